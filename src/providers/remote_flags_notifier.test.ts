import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RemoteFlags } from '../models/remote_flags.ts';
import { captureDebugLog, type DebugLogCapture } from '../platform/testing/capture_debug_log.ts';
import { MemoryKeyValueStore } from '../platform/testing/memory_key_value_store.ts';
import { ConfigClient } from '../services/config_client.ts';
import { type ScriptedStep, ScriptedTransport } from '../services/http/testing/scripted_transport.ts';
import { testConfiguration } from '../services/http/testing/test_clients.ts';
import { REMOTE_FLAGS_KEY, RemoteFlagsNotifier } from './remote_flags_notifier.ts';

/** Exposes the state, which only the notifier's methods may write. */
class ObservedFlagsNotifier extends RemoteFlagsNotifier {
  get current(): RemoteFlags {
    return this.state;
  }
}

const unreachable: ScriptedStep = { fail: 'ERR_NETWORK' };

async function start(store: MemoryKeyValueStore, step: ScriptedStep) {
  const transport = new ScriptedTransport([step]);
  const client = new ConfigClient({
    config: testConfiguration('http://backend.test'),
    transport: transport.adapter,
  });
  const notifier = new ObservedFlagsNotifier({ store, client });
  await notifier.bootstrapped;
  return { notifier, transport, flags: notifier.current };
}

async function storeWith(json: string): Promise<MemoryKeyValueStore> {
  const store = new MemoryKeyValueStore();
  await store.setText(REMOTE_FLAGS_KEY, json);
  return store;
}

describe('RemoteFlagsNotifier', () => {
  let log: DebugLogCapture;
  beforeEach(() => {
    log = captureDebugLog();
  });
  afterEach(() => {
    log.restore();
  });

  it('takes the device copy without the sign-in switches while the server is down', async () => {
    const store = await storeWith('{"google_sign_in": true, "b2c_hidden": true, "apple_sign_in": true}');
    const { flags } = await start(store, unreachable);
    expect([flags.b2cHidden, flags.googleSignIn, flags.appleSignIn]).toEqual([true, false, false]);
    expect(log.lines).toEqual([expect.stringMatching(/^RemoteFlags: refresh failed: /)]);
    // The copy stays as it was for the next start.
    expect(await store.getText(REMOTE_FLAGS_KEY)).toContain('"google_sign_in": true');
  });

  it('asks the server through a plain client: 5 s to connect, 8 s to answer, no bearer', async () => {
    const { transport } = await start(new MemoryKeyValueStore(), { status: 200, body: {} });
    expect(transport.sends).toEqual([
      expect.objectContaining({
        method: 'GET',
        url: 'http://backend.test/api/v1/config/flags',
        connectTimeout: 5_000,
        timeout: 8_000,
        authorization: undefined,
      }),
    ]);
  });

  it.each([
    ['the literal true', true, true],
    ['the text "true"', 'true', false],
    ['1', 1, false],
    ['null', null, false],
  ])('reads a server value of %s as %s', async (_name, value, expected) => {
    const { flags } = await start(new MemoryKeyValueStore(), { status: 200, body: { assignments: value } });
    expect(flags.assignments).toBe(expected);
  });

  it('replaces the device copy with the server answer, sign-in switches included', async () => {
    const store = await storeWith('{"custom_content": true, "assignments": true}');
    const { flags } = await start(store, { status: 200, body: { assignments: true, google_sign_in: true } });
    expect([flags.customContent, flags.assignments, flags.googleSignIn]).toEqual([false, true, true]);
    expect(JSON.parse((await store.getText(REMOTE_FLAGS_KEY)) ?? '')).toEqual({
      assignments: true,
      google_sign_in: true,
    });
  });

  it('stays all off and stores nothing on a first start offline', async () => {
    const store = new MemoryKeyValueStore();
    const { flags } = await start(store, unreachable);
    for (const value of [flags.assignments, flags.customContent, flags.b2cHidden, flags.institutionOnly]) {
      expect(value).toBe(false);
    }
    expect(store.entries.size).toBe(0);
  });

  it.each([
    ['an array', [true]],
    ['a text', 'flags'],
  ])('keeps the cached flags when the server answers %s', async (_name, body) => {
    const store = await storeWith('{"b2c_hidden": true}');
    const { flags } = await start(store, { status: 200, body });
    expect(flags.b2cHidden).toBe(true);
    expect(log.lines).toEqual([expect.stringMatching(/^RemoteFlags: refresh failed: /)]);
  });

  it('counts an empty body as no flags', async () => {
    const store = await storeWith('{"b2c_hidden": true}');
    const { flags } = await start(store, { status: 200 });
    expect(flags.b2cHidden).toBe(false);
    expect(await store.getText(REMOTE_FLAGS_KEY)).toBe('{}');
  });

  it('logs an unreadable device copy and still asks the server', async () => {
    const store = await storeWith('not json');
    const { flags } = await start(store, { status: 200, body: { institution_only: true } });
    expect(flags.institutionOnly).toBe(true);
    expect(log.lines).toEqual([expect.stringMatching(/^RemoteFlags: cache read failed: /)]);
  });

  it('keeps the server flags when storing them fails, and logs the failure', async () => {
    const store = new MemoryKeyValueStore();
    store.failNextWrite = new Error('disk full');
    const { flags } = await start(store, { status: 200, body: { b2c_hidden: true } });
    expect(flags.b2cHidden).toBe(true);
    expect(log.lines).toEqual(['RemoteFlags: refresh failed: Error: disk full']);
  });

  it('reads a switch named like an object member as off', async () => {
    const { flags } = await start(new MemoryKeyValueStore(), { status: 200, body: {} });
    expect([flags._read('constructor'), flags._read('toString'), flags._read('banners')]).toEqual([
      false,
      false,
      false,
    ]);
  });
});
