import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../platform/clock/clock.ts';
import type { ConnectionKind } from '../platform/device/connectivity_monitor.ts';
import { ProviderContainer } from '../platform/state/provider_container.ts';
import { captureDebugLog, type DebugLogCapture } from '../platform/testing/capture_debug_log.ts';
import { FakeAppLifecycle } from '../platform/testing/fake_app_lifecycle.ts';
import { MemoryConnectivityMonitor } from '../platform/testing/memory_connectivity_monitor.ts';
import { MemoryKeyValueStore } from '../platform/testing/memory_key_value_store.ts';
import { MemorySecureStore } from '../platform/testing/memory_secure_store.ts';
import { type ScriptedStep, ScriptedTransport } from '../services/http/testing/scripted_transport.ts';
import { testConfiguration, testContext } from '../services/http/testing/test_clients.ts';
import { MirrorCoordinator } from '../services/mirror_coordinator.ts';
import { userPrefsCacheKey } from '../services/user_preferences_loader.ts';
import {
  apiConfigProvider,
  apiServiceProvider,
  backendContextProvider,
  mirrorCoordinatorProvider,
  onboardingProvider,
  userPreferencesProvider,
  userPrefsRecoveryProvider,
  userStatsProvider,
} from './api_providers.ts';
import { AuthError, AuthLoading, AuthUnauthenticated } from './auth_state.ts';
import {
  appLifecycleProvider,
  clockProvider,
  connectivityMonitorProvider,
  keyValueStoreProvider,
  secureStoreProvider,
} from './platform_providers.ts';
import { scriptedAuthIn, scriptedAuthOverride, signedInState } from './testing/scripted_auth.ts';

const PREFS = { native_language: 'en', learning_language: 'es', app_language: 'de' };
const fails: ScriptedStep = { status: 500 };
const answers: ScriptedStep = { status: 200, body: PREFS };

/**
 * The app's entries over in-memory platforms and a scripted transport (each request takes the
 * next step; the last repeats). The wall clock moves with the fake timers.
 */
function offlineGraph(steps: readonly ScriptedStep[]) {
  const transport = new ScriptedTransport(steps);
  const keyValues = new MemoryKeyValueStore();
  const lifecycle = new FakeAppLifecycle();
  const monitor = new MemoryConnectivityMonitor();
  const container = new ProviderContainer({
    overrides: [
      apiConfigProvider.overrideWithValue(testConfiguration('http://backend.test')),
      backendContextProvider.overrideWithValue(testContext(transport.adapter).context),
      keyValueStoreProvider.overrideWithValue(keyValues),
      secureStoreProvider.overrideWithValue(new MemorySecureStore()),
      appLifecycleProvider.overrideWithValue(lifecycle),
      connectivityMonitorProvider.overrideWithValue(monitor),
      clockProvider.overrideWithValue(systemClock),
      scriptedAuthOverride,
    ],
  });
  const auth = scriptedAuthIn(container);
  const startMs = Date.now();
  /**
   * When each preferences read went out, in whole seconds since the graph was made (each answer
   * takes a millisecond, and the next delay runs from the answer).
   */
  const readsAtS = () =>
    transport.sends
      .filter((send) => send.url.endsWith('/preferences'))
      .map((send) => Math.round((send.atMs - startMs) / 1000));
  const resume = () => {
    lifecycle.report('paused');
    lifecycle.report('resumed');
  };
  return { container, transport, keyValues, monitor, auth, readsAtS, resume };
}

let log: DebugLogCapture;
beforeEach(() => {
  vi.useFakeTimers();
  log = captureDebugLog();
});
afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

