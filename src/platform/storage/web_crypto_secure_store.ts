import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import * as v from 'valibot';
import { logLine } from '../log/debug_log.ts';
import { cachedUntilFailure } from './cached_until_failure.ts';
import type { SecureStore } from './secure_store.ts';

/** The enciphered form of one entry, as IndexedDB keeps it. */
export interface SealedEntry {
  readonly iv: Uint8Array;
  readonly ciphertext: ArrayBuffer;
}

interface SecureStoreSchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
  entries: { key: string; value: SealedEntry };
}

const SealedEntryShape = v.object({ iv: v.instance(Uint8Array), ciphertext: v.instance(ArrayBuffer) });

const CIPHER_KEY_NAME = 'aes-gcm-256';
const IV_BYTES = 12;

function sameSealedEntry(a: unknown, b: unknown): boolean {
  const first = v.safeParse(SealedEntryShape, a);
  const second = v.safeParse(SealedEntryShape, b);
  if (!first.success || !second.success) return !first.success && !second.success;
  const ivA = first.output.iv;
  const ivB = second.output.iv;
  return ivA.length === ivB.length && ivA.every((byte, index) => byte === ivB[index]);
}

/** The IndexedDB database the web secure store uses unless told otherwise. */
export const SECURE_STORE_DATABASE = 'vlg_secure_store';

/**
 * The secure store of the web build: each value is enciphered with AES-GCM under one
 * non-extractable WebCrypto key. The key itself is kept in IndexedDB as a `CryptoKey`, so script
 * can use it but never read its bytes, and the stored form holds only ciphertext. The entry's name
 * is bound in as additional data, so a ciphertext moved to another entry does not decipher.
 */
export class WebCryptoSecureStore implements SecureStore {
  private readonly _open: () => Promise<IDBPDatabase<SecureStoreSchema>>;
  private readonly _key = cachedUntilFailure(() => this._loadOrCreateKey());

  constructor(databaseName = SECURE_STORE_DATABASE) {
    this._open = cachedUntilFailure(() =>
      openDB<SecureStoreSchema>(databaseName, 1, {
        upgrade(database) {
          database.createObjectStore('keys');
          database.createObjectStore('entries');
        },
      }),
    );
  }

  async read(key: string): Promise<string | undefined> {
    const database = await this._open();
    const stored: unknown = await database.get('entries', key);
    if (stored === undefined) return undefined;
    const plain = await this._unseal(key, stored);
    if (plain === undefined) {
      // Named recovery: a value that no longer deciphers (key lost, data damaged) reads as none.
      logLine('SecureStore', `entry "${key}" could not be deciphered and was deleted`);
      await this._deleteIfUnchanged(database, key, stored);
    }
    return plain;
  }

  async write(key: string, value: string): Promise<void> {
    const cipherKey = await this._key();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const ciphertext = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      cipherKey,
      new TextEncoder().encode(value),
    );
    const database = await this._open();
    await database.put('entries', { iv, ciphertext }, key);
  }

  async delete(key: string): Promise<void> {
    const database = await this._open();
    await database.delete('entries', key);
  }

  async deleteAll(): Promise<void> {
    const database = await this._open();
    await database.clear('entries');
  }

  private async _unseal(key: string, stored: unknown): Promise<string | undefined> {
    const sealed = v.safeParse(SealedEntryShape, stored);
    if (!sealed.success) return undefined;
    const cipherKey = await this._key();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.output.iv, additionalData: new TextEncoder().encode(key) },
        cipherKey,
        sealed.output.ciphertext,
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      // AES-GCM reports a failed authentication (wrong key, altered bytes) as OperationError.
      if (error instanceof DOMException && error.name === 'OperationError') return undefined;
      throw error;
    }
  }

  /** Deletes the damaged entry unless a write replaced it while it was being deciphered. */
  private async _deleteIfUnchanged(
    database: IDBPDatabase<SecureStoreSchema>,
    key: string,
    damaged: unknown,
  ): Promise<void> {
    const transaction = database.transaction('entries', 'readwrite');
    const current = await transaction.store.get(key);
    if (current !== undefined && sameSealedEntry(current, damaged)) await transaction.store.delete(key);
    await transaction.done;
  }

  private async _loadOrCreateKey(): Promise<CryptoKey> {
    const database = await this._open();
    const existing = await database.get('keys', CIPHER_KEY_NAME);
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another instance (or tab) may have stored a key meanwhile: the first key stored wins, read and
    // added in one transaction, so no value is ever enciphered under a key that is then replaced.
    const transaction = database.transaction('keys', 'readwrite');
    const winner = (await transaction.store.get(CIPHER_KEY_NAME)) ?? created;
    if (winner === created) await transaction.store.add(created, CIPHER_KEY_NAME);
    await transaction.done;
    return winner;
  }
}
