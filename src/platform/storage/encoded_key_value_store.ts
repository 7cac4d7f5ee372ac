import { type KeyValueKind, type KeyValueTypes, keyValueCodec } from './key_value_codec.ts';
import type { KeyValueStore } from './key_value_store.ts';

/** The typed surface of `KeyValueStore` over a store of encoded texts; subclasses keep the texts. */
export abstract class EncodedKeyValueStore implements KeyValueStore {
  protected abstract _readEncoded(key: string): Promise<string | undefined>;
  protected abstract _writeEncoded(key: string, encoded: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract keys(): Promise<readonly string[]>;

  getText(key: string): Promise<string | undefined> {
    return this._read('text', key);
  }
  setText(key: string, value: string): Promise<void> {
    return this._write('text', key, value);
  }
  getBoolean(key: string): Promise<boolean | undefined> {
    return this._read('boolean', key);
  }
  setBoolean(key: string, value: boolean): Promise<void> {
    return this._write('boolean', key, value);
  }
  getInteger(key: string): Promise<number | undefined> {
    return this._read('integer', key);
  }
  setInteger(key: string, value: number): Promise<void> {
    return this._write('integer', key, value);
  }
  getReal(key: string): Promise<number | undefined> {
    return this._read('real', key);
  }
  setReal(key: string, value: number): Promise<void> {
    return this._write('real', key, value);
  }
  getTextList(key: string): Promise<readonly string[] | undefined> {
    return this._read('textList', key);
  }
  setTextList(key: string, value: readonly string[]): Promise<void> {
    return this._write('textList', key, value);
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this._readEncoded(key)) !== undefined;
  }

  private async _read<K extends KeyValueKind>(kind: K, key: string): Promise<KeyValueTypes[K] | undefined> {
    return keyValueCodec.decode(kind, await this._readEncoded(key));
  }

  private async _write<K extends KeyValueKind>(kind: K, key: string, value: KeyValueTypes[K]): Promise<void> {
    // Encoding first: a value the codec refuses never reaches the store.
    const encoded = keyValueCodec.encode(kind, value);
    await this._writeEncoded(key, encoded);
  }
}
