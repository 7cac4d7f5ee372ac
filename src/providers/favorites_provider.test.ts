import { describe, expect, it } from 'vitest';
import { FavoriteItem } from '../models/favorite_item.ts';
import { ProviderContainer } from '../platform/state/provider_container.ts';
import { type Deferred, deferred } from '../platform/testing/deferred.ts';
import { MemoryKeyValueStore } from '../platform/testing/memory_key_value_store.ts';
import { MemorySecureStore } from '../platform/testing/memory_secure_store.ts';
import { ApiException } from '../services/api_exception.ts';
import type { ApiService } from '../services/api_service.ts';
import { apiServiceProvider, deviceIdProvider } from './api_providers.ts';
import { AuthUnauthenticated } from './auth_state.ts';
import { FAVORITES_KEY, favoritesProvider } from './favorites_provider.ts';
import { keyValueStoreProvider, secureStoreProvider } from './platform_providers.ts';
import { settle } from './testing/focused_learning_harness.ts';
import { scriptedAuthIn, scriptedAuthOverride, signedInState } from './testing/scripted_auth.ts';

const serverJson = (id: string, savedAt: string, type = 'dialogues') => ({
  id: 1,
  dialogue_id: id,
  dialogue_title: `Title ${id}`,
  dialogue_category: 'cafe',
  language_code: 'es',
  saved_at: savedAt,
  type,
});

const mark = (id: string, type = 'dialogues') =>
  new FavoriteItem({
    id: undefined,
    dialogueId: id,
    title: `Mark ${id}`,
    category: 'cafe',
    languageCode: 'es',
    audioDurationMs: undefined,
    savedAt: new Date('2026-12-30T10:00:00Z'),
    tags: [],
    type,
  });

/**
 * The favourites calls of the content client over a list of server JSON per account; every call
 * is logged ("POST a", "DELETE a/insights"). `hold` keeps the next call of a kind waiting.
 */
class FakeFavoritesApi {
  readonly calls: string[] = [];
  lists = new Map<string, Record<string, unknown>[]>();
  account = 'one';
  isDown = false;
  /** The JSON the next POST answers with; the added item's server form when unset. */
  nextReply: Record<string, unknown> | undefined;
  private readonly _holds = new Map<string, Deferred<void>>();

  get asApi(): ApiService {
    return this as unknown as ApiService;
  }

  hold(kind: string): () => void {
    const held = deferred<void>();
    this._holds.set(kind, held);
    return () => held.resolve();
  }

  async getFavorites(deviceId: string): Promise<FavoriteItem[]> {
    await this._arrive('GET', `GET ${deviceId}`);
    return (this.lists.get(this.account) ?? []).map((json) => FavoriteItem.fromJson(json));
  }

  async addFavorite(_deviceId: string, item: FavoriteItem): Promise<FavoriteItem> {
    await this._arrive('POST', `POST ${item.dialogueId}`);
    const reply = this.nextReply ?? serverJson(item.dialogueId, '2026-12-30T12:00:00Z', item.type);
    this.nextReply = undefined;
    return FavoriteItem.fromJson(reply);
  }

  async removeFavorite(_deviceId: string, dialogueId: string, type: string): Promise<void> {
    await this._arrive('DELETE', `DELETE ${dialogueId}/${type}`);
    if (type === 'refused') throw new ApiException('Server error', 500);
  }

  private async _arrive(kind: string, call: string): Promise<void> {
    this.calls.push(call);
    const held = this._holds.get(kind);
    if (held !== undefined) {
      this._holds.delete(kind);
      await held.promise;
    }
    if (this.isDown) throw new ApiException('No connection');
  }
}

/** A container over the fake server and `store`, signed out until the test signs someone in. */
function containerOver(api: FakeFavoritesApi, store: MemoryKeyValueStore): ProviderContainer {
  return new ProviderContainer({
    overrides: [
      secureStoreProvider.overrideWithValue(new MemorySecureStore()),
      keyValueStoreProvider.overrideWithValue(store),
      apiServiceProvider.overrideWithValue(api.asApi),
      deviceIdProvider.overrideWithValue('device-1'),
      scriptedAuthOverride,
    ],
  });
}

async function graph(
  options: { server?: Record<string, unknown>[]; copy?: string[]; isDown?: boolean } = {},
) {
  const api = new FakeFavoritesApi();
  api.lists.set('one', options.server ?? []);
  api.isDown = options.isDown ?? false;
  const store = new MemoryKeyValueStore();
  if (options.copy !== undefined) await store.setTextList(FAVORITES_KEY, options.copy);
  const container = containerOver(api, store);
  scriptedAuthIn(container).put(signedInState(1));
  const notifier = container.read(favoritesProvider.notifier);
  await notifier.loaded;
  api.calls.length = 0;
  const ids = () => notifier.items.map((item) => item.dialogueId);
  const copyIds = async () =>
    ((await store.getTextList(FAVORITES_KEY)) ?? []).map((text) => JSON.parse(text).dialogueId);
  return { api, store, container, notifier, ids, copyIds };
}

