// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../models/json_reading.ts';
import { ProviderContainer } from '../platform/state/provider_container.ts';
import { captureDebugLog, type DebugLogCapture } from '../platform/testing/capture_debug_log.ts';
import { MemoryDeviceInfoSource } from '../platform/testing/memory_device_info_source.ts';
import { MemoryKeyValueStore } from '../platform/testing/memory_key_value_store.ts';
import { CaptureFlags, INITIAL_CAPTURE_POLICY } from '../services/capture_flags.ts';
import { ConfigClient } from '../services/config_client.ts';
import { localBackendForThisFile } from '../services/http/testing/local_backend.ts';
import { testConfiguration } from '../services/http/testing/test_clients.ts';
import { apiConfigProvider } from './api_providers.ts';
import { AudioCapturePolicyNotifier, CAPTURE_POLICY_KEY } from './audio_capture_policy_notifier.ts';
import { audioCapturePolicyProvider } from './audio_capture_policy_provider.ts';
import { deviceInfoProvider, keyValueStoreProvider } from './platform_providers.ts';

/** A policy server that answers each refresh with the next scripted answer. */
class ScriptedPolicyClient {
  constructor(private readonly _answer: () => Promise<JsonObject | undefined>) {}
  calls = 0;
  getCapturePolicy(): Promise<JsonObject | undefined> {
    this.calls += 1;
    return this._answer();
  }
}

const offline = () => new ScriptedPolicyClient(() => Promise.reject(new Error('offline')));
const answering = (document: JsonObject | undefined) => new ScriptedPolicyClient(async () => document);

const allOn = {
  echo_cancel: true,
  noise_suppress: true,
  auto_gain: true,
  voice_comm_source: true,
  voice_comm_mode: true,
};

let store: MemoryKeyValueStore;
let deviceInfo: MemoryDeviceInfoSource;
let log: DebugLogCapture;

beforeEach(() => {
  store = new MemoryKeyValueStore();
  deviceInfo = new MemoryDeviceInfoSource();
  deviceInfo.info = { manufacturer: 'Acme', model: 'Phone X2 ', platform: 'android', osVersion: '14' };
  log = captureDebugLog();
});

afterEach(() => {
  log.restore();
});

async function loaded(client: ScriptedPolicyClient): Promise<AudioCapturePolicyNotifier> {
  const notifier = new AudioCapturePolicyNotifier({ store, client, deviceInfo });
  await notifier.bootstrapped;
  return notifier;
}

