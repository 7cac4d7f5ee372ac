import { beforeEach, describe, expect, it } from 'vitest';
import type { SecureStore } from '../storage/secure_store.ts';

/**
 * The behaviour every `SecureStore` shares, run on the double and on the real stores. `make` returns
 * an empty store; `makeAnother` a second handle on the same storage.
 */
export function secureStoreContract(
  name: string,
  make: () => SecureStore | Promise<SecureStore>,
  makeAnother: () => SecureStore,
): void {
  describe(`${name} (secure store contract)`, () => {
    let store: SecureStore;
    beforeEach(async () => {
      store = await make();
    });

    it('round-trips values, the empty text and non-Latin text included', async () => {
      await store.write('vlg_access_token', 'eyJhbGciOi.abc');
      await store.write('vlg_refresh_token', '');
      await store.write('other', 'ключ 🔑');
      expect(await store.read('vlg_access_token')).toBe('eyJhbGciOi.abc');
      expect(await store.read('vlg_refresh_token')).toBe('');
      expect(await store.read('other')).toBe('ключ 🔑');
    });

    it('reads none for a missing entry and replaces a written one', async () => {
      expect(await store.read('vlg_access_token')).toBeUndefined();
      await store.write('vlg_access_token', 'old');
      await store.write('vlg_access_token', 'new');
      expect(await store.read('vlg_access_token')).toBe('new');
    });

    it('deletes one entry, and deleting a missing one does nothing', async () => {
      await store.write('a', '1');
      await store.write('b', '2');
      await store.delete('a');
      await store.delete('never-written');
      expect([await store.read('a'), await store.read('b')]).toEqual([undefined, '2']);
    });

    it('deletes every entry, also on an empty store', async () => {
      await store.deleteAll();
      await store.write('a', '1');
      await store.write('b', '2');
      await store.deleteAll();
      expect([await store.read('a'), await store.read('b')]).toEqual([undefined, undefined]);
    });

    it('shows what one handle wrote to another handle', async () => {
      await store.write('vlg_access_token', 'shared');
      expect(await makeAnother().read('vlg_access_token')).toBe('shared');
    });
  });
}
