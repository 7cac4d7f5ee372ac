import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../models/json_reading.ts';
import { deferred } from '../platform/testing/deferred.ts';
import { MemoryKeyValueStore } from '../platform/testing/memory_key_value_store.ts';
import { ApiException } from '../services/api_exception.ts';
import { AuthError, AuthLoading, AuthUnauthenticated } from './auth_state.ts';
import { keyValueStoreProvider } from './platform_providers.ts';
import {
  SUBTITLE_ANIMATION_LEVEL_KEY,
  subtitleAnimationLevelProvider,
} from './subtitle_animations_provider.ts';
import { signedInState } from './testing/scripted_auth.ts';
import { settingsRecordsGraph, settle } from './testing/settings_records_graph.ts';

/** A key-value store whose next `remove` waits until the test lets it go on. */
class HeldRemoveStore extends MemoryKeyValueStore {
  private _held: Promise<void> | undefined;

  holdNextRemove(): () => void {
    const held = deferred<void>();
    this._held = held.promise;
    return () => held.resolve(undefined);
  }

  override async remove(key: string): Promise<void> {
    const held = this._held;
    this._held = undefined;
    if (held) await held;
    await super.remove(key);
  }
}

let graph: ReturnType<typeof settingsRecordsGraph>;
let store: HeldRemoveStore;

/** A graph with an optional local copy and server document; signed in when a document is given. */
async function start(options: { local?: string; server?: JsonObject; signedIn?: boolean } = {}) {
  store = new HeldRemoveStore();
  graph = settingsRecordsGraph([keyValueStoreProvider.overrideWithValue(store)]);
  if (options.local !== undefined) await store.setText(SUBTITLE_ANIMATION_LEVEL_KEY, options.local);
  if (options.server) graph.document.documents.set('token-1', options.server);
  if (options.signedIn ?? options.server !== undefined) graph.auth.put(signedInState(1));
  graph.container.read(subtitleAnimationLevelProvider);
  await settle();
}

const level = () => graph.container.read(subtitleAnimationLevelProvider);
const localCopy = () => store.getText(SUBTITLE_ANIMATION_LEVEL_KEY);

afterEach(() => graph.container.dispose());

describe('subtitleAnimationLevelProvider load', () => {
  it.each([
    ['"rich"', 'rich', 'rich'],
    ['"minimal"', 'minimal', 'minimal'],
    ['"fancy" (no level)', 'fancy', 'standard'],
  ])('takes the server level %s and keeps it locally', async (_case, name, expected) => {
    await start({ local: 'minimal', server: { appearance: { subtitle_animation_level: name } } });
    expect([level(), await localCopy()]).toEqual([expected, expected]);
  });

  it.each([
    ['no "appearance", local "minimal"', {}, 'minimal', 'minimal'],
    ['"appearance" as a text, local "rich"', { appearance: 'rich' }, 'rich', 'rich'],
    [
      'the level as a number, local "minimal"',
      { appearance: { subtitle_animation_level: 2 } },
      'minimal',
      'minimal',
    ],
    ['no level key, local "fancy"', { appearance: { theme_mode: 'dark' } }, 'fancy', 'standard'],
    ['no "appearance", no local copy', {}, undefined, 'standard'],
  ])('uses the local copy with %s', async (_case, server, local, expected) => {
    await start({ local, server });
    expect(level()).toBe(expected);
    expect(await localCopy()).toBe(local);
  });

  it('is standard when the server cannot be reached and there is no local copy', async () => {
    await start({ signedIn: true });
    graph.document.failGets = new ApiException('No internet connection');
    graph.auth.put(AuthUnauthenticated);
    graph.auth.put(signedInState(1));
    await settle();
    expect(level()).toBe('standard');
  });

  it('is standard while signed out and deletes the local copy', async () => {
    await start({ local: 'rich' });
    expect([level(), await localCopy()]).toEqual(['standard', undefined]);
  });

  it('returns to standard on sign-out and ignores loading and failed states', async () => {
    await start({ server: { appearance: { subtitle_animation_level: 'rich' } } });
    graph.auth.put(AuthLoading);
    graph.auth.put(AuthError.generic);
    await settle();
    expect(level()).toBe('rich');
    expect(graph.document.gets).toBe(1);
    graph.auth.put(AuthUnauthenticated);
    await settle();
    expect([level(), await localCopy()]).toEqual(['standard', undefined]);
  });

  it('gives another account its own level, not the local copy the previous one left', async () => {
    await start({ server: { appearance: { subtitle_animation_level: 'rich' } } });
    graph.auth.put(signedInState(2));
    await settle();
    expect([level(), await localCopy()]).toEqual(['standard', undefined]);
  });

  it('drops a signed-in load that a signed-out one overtook', async () => {
    await start({ server: { appearance: { subtitle_animation_level: 'rich' } } });
    const release = graph.document.holdNextGet();
    graph.auth.put(AuthUnauthenticated);
    graph.auth.put(signedInState(1));
    graph.auth.put(AuthUnauthenticated);
    await settle();
    release();
    await settle();
    expect([level(), await localCopy()]).toEqual(['standard', undefined]);
  });

  it('lets a late deletion of the local copy land before the next load stores the server level', async () => {
    await start({ server: { appearance: { subtitle_animation_level: 'rich' } } });
    const removal = store.holdNextRemove();
    graph.auth.put(AuthUnauthenticated);
    graph.auth.put(signedInState(1));
    await settle();
    removal();
    await settle();
    expect([level(), await localCopy()]).toEqual(['rich', 'rich']);
  });
});

