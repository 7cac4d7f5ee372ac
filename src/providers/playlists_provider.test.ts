import { describe, expect, it } from 'vitest';
import { Playlist } from '../models/playlist.ts';
import { deferred } from '../platform/testing/deferred.ts';
import { FakeClock } from '../platform/testing/fake_clock.ts';
import { MemoryKeyValueStore } from '../platform/testing/memory_key_value_store.ts';
import { PLAYLISTS_KEY, PLAYLISTS_UNREADABLE_KEY, PlaylistNotifier } from './playlists_provider.ts';

const stored = (id: string, createdAt: string, fields: Record<string, unknown> = {}) => ({
  id,
  name: `List ${id}`,
  category: 'dialogues',
  subcategory: 'travel',
  createdAt,
  itemIds: [],
  ...fields,
});

/** A store whose first read of the playlists waits until the test lets it go. */
class SlowStore extends MemoryKeyValueStore {
  readonly gate = deferred<void>();

  override async getText(key: string): Promise<string | undefined> {
    await this.gate.promise;
    return super.getText(key);
  }
}

const JAN = Date.parse('2026-01-01T00:00:00Z');

async function storeWith(text: string | undefined, store = new MemoryKeyValueStore()) {
  if (text !== undefined) await store.setText(PLAYLISTS_KEY, text);
  return store;
}

async function notifierOver(text: string | undefined, clockMs = JAN) {
  const store = await storeWith(text);
  const clock = new FakeClock(clockMs);
  const notifier = new PlaylistNotifier(store, clock);
  await notifier.loaded;
  const ids = () => notifier.playlists.map((playlist) => playlist.id);
  const storedIds = async () =>
    Playlist.decodeList((await store.getText(PLAYLISTS_KEY)) ?? '[]').map((playlist) => playlist.id);
  return { store, clock, notifier, ids, storedIds };
}

describe('loading', () => {
  it('reads the stored playlists newest first', async () => {
    const g = await notifierOver(
      JSON.stringify([stored('1', '2026-01-01T00:00:00Z'), stored('2', '2026-03-01T00:00:00Z')]),
    );
    expect(g.ids()).toEqual(['2', '1']);
  });

  it('keeps the readable entries, reads an unknown category as dialogues and copies the text aside before the first write', async () => {
    const text = JSON.stringify([
      stored('1', '2026-01-01T00:00:00Z', { category: 'podcasts' }),
      stored('2', '2026-01-02T00:00:00Z', { createdAt: undefined }),
    ]);
    const g = await notifierOver(text);
    expect(g.ids()).toEqual(['1']);
    expect(g.notifier.playlists[0]?.category).toBe('dialogues');
    expect(await g.store.getText(PLAYLISTS_UNREADABLE_KEY)).toBeUndefined();
    await g.notifier.createPlaylist('insights', 'New', '');
    expect(await g.store.getText(PLAYLISTS_UNREADABLE_KEY)).toBe(text);
    await g.store.setText(PLAYLISTS_UNREADABLE_KEY, 'kept');
    await g.notifier.renamePlaylist('1', 'Renamed');
    expect(await g.store.getText(PLAYLISTS_UNREADABLE_KEY)).toBe('kept');
  });

  it.each([
    ['not JSON', '{'],
    ['not an array', '{"id": "1"}'],
  ])(
    'reads a stored text that is %s as no playlists, keeping it until the first write',
    async (_name, text) => {
      const g = await notifierOver(text);
      expect(g.notifier.playlists).toEqual([]);
      expect(await g.store.getText(PLAYLISTS_KEY)).toBe(text);
      await g.notifier.createPlaylist('dialogues', 'Trips', 'travel');
      expect(await g.store.getText(PLAYLISTS_UNREADABLE_KEY)).toBe(text);
      expect(await g.storedIds()).toEqual(g.ids());
    },
  );

  it('keeps the stored playlists for a creation made while the first load runs', async () => {
    const store = (await storeWith(
      JSON.stringify([stored('1', '2025-01-01T00:00:00Z')]),
      new SlowStore(),
    )) as SlowStore;
    const notifier = new PlaylistNotifier(store, new FakeClock(JAN));
    const creating = notifier.createPlaylist('dialogues', 'Trips', '');
    store.gate.resolve();
    await creating;
    expect(notifier.playlists.map((playlist) => playlist.name)).toEqual(['Trips', 'List 1']);
    expect(Playlist.decodeList((await store.getText(PLAYLISTS_KEY)) ?? '')).toHaveLength(2);
  });
});

