import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../../platform/testing/capture_debug_log.ts';
import { AudioSessionService } from '../../services/audio_session_service.ts';
import {
  type HarnessOptions,
  playerHarness,
  progress,
  segment,
  TEST_BASE_URL,
} from './testing/player_harness.ts';

afterEach(() => {
  vi.useRealTimers();
  AudioSessionService.reset();
});

const STREAM = `${TEST_BASE_URL}/api/v1/audio/cafe-order-3/es`;

describe('loading', () => {
  it('streams the variant with the bearer, sets volume and speed, and reports the duration', async () => {
    const h = playerHarness({ headers: { Authorization: 'Bearer t0k' }, durationMs: 45_000 });
    await h.initialize({ initialSpeed: 1.5 });
    expect(h.player.calls.slice(0, 3)).toEqual([`setSource:${STREAM}`, 'setVolume:0.8', 'setSpeed:1.5']);
    expect(h.player.headers).toEqual({ Authorization: 'Bearer t0k' });
    expect(h.controller.playback).toMatchObject({ isLoading: false, error: undefined, speed: 1.5 });
    expect(h.controller.playback.durationMs).toBe(45_000);
  });

  it('sends no header while signed out, nor to another origin than the API', async () => {
    const signedOut = playerHarness();
    await signedOut.initialize();
    expect(signedOut.player.headers).toBeUndefined();

    const elsewhere = playerHarness({ headers: { Authorization: 'Bearer t0k' } });
    elsewhere.config.audioUrl = () => 'https://cdn.example.org/a.mp3';
    await elsewhere.initialize();
    expect(elsewhere.player.headers).toBeUndefined();
  });

  it('plays a downloaded file before streaming, and tells the mirror', async () => {
    const h = playerHarness();
    h.hooks.localFile = 'audio_downloads/cafe-order-3_es.mp3';
    await h.initialize();
    expect(h.player.calls[0]).toBe('setFile:audio_downloads/cafe-order-3_es.mp3');
    expect(h.hooks.events).toContain('touch:cafe-order-3');
  });

  it('shows "Failed to load audio: " and the failure when the source cannot load', async () => {
    const h = playerHarness();
    const attempt = h.initialize();
    h.player.unloadableSources.add(STREAM);
    await attempt;
    expect(h.controller.playback).toMatchObject({
      isLoading: false,
      error: `Failed to load audio: The audio "${STREAM}" could not be loaded: the file or its format is not supported.`,
    });
  });

  it('marks a dialogue that could not be obtained', () => {
    const h = playerHarness();
    h.controller.markLoadError();
    expect(h.controller.playback).toMatchObject({ isLoading: false, error: 'Failed to load dialogue' });
  });

  it('re-estimates untimed lines on the real duration before 500 ms, not after', async () => {
    const untimed = [segment('a'), segment('b')];
    const h = playerHarness({ segments: untimed, variantDurationMs: 10_000, durationMs: 10_000 });
    await h.initialize();
    expect(h.controller.segments[1]?.estimatedEndMs).toBe(10_000);

    h.player.emitPosition(400);
    h.player.emitDuration(20_000);
    expect(h.controller.segments[1]?.estimatedEndMs).toBe(20_000);
    h.player.emitPosition(600);
    h.player.emitDuration(30_000);
    expect(h.controller.segments[1]?.estimatedEndMs).toBe(20_000);
    expect(h.controller.playback.durationMs).toBe(30_000);
  });

  it('starts over with a fresh player on a second initialize and releases the first', async () => {
    const h = playerHarness();
    await h.initialize();
    await h.initialize();
    expect(h.players).toHaveLength(2);
    expect(h.players[0]?.isDisposed).toBe(true);
  });
});

describe('progress restore', () => {
  const segments = [segment('a', 0, 10_000), segment('b', 20_000, 30_000), segment('c', 40_000, 45_000)];

  it.each([
    ['near the end', progress(44_000), 45_000, 'seek:0'],
    ['just before the near-end mark', progress(43_999), 45_000, 'seek:40000'],
    ['completed', progress(12_000, true), 45_000, 'seek:0'],
    ['with no duration yet', progress(44_500), undefined, 'seek:40000'],
    ['between lines outside both windows', progress(15_000), 45_000, 'seek:15000'],
    ['at 0', progress(0), 45_000, undefined],
    ['with nothing saved', undefined, 45_000, undefined],
  ] as const)('%s', async (_name, saved, durationMs, seek) => {
    const h = playerHarness({ segments, durationMs } satisfies HarnessOptions);
    h.progressService.stored = saved;
    await h.initialize();
    expect(h.player.calls.filter((call) => call.startsWith('seek'))).toEqual(
      seek === undefined ? [] : [seek],
    );
  });

  it('starts from the beginning when the progress read fails', async () => {
    const log = captureDebugLog();
    const h = playerHarness({ segments });
    h.progressService.failLoad = new Error('offline');
    await h.initialize();
    log.restore();
    expect(h.controller.playback.error).toBeUndefined();
    expect(h.player.calls.some((call) => call.startsWith('seek'))).toBe(false);
  });
});

