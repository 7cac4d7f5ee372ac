import { afterEach, describe, expect, it } from 'vitest';
import { reactToSignInChange } from '../app_sign_in_listener.ts';
import { ProviderContainer } from '../platform/state/provider_container.ts';
import { captureDebugLog, type DebugLogCapture } from '../platform/testing/capture_debug_log.ts';
import { deferred } from '../platform/testing/deferred.ts';
import { MemoryKeyValueStore } from '../platform/testing/memory_key_value_store.ts';
import { keyValueStoreProvider } from './platform_providers.ts';
import { SAVED_ITEMS_KEY, SavedItemsNotifier, savedItemsProvider } from './saved_items_provider.ts';

/** A store whose reads of the bookmarks wait until the test lets them go (or fails them). */
class GatedStore extends MemoryKeyValueStore {
  readonly gate = deferred<void>();
  writes = 0;

  override async getTextList(key: string): Promise<readonly string[] | undefined> {
    await this.gate.promise;
    return super.getTextList(key);
  }

  override async setTextList(key: string, value: readonly string[]): Promise<void> {
    this.writes += 1;
    return super.setTextList(key, value);
  }
}

async function storeWith<S extends MemoryKeyValueStore>(entries: readonly string[] | undefined, store: S) {
  if (entries !== undefined) await store.setTextList(SAVED_ITEMS_KEY, entries);
  return store;
}

async function loadedOver(entries: readonly string[] | undefined) {
  const store = await storeWith(entries, new MemoryKeyValueStore());
  const notifier = new SavedItemsNotifier(store);
  await notifier.loaded;
  return { store, notifier, stored: () => store.getTextList(SAVED_ITEMS_KEY) };
}

let log: DebugLogCapture | undefined;
afterEach(() => {
  log?.restore();
  log = undefined;
});

describe('toggling', () => {
  it('saves an album entry, writes the list, and takes it out again', async () => {
    const g = await loadedOver(undefined);
    await g.notifier.toggle('album', 'album-3');
    expect(await g.stored()).toEqual(['album:album-3']);
    expect(g.notifier.isSaved('album-3')).toBe(true);
    await g.notifier.toggle('album', 'album-3');
    expect(await g.stored()).toEqual([]);
    expect(g.notifier.isSaved('album-3')).toBe(false);
  });

  it('stores a topic under its kind, which the album test does not see', async () => {
    const g = await loadedOver(undefined);
    await g.notifier.toggle('topic', 'shopping/at-the-market');
    expect([...g.notifier.entries]).toEqual(['topic:shopping/at-the-market']);
    expect(g.notifier.isSaved('shopping/at-the-market')).toBe(false);
  });

  it('changes the set before the write ends, and adds new entries at the end', async () => {
    const g = await loadedOver(['album:a']);
    const pending = g.notifier.toggle('album', 'b');
    expect([...g.notifier.entries]).toEqual(['album:a', 'album:b']);
    await pending;
    expect(await g.stored()).toEqual(['album:a', 'album:b']);
  });

  it('ends with the stored list equal to the set after quick toggles', async () => {
    const g = await loadedOver([]);
    await Promise.all([
      g.notifier.toggle('album', 'a'),
      g.notifier.toggle('album', 'b'),
      g.notifier.toggle('album', 'a'),
      g.notifier.toggle('topic', 'c'),
    ]);
    expect(await g.stored()).toEqual(['album:b', 'topic:c']);
  });
});

describe('loading', () => {
  it.each([
    [
      'the stored entries in their order',
      ['album:b', 'topic:x', 'album:a'],
      ['album:b', 'topic:x', 'album:a'],
    ],
    ['an entry stored twice as one', ['album:a', 'album:a'], ['album:a']],
    ['a missing key as no entries', undefined, []],
  ])('reads %s', async (_name, entries, expected) => {
    const g = await loadedOver(entries);
    expect([...g.notifier.entries]).toEqual(expected);
  });

  it('reads a key holding another type as no entries and writes nothing', async () => {
    const store = new MemoryKeyValueStore();
    await store.setText(SAVED_ITEMS_KEY, 'album:a');
    const notifier = new SavedItemsNotifier(store);
    await notifier.loaded;
    expect([...notifier.entries]).toEqual([]);
    expect(await store.getText(SAVED_ITEMS_KEY)).toBe('album:a');
  });
});

