import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderContainer } from '../platform/state/provider_container.ts';
import { MemoryConnectivityMonitor } from '../platform/testing/memory_connectivity_monitor.ts';
import { MemoryKeyValueStore } from '../platform/testing/memory_key_value_store.ts';
import { MemorySecureStore } from '../platform/testing/memory_secure_store.ts';
import { apiServiceProvider, userPreferencesProvider } from './api_providers.ts';
import { FocusedLearningController } from './focused_learning_controller.ts';
import { flBrowseModeProvider, focusedLearningProvider } from './focused_learning_providers.ts';
import {
  connectivityMonitorProvider,
  keyValueStoreProvider,
  secureStoreProvider,
} from './platform_providers.ts';
import { FakeFocusApi, preferencesOf, settle } from './testing/focused_learning_harness.ts';
import { scriptedAuthIn, scriptedAuthOverride, signedInState } from './testing/scripted_auth.ts';

const realMirror = FocusedLearningController.mirrorOfflineItem;
let mirrored: string[];

beforeEach(() => {
  mirrored = [];
  FocusedLearningController.mirrorOfflineItem = async (_api, id) => {
    mirrored.push(id);
  };
});

afterEach(() => {
  FocusedLearningController.mirrorOfflineItem = realMirror;
});

function graph() {
  const api = new FakeFocusApi();
  const monitor = new MemoryConnectivityMonitor(['wifi']);
  const store = new MemoryKeyValueStore();
  const container = new ProviderContainer({
    overrides: [
      secureStoreProvider.overrideWithValue(new MemorySecureStore()),
      keyValueStoreProvider.overrideWithValue(store),
      connectivityMonitorProvider.overrideWithValue(monitor),
      apiServiceProvider.overrideWithValue(api.asApi),
      userPreferencesProvider.overrideWith(() => preferencesOf('nl', 'de')),
      scriptedAuthOverride,
    ],
  });
  return { api, monitor, store, container };
}

describe('focusedLearningProvider', () => {
  it('keeps one controller across sign-in and sign-out, keying the device copy by who is signed in', async () => {
    const g = graph();
    const controller = g.container.read(focusedLearningProvider.notifier);
    await settle();
    scriptedAuthIn(g.container).put(signedInState(7));
    expect(g.container.read(focusedLearningProvider.notifier)).toBe(controller);
    await controller.toggleDialogue('a');
    expect(await g.store.containsKey('focused_learning_selection_v1_u7')).toBe(true);
  });

  it('the lock turns the browse flag off; a swap on a locked set turns it on', async () => {
    const g = graph();
    const controller = g.container.read(focusedLearningProvider.notifier);
    await settle();
    g.container.read(flBrowseModeProvider.notifier).value = true;
    await controller.toggleDialogue('a');
    const locking = controller.lock();
    expect(g.container.read(flBrowseModeProvider)).toBe(false);
    await locking;
    controller.beginSwap('a', false);
    expect(g.container.read(flBrowseModeProvider)).toBe(true);
  });

  it('sweeps the offline copies again when the connection comes back', async () => {
    const g = graph();
    g.api.server = { ...g.api.server, dialogueIds: ['a'], locked: true };
    scriptedAuthIn(g.container).put(signedInState(7));
    g.container.read(focusedLearningProvider.notifier);
    await settle();
    expect(mirrored).toContain('a');
    mirrored.length = 0;
    g.monitor.emit(['none']);
    await settle();
    expect(mirrored).toEqual([]);
    g.monitor.emit(['wifi']);
    await settle();
    expect(mirrored).toEqual(['a']);
  });
});