describe('creating', () => {
  it('makes a trimmed, empty playlist whose id is the time in microseconds', async () => {
    const g = await notifierOver(undefined, JAN + 0.123);
    await g.notifier.createPlaylist('insights', '  Trips ', ' travel  ');
    expect(g.notifier.playlists[0]).toMatchObject({
      id: `${JAN * 1000 + 123}`,
      name: 'Trips',
      category: 'insights',
      subcategory: 'travel',
      itemIds: [],
    });
    expect(await g.storedIds()).toEqual([`${JAN * 1000 + 123}`]);
  });

  it('gives two creations in one microsecond two ids', async () => {
    const g = await notifierOver(undefined);
    await g.notifier.createPlaylist('dialogues', 'One', '');
    await g.notifier.createPlaylist('dialogues', 'Two', '');
    expect(new Set(g.ids()).size).toBe(2);
    expect(await g.notifier.deletePlaylist(g.ids()[0] ?? '')).toBe(true);
    expect(g.notifier.playlists).toHaveLength(1);
  });

  it('sorts a creation under a clock set back after the later playlists', async () => {
    const g = await notifierOver(JSON.stringify([stored('1', '2026-06-01T00:00:00Z')]));
    await g.notifier.createPlaylist('dialogues', 'Back', '');
    expect(g.notifier.playlists.map((playlist) => playlist.name)).toEqual(['List 1', 'Back']);
  });

  it('fails with the write after changing the list', async () => {
    const g = await notifierOver(undefined);
    g.store.failNextWrite = new Error('disk full');
    await expect(g.notifier.createPlaylist('dialogues', 'Trips', '')).rejects.toThrow('disk full');
    expect(g.notifier.playlists).toHaveLength(1);
  });
});

describe('changing', () => {
  const two = JSON.stringify([
    stored('1', '2026-01-01T00:00:00Z', { itemIds: ['a', 'b', 'a'] }),
    stored('2', '2026-02-01T00:00:00Z'),
  ]);

  it('renames to the trimmed name in place; a blank name or unknown id changes nothing', async () => {
    const g = await notifierOver(two);
    expect(await g.notifier.renamePlaylist('1', '   ')).toBe(false);
    expect(await g.notifier.renamePlaylist('9', 'X')).toBe(false);
    expect(await g.store.getText(PLAYLISTS_KEY)).toBe(two);
    expect(await g.notifier.renamePlaylist('1', ' Trips ')).toBe(true);
    expect(g.notifier.playlists.map((playlist) => playlist.name)).toEqual(['List 2', 'Trips']);
  });

  it('removes every occurrence of an item, and reports an item or playlist it lacks', async () => {
    const g = await notifierOver(two);
    expect(await g.notifier.removeItem('1', 'a')).toBe(true);
    expect(g.notifier.playlists[1]?.itemIds).toEqual(['b']);
    expect(await g.notifier.removeItem('1', 'a')).toBe(false);
    expect(await g.notifier.removeItem('9', 'b')).toBe(false);
    const read = Playlist.decodeList((await g.store.getText(PLAYLISTS_KEY)) ?? '');
    expect(read[1]?.itemIds).toEqual(['b']);
  });

  it('deletes by id and reports an unknown one', async () => {
    const g = await notifierOver(two);
    expect(await g.notifier.deletePlaylist('9')).toBe(false);
    expect(await g.notifier.deletePlaylist('2')).toBe(true);
    expect([g.ids(), await g.storedIds()]).toEqual([['1'], ['1']]);
  });
});
