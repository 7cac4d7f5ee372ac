// Each case uses its own database; the browser profile is thrown away after the run.
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { secureStoreContract } from '../testing/secure_store_contract.ts';
import { WebCryptoSecureStore } from './web_crypto_secure_store.ts';

let currentName = '';

function freshName(): string {
  currentName = `vlg_secure_store_test_${crypto.randomUUID()}`;
  return currentName;
}

async function rawEntries(databaseName: string): Promise<unknown[]> {
  const database = await openDB(databaseName);
  const values = await database.getAll('entries');
  database.close();
  return values;
}

/** Every byte and text of a stored record, as one string to search for the plain value. */
function everythingIn(value: unknown): string {
  if (value instanceof Uint8Array) return new TextDecoder('latin1').decode(value);
  if (value instanceof ArrayBuffer) return new TextDecoder('latin1').decode(new Uint8Array(value));
  if (typeof value === 'object' && value !== null) return Object.values(value).map(everythingIn).join('|');
  return String(value);
}

secureStoreContract(
  'WebCryptoSecureStore',
  () => new WebCryptoSecureStore(freshName()),
  () => new WebCryptoSecureStore(currentName),
);

describe('WebCryptoSecureStore', () => {
  it('keeps only ciphertext: the stored form never contains the token', async () => {
    const name = freshName();
    const token = 'eyJhbGciOiJIUzI1NiJ9.secret-refresh-token';
    await new WebCryptoSecureStore(name).write('vlg_refresh_token', token);

    const entries = await rawEntries(name);
    expect(entries).toHaveLength(1);
    const stored = everythingIn(entries[0]);
    expect(stored).not.toContain(token);
    expect(stored).not.toContain('secret');
    expect(stored).not.toContain(btoa(token).slice(0, 16));
  });

  it('keeps a key that script cannot export', async () => {
    const name = freshName();
    await new WebCryptoSecureStore(name).write('k', 'v');
    const database = await openDB(name);
    const key: unknown = await database.get('keys', 'aes-gcm-256');
    database.close();
    if (!(key instanceof CryptoKey)) throw new Error('no key stored');
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads a value that no longer deciphers as none and deletes it', async () => {
    const name = freshName();
    await new WebCryptoSecureStore(name).write('vlg_access_token', 'token');
    const database = await openDB(name);
    const sealed = await database.get('entries', 'vlg_access_token');
    sealed.ciphertext = new Uint8Array(sealed.ciphertext).map((byte) => byte ^ 0xff).buffer;
    await database.put('entries', sealed, 'vlg_access_token');
    await database.put('entries', { unexpected: 'shape' }, 'other');
    database.close();

    const store = new WebCryptoSecureStore(name);
    expect(await store.read('vlg_access_token')).toBeUndefined();
    expect(await store.read('other')).toBeUndefined();
    expect(await rawEntries(name)).toEqual([]);
  });

  it('does not decipher a ciphertext copied to another entry name', async () => {
    const name = freshName();
    const store = new WebCryptoSecureStore(name);
    await store.write('vlg_access_token', 'token');
    const database = await openDB(name);
    await database.put('entries', await database.get('entries', 'vlg_access_token'), 'vlg_refresh_token');
    database.close();

    expect(await store.read('vlg_refresh_token')).toBeUndefined();
    expect(await store.read('vlg_access_token')).toBe('token');
  });

  it('gives two stores starting at once one key, so both read each other', async () => {
    const name = freshName();
    const first = new WebCryptoSecureStore(name);
    const second = new WebCryptoSecureStore(name);
    await Promise.all([first.write('a', 'from first'), second.write('b', 'from second')]);
    expect([await second.read('a'), await first.read('b')]).toEqual(['from first', 'from second']);
  });
});
