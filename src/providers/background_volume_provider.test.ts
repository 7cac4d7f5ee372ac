import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../models/json_reading.ts';
import { Notifier } from '../platform/state/notifier.ts';
import { captureDebugLog, type DebugLogCapture } from '../platform/testing/capture_debug_log.ts';
import { deferred } from '../platform/testing/deferred.ts';
import { FakeAppLifecycle } from '../platform/testing/fake_app_lifecycle.ts';
import { MemoryKeyValueStore } from '../platform/testing/memory_key_value_store.ts';
import { ApiException } from '../services/api_exception.ts';
import {
  BACKGROUND_VOLUME_KEY,
  BackgroundVolume,
  BackgroundVolumeNotifier,
} from './background_volume_provider.ts';

/** The audio configuration endpoint as a double: each read takes the next answer (the last repeats). */
class ScriptedAudioConfig {
  reads = 0;
  constructor(private readonly _answers: (() => Promise<JsonObject>)[]) {}
  getAudioConfig(): Promise<JsonObject> {
    const answer = this._answers[Math.min(this.reads, this._answers.length - 1)];
    this.reads += 1;
    return answer ? answer() : Promise.resolve({});
  }
}

const answering = (...configs: JsonObject[]) =>
  new ScriptedAudioConfig(configs.map((config) => () => Promise.resolve(config)));
const unreachable = () =>
  new ScriptedAudioConfig([() => Promise.reject(new ApiException('No internet connection'))]);

let store: MemoryKeyValueStore;
let lifecycle: FakeAppLifecycle;
let log: DebugLogCapture;

beforeEach(() => {
  vi.useFakeTimers();
  store = new MemoryKeyValueStore();
  lifecycle = new FakeAppLifecycle();
  log = captureDebugLog();
});

afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

async function started(client: ScriptedAudioConfig, cached?: number) {
  if (cached !== undefined) await store.setInteger(BACKGROUND_VOLUME_KEY, cached);
  const notifier = new BackgroundVolumeNotifier({ store, client, lifecycle });
  await notifier.bootstrapped;
  return notifier;
}

const volumeOf = (notifier: BackgroundVolumeNotifier) => Notifier.publishedStateOf(notifier).backgroundVolume;

describe('BackgroundVolume', () => {
  it.each([
    [150, 1],
    [40, 0.4],
    [-5, 0],
  ])('gives %i the scalar %d', (volume, scalar) => {
    expect(new BackgroundVolume(volume).scalar).toBe(scalar);
  });
});

describe('BackgroundVolumeNotifier', () => {
  it.each([
    ['150', { background_volume: 150 }, 100],
    ['-5', { background_volume: -5 }, 0],
    ['the text "35"', { background_volume: '35' }, 35],
  ])('takes the server value %s, clamped, and keeps it on the device', async (_case, config, expected) => {
    const notifier = await started(answering(config), 20);
    expect(volumeOf(notifier)).toBe(expected);
    expect(await store.getInteger(BACKGROUND_VOLUME_KEY)).toBe(expected);
  });

  it.each([
    ['35.5', { background_volume: 35.5 }],
    ['a text that is no whole number', { background_volume: '35.5' }],
    ['true', { background_volume: true }],
    ['no value', {}],
  ])('leaves state and device copy as they were for %s', async (_case, config) => {
    const notifier = await started(answering(config), 20);
    expect(volumeOf(notifier)).toBe(20);
    expect(await store.getInteger(BACKGROUND_VOLUME_KEY)).toBe(20);
  });

  it('applies the device copy before the server answers', async () => {
    const answer = deferred<JsonObject>();
    await store.setInteger(BACKGROUND_VOLUME_KEY, 30);
    const notifier = new BackgroundVolumeNotifier({
      store,
      client: new ScriptedAudioConfig([() => answer.promise]),
      lifecycle,
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(volumeOf(notifier)).toBe(30);
    answer.resolve({ background_volume: 60 });
    await notifier.bootstrapped;
    expect(volumeOf(notifier)).toBe(60);
  });

  it('stays at 0 (silent) with no device copy and no server, and logs why', async () => {
    const notifier = await started(unreachable());
    expect(Notifier.publishedStateOf(notifier).scalar).toBe(0);
    expect(log.lines).toEqual(['BackgroundVolume: refresh failed: No internet connection']);
  });

  it('logs a failed read of the device copy and goes on to the server', async () => {
    store.failNextRead = new Error('storage unavailable');
    const notifier = await started(answering({ background_volume: 45 }));
    expect(log.lines).toEqual(['BackgroundVolume: cache read failed: storage unavailable']);
    expect(volumeOf(notifier)).toBe(45);
  });

  it('reads again on every return to the foreground, and no more once disposed', async () => {
    const client = answering({ background_volume: 40 }, { background_volume: 70 });
    const notifier = await started(client);
    lifecycle.report('paused');
    expect(client.reads).toBe(1);
    lifecycle.report('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect([client.reads, volumeOf(notifier)]).toEqual([2, 70]);

    Notifier.unmount(notifier);
    lifecycle.report('paused');
    lifecycle.report('resumed');
    expect(client.reads).toBe(2);
  });
});