describe('toggles made while the stored list is read', () => {
  async function gatedOver(entries: readonly string[] | undefined) {
    const store = await storeWith(entries, new GatedStore());
    store.writes = 0;
    const notifier = new SavedItemsNotifier(store);
    return { store, notifier, stored: () => store.getTextList(SAVED_ITEMS_KEY) };
  }

  it('are applied in order to the stored set, which is written once', async () => {
    const g = await gatedOver(['album:y', 'album:z']);
    const toggles = [
      g.notifier.toggle('album', 'x'),
      g.notifier.toggle('album', 'z'),
      g.notifier.toggle('topic', 't'),
      g.notifier.toggle('topic', 't'),
    ];
    let settled = false;
    void Promise.all(toggles).then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(g.store.writes).toBe(0);

    g.store.gate.resolve();
    await Promise.all(toggles);
    expect([...g.notifier.entries]).toEqual(['album:y', 'album:x']);
    expect(await g.stored()).toEqual(['album:y', 'album:x']);
    expect(g.store.writes).toBe(1);
  });

  it('take a stored entry out rather than adding it', async () => {
    const g = await gatedOver(['album:y']);
    const toggle = g.notifier.toggle('album', 'y');
    expect(g.notifier.isSaved('y')).toBe(true);
    g.store.gate.resolve();
    await toggle;
    expect(await g.stored()).toEqual([]);
    expect(g.notifier.isSaved('y')).toBe(false);
  });

  it('are kept and written when no list is stored', async () => {
    const g = await gatedOver(undefined);
    const toggle = g.notifier.toggle('album', 'x');
    g.store.gate.resolve();
    await toggle;
    expect(await g.stored()).toEqual(['album:x']);
  });

  it('are released by a failed read, which is logged, and apply as to an empty store', async () => {
    log = captureDebugLog();
    const g = await gatedOver(['album:y']);
    g.store.failNextRead = new Error('disk gone');
    const toggle = g.notifier.toggle('album', 'x');
    g.store.gate.resolve();
    await toggle;
    expect([...g.notifier.entries]).toEqual(['album:x']);
    expect(log.lines.some((line) => line.includes('SavedItems') && line.includes('disk gone'))).toBe(true);
  });
});

describe('a failed write', () => {
  it('keeps the new set, is logged without failing the toggle, and the next toggle writes the whole set', async () => {
    log = captureDebugLog();
    const g = await loadedOver(['album:a']);
    g.store.failNextWrite = new Error('quota');
    await expect(g.notifier.toggle('album', 'b')).resolves.toBeUndefined();
    expect([...g.notifier.entries]).toEqual(['album:a', 'album:b']);
    expect(await g.stored()).toEqual(['album:a']);
    expect(log.lines.some((line) => line.includes('SavedItems') && line.includes('quota'))).toBe(true);

    await g.notifier.toggle('topic', 'c');
    expect(await g.stored()).toEqual(['album:a', 'album:b', 'topic:c']);
  });
});

describe('savedItemsProvider', () => {
  it('keeps one notifier for the container, and a sign-out or account switch leaves the bookmarks', async () => {
    const store = await storeWith(['album:album-7'], new MemoryKeyValueStore());
    const container = new ProviderContainer({ overrides: [keyValueStoreProvider.overrideWithValue(store)] });
    const notifier = container.read(savedItemsProvider.notifier);
    await notifier.loaded;
    await notifier.toggle('album', 'healthcare');

    reactToSignInChange(container, 'signedOut');
    reactToSignInChange(container, 'switchedAccount');

    expect(container.read(savedItemsProvider.notifier)).toBe(notifier);
    expect([...container.read(savedItemsProvider)]).toEqual(['album:album-7', 'album:healthcare']);
    expect(await store.getTextList(SAVED_ITEMS_KEY)).toEqual(['album:album-7', 'album:healthcare']);
  });
});
