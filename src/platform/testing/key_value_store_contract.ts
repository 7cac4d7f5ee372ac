import { beforeEach, describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../storage/key_value_store.ts';

/**
 * The behaviour every `KeyValueStore` shares; run on the double and on the real store so the double
 * is known to behave like what it stands for. `make` returns an empty store.
 */
export function keyValueStoreContract(
  name: string,
  make: () => KeyValueStore | Promise<KeyValueStore>,
): void {
  describe(`${name} (key-value store contract)`, () => {
    let store: KeyValueStore;
    beforeEach(async () => {
      store = await make();
    });

    it.each([
      [
        'text',
        (s: KeyValueStore) => s.setText('k', 'héllo: "x"'),
        (s: KeyValueStore) => s.getText('k'),
        'héllo: "x"',
      ],
      ['empty text', (s: KeyValueStore) => s.setText('k', ''), (s: KeyValueStore) => s.getText('k'), ''],
      [
        'boolean false',
        (s: KeyValueStore) => s.setBoolean('k', false),
        (s: KeyValueStore) => s.getBoolean('k'),
        false,
      ],
      ['integer', (s: KeyValueStore) => s.setInteger('k', -42), (s: KeyValueStore) => s.getInteger('k'), -42],
      ['real', (s: KeyValueStore) => s.setReal('k', 0.1), (s: KeyValueStore) => s.getReal('k'), 0.1],
      [
        'text list',
        (s: KeyValueStore) => s.setTextList('k', ['a', '', 'c,d']),
        (s: KeyValueStore) => s.getTextList('k'),
        ['a', '', 'c,d'],
      ],
      [
        'empty text list',
        (s: KeyValueStore) => s.setTextList('k', []),
        (s: KeyValueStore) => s.getTextList('k'),
        [],
      ],
    ])('round-trips a %s', async (_name, write, read, expected) => {
      await write(store);
      expect(await read(store)).toEqual(expected);
    });

    it('yields none for a key written with another type', async () => {
      await store.setInteger('count', 3);
      await store.setText('word', 'true');
      await store.setTextList('list', ['1']);

      expect([
        await store.getText('count'),
        await store.getReal('count'),
        await store.getBoolean('count'),
      ]).toEqual([undefined, undefined, undefined]);
      expect(await store.getBoolean('word')).toBeUndefined();
      expect(await store.getText('list')).toBeUndefined();
      expect(await store.containsKey('count')).toBe(true);
    });

    it('replaces a value, also with one of another type', async () => {
      await store.setText('k', 'first');
      await store.setBoolean('k', true);
      expect([await store.getText('k'), await store.getBoolean('k')]).toEqual([undefined, true]);
    });

    it('reports missing keys as none and lists only the keys written', async () => {
      expect(await store.getText('missing')).toBeUndefined();
      expect(await store.containsKey('missing')).toBe(false);
      await store.setText('a', 'x');
      await store.setReal('b', 2.5);
      expect([...(await store.keys())].sort()).toEqual(['a', 'b']);
    });

    it('removes a key, and removing a missing key does nothing', async () => {
      await store.setText('a', 'x');
      await store.remove('a');
      await store.remove('never-written');
      expect(await store.containsKey('a')).toBe(false);
      expect(await store.keys()).toEqual([]);
    });

    it('refuses an integer that is not a safe integer and keeps the old value', async () => {
      await store.setInteger('k', 1);
      await expect(store.setInteger('k', 1.5)).rejects.toThrow(RangeError);
      await expect(store.setInteger('k', 2 ** 53)).rejects.toThrow(RangeError);
      expect(await store.getInteger('k')).toBe(1);
    });
  });
}