describe('loading', () => {
  it('takes the server list newest first and writes the device copy', async () => {
    const g = await graph({
      server: [serverJson('old', '2026-01-01T00:00:00Z'), serverJson('new', '2026-06-01T00:00:00Z')],
    });
    expect(g.ids()).toEqual(['new', 'old']);
    expect(await g.copyIds()).toEqual(['new', 'old']);
  });

  it('falls back to the device copy when the server is down, sorted likewise', async () => {
    const copy = [
      JSON.stringify({ ...mark('a').toLocalJson(), savedAt: '2026-01-01T00:00:00.000Z' }),
      JSON.stringify({ ...mark('b').toLocalJson(), savedAt: '2026-02-01T00:00:00.000Z' }),
    ];
    const g = await graph({ isDown: true, copy });
    expect(g.ids()).toEqual(['b', 'a']);
    expect(g.notifier.isFavorite('a')).toBe(true);
  });

  it('reads the device copy without asking the server while nobody is signed in', async () => {
    const api = new FakeFavoritesApi();
    const store = new MemoryKeyValueStore();
    await store.setTextList(FAVORITES_KEY, [JSON.stringify(mark('a').toLocalJson())]);
    const container = containerOver(api, store);
    const notifier = container.read(favoritesProvider.notifier);
    await notifier.loaded;
    expect([api.calls, notifier.isFavorite('a')]).toEqual([[], true]);
  });

  it('fails with a corrupt device copy, and then marks nothing', async () => {
    const g = await graph({ isDown: true, copy: ['{not json'] });
    expect(g.container.read(favoritesProvider).kind).toBe('error');
    expect(g.notifier.isFavorite('a')).toBe(false);
  });

  it('marks nothing while the first load runs', async () => {
    const api = new FakeFavoritesApi();
    api.lists.set('one', [serverJson('a', '2026-01-01T00:00:00Z')]);
    const release = api.hold('GET');
    const container = containerOver(api, new MemoryKeyValueStore());
    scriptedAuthIn(container).put(signedInState(1));
    const notifier = container.read(favoritesProvider.notifier);
    await settle();
    expect([container.read(favoritesProvider).kind, notifier.isFavorite('a')]).toEqual(['loading', false]);
    release();
    await notifier.loaded;
    expect(notifier.isFavorite('a')).toBe(true);
  });
});

describe('add', () => {
  it('sends nothing for an id already listed under any type', async () => {
    const g = await graph({ server: [serverJson('a', '2026-01-01T00:00:00Z', 'insights')] });
    await g.notifier.add(mark('a', 'dialogues'));
    await g.notifier.toggle(mark('b'));
    await g.notifier.add(mark('b'));
    expect(g.api.calls).toEqual(['POST b']);
  });

  it('marks at once, before the reply, and then takes the server copy in front', async () => {
    const g = await graph({ server: [serverJson('a', '2026-01-01T00:00:00Z')] });
    const release = g.api.hold('POST');
    const adding = g.notifier.add(mark('b'));
    expect([g.ids(), g.notifier.items[0]?.title]).toEqual([['b', 'a'], 'Mark b']);
    release();
    await adding;
    expect([g.ids(), g.notifier.items[0]?.title]).toEqual([['b', 'a'], 'Title b']);
    expect(await g.copyIds()).toEqual(['b', 'a']);
  });

  it('keeps the mark, and stores it, when the reply lacks the title', async () => {
    const g = await graph();
    const { dialogue_title: _title, ...untitled } = serverJson('b', '2026-12-30T12:00:00Z');
    g.api.nextReply = untitled;
    await g.notifier.add(mark('b'));
    expect([g.ids(), g.notifier.items[0]?.title]).toEqual([['b'], 'Mark b']);
    expect(await g.copyIds()).toEqual(['b']);
  });

  it('keeps a removal completed while the add waited', async () => {
    const g = await graph({ server: [serverJson('a', '2026-01-01T00:00:00Z')] });
    const release = g.api.hold('POST');
    const adding = g.notifier.add(mark('b'));
    await g.notifier.remove('a');
    release();
    await adding;
    expect(g.ids()).toEqual(['b']);
    expect(await g.copyIds()).toEqual(['b']);
  });

  it('drops the reply of a mark taken back while it waited', async () => {
    const g = await graph();
    const release = g.api.hold('POST');
    const adding = g.notifier.toggle(mark('b'));
    await g.notifier.toggle(mark('b'));
    release();
    await adding;
    expect([g.ids(), await g.copyIds()]).toEqual([[], []]);
  });
});