describe('userPreferencesProvider', () => {
  it('is none while signed out, without asking the server', async () => {
    const { container, transport } = offlineGraph([answers]);
    await expect(container.read(userPreferencesProvider.future)).resolves.toBeUndefined();
    expect(transport.sends).toEqual([]);
    container.dispose();
  });

  it("reads the signed-in learner's preferences with the state's token, and keeps a copy per user", async () => {
    const { container, transport, keyValues, auth } = offlineGraph([answers]);
    container.listen(userPreferencesProvider, () => {});
    auth.put(signedInState(7, 'token-seven'));
    await vi.advanceTimersByTimeAsync(0);
    expect(container.read(userPreferencesProvider)).toMatchObject({
      kind: 'value',
      value: { appLanguage: 'de', fromDiskCache: false },
    });
    expect(transport.sends.map((send) => send.authorization)).toEqual(['Bearer token-seven']);

    auth.put(signedInState(8));
    await vi.advanceTimersByTimeAsync(0);
    expect([...keyValues.entries.keys()].sort()).toEqual([userPrefsCacheKey(7), userPrefsCacheKey(8)]);
    container.dispose();
  });

  it('serves the copy with fromDiskCache true when the server fails, and never ends in an error', async () => {
    const { container, keyValues, auth } = offlineGraph([fails]);
    await keyValues.setText(userPrefsCacheKey(7), JSON.stringify(PREFS));
    container.listen(userPreferencesProvider, () => {});
    auth.put(signedInState(7));
    await vi.advanceTimersByTimeAsync(0);
    expect(container.read(userPreferencesProvider)).toMatchObject({
      kind: 'value',
      value: { learningLanguage: 'es', fromDiskCache: true },
    });
    container.dispose();
  });
});

describe('userStatsProvider', () => {
  it.each([
    ['a server error', { status: 500 }],
    ['an answer it cannot read', { status: 200, body: { total_dialogues: 'many' } }],
  ])('is none after %s', async (_name, step) => {
    const { container, auth } = offlineGraph([step]);
    auth.put(signedInState(7));
    const stats = container.read(userStatsProvider.future);
    await vi.advanceTimersByTimeAsync(0);
    await expect(stats).resolves.toBeUndefined();
    container.dispose();
  });
});

describe('userPrefsRecoveryProvider', () => {
  /** Signed in as user 7, the recovery running, the first read answered. */
  async function recovering(steps: readonly ScriptedStep[]) {
    const graph = offlineGraph(steps);
    graph.container.listen(userPrefsRecoveryProvider, () => {});
    graph.auth.put(signedInState(7));
    await vi.advanceTimersByTimeAsync(0);
    return graph;
  }

  it('reloads missing preferences after 5, 10, 20, 40, 80, 160, 300 and 300 s', async () => {
    const { container, readsAtS } = await recovering([fails]);
    await vi.advanceTimersByTimeAsync(916_000);
    expect(readsAtS()).toEqual([0, 5, 15, 35, 75, 155, 315, 615, 915]);
    container.dispose();
  });

  it('stops after a fresh server copy, and starts again from 5 s when a later read fails', async () => {
    const { container, readsAtS } = await recovering([fails, fails, answers, fails]);
    await vi.advanceTimersByTimeAsync(100_000);
    expect(readsAtS()).toEqual([0, 5, 15]);

    container.invalidate(userPreferencesProvider);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(readsAtS()).toEqual([0, 5, 15, 100, 105]);
    container.dispose();
  });

  it('lets a resume reload only 30 s after the previous attempt', async () => {
    const { container, readsAtS, resume } = await recovering([fails]);
    await vi.advanceTimersByTimeAsync(15_000);
    await vi.advanceTimersByTimeAsync(10_000);
    resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(readsAtS()).toEqual([0, 5, 15]);

    await vi.advanceTimersByTimeAsync(11_000);
    expect(readsAtS()).toEqual([0, 5, 15, 35]);
    await vi.advanceTimersByTimeAsync(30_000);
    resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(readsAtS()).toEqual([0, 5, 15, 35, 66]);
    container.dispose();
  });

  it('reloads at once when the connection returns', async () => {
    const { container, readsAtS, monitor } = await recovering([fails]);
    await vi.advanceTimersByTimeAsync(6_000);
    monitor.emit(['none']);
    monitor.emit(['wifi']);
    await vi.advanceTimersByTimeAsync(0);
    expect(readsAtS()).toEqual([0, 5, 6]);
    container.dispose();
  });

  it('cancels the pending retry on sign-out and schedules nothing after it', async () => {
    const { container, readsAtS, auth, resume, monitor } = await recovering([fails]);
    await vi.advanceTimersByTimeAsync(5_000);
    auth.put(AuthUnauthenticated);
    await vi.advanceTimersByTimeAsync(0);
    resume();
    monitor.emit(['none']);
    monitor.emit(['wifi']);
    await vi.advanceTimersByTimeAsync(1_000_000);
    expect(readsAtS()).toEqual([0, 5]);
    expect(container.read(userPreferencesProvider)).toMatchObject({ kind: 'value', value: undefined });
    container.dispose();
  });

  it('leaves fresh preferences alone on resume and on reconnection', async () => {
    const { container, readsAtS, resume, monitor } = await recovering([answers]);
    await vi.advanceTimersByTimeAsync(60_000);
    resume();
    monitor.emit(['none']);
    monitor.emit(['wifi']);
    await vi.advanceTimersByTimeAsync(1_000_000);
    expect(readsAtS()).toEqual([0]);
    container.dispose();
  });

  it('stops listening to the app lifecycle when disposed', async () => {
    const { container, readsAtS, resume } = await recovering([fails]);
    container.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    resume();
    expect(readsAtS()).toEqual([0]);
  });
});