describe('subtitleAnimationLevelProvider setLevel', () => {
  it('sends exactly its one key while signed in, without waiting for the answer', async () => {
    await start({ signedIn: true });
    const sent: { token: string; body: JsonObject }[] = [];
    vi.spyOn(graph.document, 'updateSettings').mockImplementation((token, body) => {
      sent.push({ token, body });
      return new Promise(() => undefined);
    });
    await graph.container.read(subtitleAnimationLevelProvider.notifier).setLevel('minimal');
    expect(sent).toEqual([
      { token: 'token-1', body: { appearance: { subtitle_animation_level: 'minimal' } } },
    ]);
    expect([level(), await localCopy()]).toEqual(['minimal', 'minimal']);
  });

  it('swallows a failed send and keeps the level and the local copy', async () => {
    await start({ signedIn: true });
    graph.document.failPuts = new ApiException('Server error', 500);
    await expect(
      graph.container.read(subtitleAnimationLevelProvider.notifier).setLevel('rich'),
    ).resolves.toBeUndefined();
    await settle();
    expect([level(), await localCopy()]).toEqual(['rich', 'rich']);
  });

  it('writes only the local copy while signed out; the next signed-out load removes it', async () => {
    await start();
    await graph.container.read(subtitleAnimationLevelProvider.notifier).setLevel('rich');
    expect([level(), await localCopy(), graph.document.puts]).toEqual(['rich', 'rich', []]);
    graph.auth.put(signedInState(1));
    graph.auth.put(AuthUnauthenticated);
    await settle();
    expect([level(), await localCopy()]).toEqual(['standard', undefined]);
  });

  it('keeps a level set while a load waits for the server', async () => {
    await start({ server: { appearance: { subtitle_animation_level: 'rich' } } });
    const release = graph.document.holdNextGet();
    graph.auth.put(AuthUnauthenticated);
    graph.auth.put(signedInState(1));
    await settle();
    // The send fails, so the held answer still says "rich".
    graph.document.failPuts = new ApiException('No internet connection');
    await graph.container.read(subtitleAnimationLevelProvider.notifier).setLevel('minimal');
    release();
    await settle();
    expect([level(), await localCopy()]).toEqual(['minimal', 'minimal']);
  });
});