describe('remove', () => {
  it('drops every item of the id at once and deletes each by its type, in order', async () => {
    const g = await graph({
      server: [
        serverJson('a', '2026-01-01T00:00:00Z', 'dialogues'),
        serverJson('a', '2026-02-01T00:00:00Z', 'insights'),
        serverJson('c', '2026-03-01T00:00:00Z'),
      ],
    });
    const removing = g.notifier.toggle(mark('a'));
    expect(g.ids()).toEqual(['c']);
    await removing;
    expect(g.api.calls).toEqual(['DELETE a/insights', 'DELETE a/dialogues']);
    expect(await g.copyIds()).toEqual(['c']);
  });

  it('stops at the first failure and still writes the copy', async () => {
    const g = await graph({
      server: [
        serverJson('a', '2026-01-01T00:00:00Z', 'dialogues'),
        serverJson('a', '2026-02-01T00:00:00Z', 'refused'),
      ],
    });
    await g.notifier.remove('a');
    expect(g.api.calls).toEqual(['DELETE a/refused']);
    expect([g.ids(), await g.copyIds()]).toEqual([[], []]);
  });

  it('does nothing for an id not listed', async () => {
    const g = await graph({ server: [serverJson('a', '2026-01-01T00:00:00Z')] });
    await g.notifier.remove('zzz');
    expect([g.api.calls, g.ids()]).toEqual([[], ['a']]);
  });
});

describe('reloading with waiting changes', () => {
  it('keeps the list in place while a reload runs, and equal times in the server order', async () => {
    const same = '2026-05-01T00:00:00Z';
    const g = await graph({ server: [serverJson('b', same), serverJson('a', same), serverJson('c', same)] });
    expect(g.ids()).toEqual(['b', 'a', 'c']);
    const release = g.api.hold('GET');
    const reloading = g.notifier.reload();
    await settle();
    expect([g.container.read(favoritesProvider).kind, g.ids()]).toEqual(['value', ['b', 'a', 'c']]);
    release();
    await reloading;
    expect(g.ids()).toEqual(['b', 'a', 'c']);
  });

  it('keeps a removal made during a load removed, and deletes it again after', async () => {
    const g = await graph({
      server: [serverJson('a', '2026-01-01T00:00:00Z'), serverJson('b', '2026-02-01T00:00:00Z')],
    });
    const release = g.api.hold('GET');
    const reloading = g.notifier.reload();
    await settle();
    await g.notifier.remove('a');
    release();
    await reloading;
    expect(g.ids()).toEqual(['b']);
    expect(await g.copyIds()).toEqual(['b']);
    expect(g.api.calls).toEqual(['GET device-1', 'DELETE a/dialogues', 'DELETE a/dialogues']);
  });

  it('keeps an offline mark through the next load and sends it then', async () => {
    const g = await graph({ server: [serverJson('a', '2026-01-01T00:00:00Z')] });
    g.api.isDown = true;
    await g.notifier.add(mark('b'));
    g.api.isDown = false;
    await g.notifier.reload();
    expect(g.api.calls).toEqual(['POST b', 'GET device-1', 'POST b']);
    expect([g.ids(), g.notifier.items[0]?.title]).toEqual([['b', 'a'], 'Title b']);
    await g.notifier.reload();
    expect(g.api.calls.slice(3)).toEqual(['GET device-1']);
  });

  it('sends an offline removal again at the next load that still lists it', async () => {
    const g = await graph({ server: [serverJson('a', '2026-01-01T00:00:00Z')] });
    g.api.isDown = true;
    await g.notifier.remove('a');
    g.api.isDown = false;
    await g.notifier.reload();
    expect(g.ids()).toEqual([]);
    expect(g.api.calls).toEqual(['DELETE a/dialogues', 'GET device-1', 'DELETE a/dialogues']);
  });

  it('leaves the error state for the list when a retry reaches the server', async () => {
    const g = await graph({ isDown: true, copy: ['{not json'] });
    expect(g.container.read(favoritesProvider).kind).toBe('error');
    g.api.isDown = false;
    g.api.lists.set('one', [serverJson('a', '2026-01-01T00:00:00Z')]);
    await g.notifier.reload();
    expect(g.ids()).toEqual(['a']);
  });
});

describe('the signed-in account', () => {
  it('reloads for another account, and forgets the list and its copy on sign-out', async () => {
    const g = await graph({ server: [serverJson('a', '2026-01-01T00:00:00Z')] });
    g.api.lists.set('two', [serverJson('z', '2026-01-01T00:00:00Z')]);
    g.api.account = 'two';
    scriptedAuthIn(g.container).put(signedInState(2));
    await g.notifier.loaded;
    expect([g.ids(), await g.copyIds()]).toEqual([['z'], ['z']]);

    scriptedAuthIn(g.container).put(AuthUnauthenticated);
    await g.notifier.loaded;
    expect(g.container.read(favoritesProvider)).toEqual({ kind: 'value', value: [] });
    expect(await g.store.getTextList(FAVORITES_KEY)).toBeUndefined();
  });

  it('lets an add begun before the sign-out touch neither the list nor the copy', async () => {
    const g = await graph();
    const release = g.api.hold('POST');
    const adding = g.notifier.add(mark('b'));
    scriptedAuthIn(g.container).put(AuthUnauthenticated);
    await g.notifier.loaded;
    release();
    await adding;
    expect([g.ids(), await g.store.getTextList(FAVORITES_KEY)]).toEqual([[], undefined]);
  });
});