describe('mirrorCoordinatorProvider', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** The wiring running, on a device whose first check answers `kinds`. */
  function wiredMirror(kinds: readonly ConnectionKind[] = ['wifi']) {
    const clearAll = vi.spyOn(MirrorCoordinator, 'clearAll').mockResolvedValue(undefined);
    const kick = vi.spyOn(MirrorCoordinator, 'kick').mockResolvedValue(undefined);
    const graph = offlineGraph([answers]);
    graph.monitor.kinds = kinds;
    graph.container.listen(mirrorCoordinatorProvider, () => {});
    return { ...graph, clearAll, kick };
  }

  /** Lets the mirror's wiring, which loads the mirror on its own, reach it. */
  async function reached(): Promise<void> {
    await import('../services/mirror_coordinator.ts');
    await vi.advanceTimersByTimeAsync(0);
  }

  it('hands the content client to the mirror, and takes it back when disposed', async () => {
    const { container } = wiredMirror();
    await reached();
    expect(MirrorCoordinator.apiClient).toBe(container.read(apiServiceProvider));
    container.dispose();
    await reached();
    expect(MirrorCoordinator.apiClient).toBeUndefined();
  });

  it('clears the mirror once when the learner leaves the signed-in state, not on an account switch', async () => {
    const { container, auth, clearAll } = wiredMirror();
    auth.put(AuthLoading);
    auth.put(signedInState(1));
    auth.put(signedInState(2));
    await reached();
    expect(clearAll).not.toHaveBeenCalled();
    auth.put(AuthUnauthenticated);
    auth.put(new AuthError('Something else'));
    await reached();
    expect(clearAll).toHaveBeenCalledOnce();

    auth.put(signedInState(3));
    auth.put(new AuthError('Session lost'));
    await reached();
    expect(clearAll).toHaveBeenCalledTimes(2);
    container.dispose();
  });

  it('asks the mirror to continue on every return to online, playback left as it is', async () => {
    const { container, monitor, kick } = wiredMirror();
    await vi.advanceTimersByTimeAsync(0);
    monitor.emit(['mobile']);
    await reached();
    expect(kick).not.toHaveBeenCalled();
    monitor.emit(['none']);
    monitor.emit(['wifi']);
    await reached();
    expect(kick.mock.calls).toEqual([[{ playbackIdle: false }]]);
    container.dispose();
  });

  it('counts the state before the first check as online: a first answer offline, then online, continues', async () => {
    const { container, monitor, kick } = wiredMirror(['none']);
    await vi.advanceTimersByTimeAsync(0);
    await reached();
    expect(kick).not.toHaveBeenCalled();
    monitor.emit(['wifi']);
    await reached();
    expect(kick).toHaveBeenCalledOnce();
    container.dispose();
  });
});

describe('onboardingProvider', () => {
  it('starts with no answers and loads nothing', () => {
    const { container, keyValues } = offlineGraph([answers]);
    const data = container.read(onboardingProvider);
    expect([data.purposes, data.topics, data.nativeLanguage, data.learningLanguage]).toEqual([
      [],
      [],
      undefined,
      undefined,
    ]);
    expect(keyValues.entries.size).toBe(0);
    container.dispose();
  });
});