describe('AudioCapturePolicyNotifier', () => {
  it('keeps the initial policy without a device copy or a server', async () => {
    const notifier = await loaded(offline());
    expect(notifier.flags.equals(INITIAL_CAPTURE_POLICY)).toBe(true);
    expect(log.lines).toEqual(['CapturePolicy: refresh failed: offline']);
  });

  it('applies the device copy, then the server answer, and keeps the server answer', async () => {
    await store.setText(CAPTURE_POLICY_KEY, JSON.stringify({ revision: 2, android: { echo_cancel: false } }));
    const offlineStart = await loaded(offline());
    expect(offlineStart.flags.equals(new CaptureFlags(false, true, false, 2, false, false))).toBe(true);

    const server = { revision: 5, android: allOn, deny_models: [] };
    const online = await loaded(answering(server));
    expect(online.flags.equals(new CaptureFlags(true, true, true, 5, true, true))).toBe(true);
    expect(JSON.parse((await store.getText(CAPTURE_POLICY_KEY)) ?? '')).toEqual(server);
  });

  it.each([
    ['text that is not JSON', '{"revision": '],
    ['a JSON array', '[1, 2]'],
  ])('skips a device copy holding %s and still refreshes', async (_name, cached) => {
    await store.setText(CAPTURE_POLICY_KEY, cached);
    const notifier = await loaded(answering({ revision: 3 }));
    expect(notifier.flags.revision).toBe(3);
    expect(log.lines[0]).toMatch(/^CapturePolicy: cache read failed: /);
  });

  it('changes and keeps nothing for an answer without a body', async () => {
    const notifier = await loaded(answering(undefined));
    expect(notifier.flags.equals(INITIAL_CAPTURE_POLICY)).toBe(true);
    expect(await store.containsKey(CAPTURE_POLICY_KEY)).toBe(false);
  });

  it('turns every switch off on a deny-listed device, keeping the revision', async () => {
    const notifier = await loaded(
      answering({ revision: 7, android: allOn, deny_models: ['zeta', '  ACME PHONE x2 '] }),
    );
    expect(notifier.flags.equals(new CaptureFlags(false, false, false, 7, false, false))).toBe(true);
    expect(log.lines).toContain('CapturePolicy: "acme phone x2" is deny-listed — processing off');
  });

  it.each([
    ['an empty pattern', ['']],
    ['a number', [42]],
    ['another maker', ['zeta']],
  ])('denies nothing for %s', async (_name, patterns) => {
    const notifier = await loaded(answering({ revision: 4, android: allOn, deny_models: patterns }));
    expect(notifier.flags.anyRequested).toBe(true);
  });

  it('denies nothing when the device cannot say what it is, and asks it once', async () => {
    let asked = 0;
    deviceInfo.getDeviceInfo = async () => {
      asked += 1;
      throw new Error('no plugin');
    };
    const document = { revision: 2, deny_models: ['acme'] };
    await store.setText(CAPTURE_POLICY_KEY, JSON.stringify(document));
    const notifier = await loaded(answering(document));
    expect([notifier.flags.equals(new CaptureFlags(true, true, false, 2, false, false)), asked]).toEqual([
      true,
      1,
    ]);
  });

  it('gives equal flags for the same document from the device copy and from the server', async () => {
    const document = { revision: 9, android: { auto_gain: true }, deny_models: ['zeta'] };
    await store.setText(CAPTURE_POLICY_KEY, JSON.stringify(document));
    const fromCache = await loaded(offline());
    const fromServer = await loaded(answering(document));
    expect(fromCache.flags.equals(fromServer.flags)).toBe(true);
  });
});

describe('the capture policy of the local backend', () => {
  const backend = localBackendForThisFile();

  it('is read without a token and applied', async () => {
    const client = new ConfigClient({ config: testConfiguration(backend.baseUrl) });
    const notifier = new AudioCapturePolicyNotifier({ store, client, deviceInfo });
    await notifier.bootstrapped;
    expect(log.lines).toEqual([]);
    expect(notifier.flags.equals(INITIAL_CAPTURE_POLICY)).toBe(true);
    expect(await store.containsKey(CAPTURE_POLICY_KEY)).toBe(true);
    const [request] = await backend.requests();
    expect([request?.path, request?.headers.authorization]).toEqual(['/api/v1/config/capture', undefined]);
  });

  it('keeps the device copy when the server fails', async () => {
    await store.setText(CAPTURE_POLICY_KEY, JSON.stringify({ revision: 6 }));
    await backend.fault({ method: 'GET', path: '/api/v1/config/capture', status: 500 });
    const client = new ConfigClient({ config: testConfiguration(backend.baseUrl) });
    const notifier = new AudioCapturePolicyNotifier({ store, client, deviceInfo });
    await notifier.bootstrapped;
    expect(notifier.flags.revision).toBe(6);
    expect(JSON.parse((await store.getText(CAPTURE_POLICY_KEY)) ?? '')).toEqual({ revision: 6 });
  });
});

describe('audioCapturePolicyProvider', () => {
  const backend = localBackendForThisFile();

  it('starts at the initial policy and applies the device copy on this device', async () => {
    await store.setText(CAPTURE_POLICY_KEY, JSON.stringify({ revision: 3, deny_models: ['acme'] }));
    await backend.fault({ method: 'GET', path: '/api/v1/config/capture', status: 503 });
    const container = new ProviderContainer({
      overrides: [
        keyValueStoreProvider.overrideWithValue(store),
        deviceInfoProvider.overrideWithValue(deviceInfo),
        apiConfigProvider.overrideWithValue(testConfiguration(backend.baseUrl)),
      ],
    });
    const states: CaptureFlags[] = [container.read(audioCapturePolicyProvider)];
    container.listen(audioCapturePolicyProvider, (_previous, next) => states.push(next));
    await container.read(audioCapturePolicyProvider.notifier).bootstrapped;
    expect(states.map((flags) => [flags.label, flags.revision])).toEqual([
      ['aec+ns', 1],
      ['off', 3],
    ]);
  });
});