describe('reconnect after a playback error', () => {
  const setSources = (calls: readonly string[]) =>
    calls.filter((call) => call.startsWith('setSource')).length;

  async function playing(options: HarnessOptions = {}) {
    const log = captureDebugLog();
    const h = playerHarness({ segments: [segment('a', 0, 20_000)], durationMs: 60_000, ...options });
    await h.initialize();
    h.controller.play();
    await vi.advanceTimersByTimeAsync(3000);
    return { ...h, log };
  }

  it('tries after 1 s and then 2 s, sharing two attempts until the next play', async () => {
    const h = await playing();
    h.player.emitError(new Error('connection lost'));
    await vi.advanceTimersByTimeAsync(999);
    expect(setSources(h.player.calls)).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(setSources(h.player.calls)).toBe(2);
    expect(h.player.calls.slice(-2)).toEqual(['seek:4000', 'play']);
    expect(h.log.lines[0]).toBe('Playback error (connection lost) — starting reconnect');

    h.player.emitError(new Error('again'));
    await vi.advanceTimersByTimeAsync(1999);
    expect(setSources(h.player.calls)).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(setSources(h.player.calls)).toBe(3);

    h.player.emitError(new Error('third'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(setSources(h.player.calls)).toBe(3);

    h.controller.play();
    h.player.emitError(new Error('after play'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(setSources(h.player.calls)).toBe(4);
    h.log.restore();
  });

  it('seeks but does not play when the learner paused while the source was set again', async () => {
    const h = await playing();
    h.player.emitError(new Error('connection lost'));
    h.player.holdLoads = true;
    await vi.advanceTimersByTimeAsync(1000);
    h.controller.pause();
    h.player.holdLoads = false;
    h.player.finishLoads();
    await h.settle();
    expect(h.player.calls.slice(-2)).toEqual(['pause', 'seek:4000']);
    expect(h.player.isPlaying).toBe(false);
    h.log.restore();
  });

  it('stops when a new load starts during the wait, leaving the new player alone', async () => {
    const h = await playing();
    const first = h.player;
    first.emitError(new Error('connection lost'));
    await h.initialize();
    await vi.advanceTimersByTimeAsync(3000);
    expect(setSources(first.calls)).toBe(1);
    expect(setSources(h.player.calls)).toBe(1);
    h.log.restore();
  });

  it('never reconnects a downloaded file', async () => {
    const h = playerHarness({ durationMs: 60_000 });
    h.hooks.localFile = 'audio_downloads/cafe-order-3_es.mp3';
    await h.initialize();
    h.player.emitError(new Error('decode error'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.player.calls.filter((call) => call.startsWith('setFile'))).toHaveLength(1);
  });
});

describe('interruptions, background and dispose', () => {
  it('pauses when one begins, plays again when a pause ends, and not after a duck', async () => {
    const h = playerHarness({ durationMs: 60_000 });
    await h.initialize();
    h.controller.play();
    h.session.interrupt({ begins: true, kind: 'pause' });
    expect(h.player.isPlaying).toBe(false);
    h.session.interrupt({ begins: false, kind: 'duck' });
    expect(h.player.isPlaying).toBe(false);
    h.session.interrupt({ begins: false, kind: 'pause' });
    expect(h.player.isPlaying).toBe(true);
  });

  it('does not resume in the background, and resynchronises without playing on return', async () => {
    const h = playerHarness({ segments: [segment('a', 0, 5000)], durationMs: 60_000 });
    await h.initialize();
    h.controller.play();
    await vi.advanceTimersByTimeAsync(1000);
    h.controller.pauseForBackground();
    h.session.interrupt({ begins: false, kind: 'pause' });
    expect(h.player.isPlaying).toBe(false);
    expect(h.progressService.saved).toHaveLength(2);
    h.controller.returnToForeground();
    expect(h.player.isPlaying).toBe(false);
    expect(h.controller.playback.positionMs).toBe(1000);
  });

  it('saves, lets go of the interruptions, releases the player and then kicks the mirror', async () => {
    const h = playerHarness({ durationMs: 60_000 });
    await h.initialize();
    h.hooks.events.length = 0;
    h.dispose();
    await h.settle();
    expect(h.progressService.saved).toHaveLength(1);
    expect(h.progressService.disposed).toBe(1);
    expect(h.session.interruptions.listenerCount).toBe(0);
    expect(h.player.isDisposed).toBe(true);
    expect(h.hooks.events).toEqual(['kick']);
  });
});
