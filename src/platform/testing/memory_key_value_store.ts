import { EncodedKeyValueStore } from '../storage/encoded_key_value_store.ts';

/** An in-memory `KeyValueStore` for unit tests, with switches that make the next read or write fail. */
export class MemoryKeyValueStore extends EncodedKeyValueStore {
  /** Encoded entries (`keyValueCodec` form); tests may inspect them. */
  readonly entries = new Map<string, string>();
  /** Thrown by the next write or remove, then cleared: shows how a failed save reaches the learner. */
  failNextWrite: Error | undefined;
  /** Thrown by the next read (a typed get, `containsKey` or `keys`), then cleared. */
  failNextRead: Error | undefined;

  protected async _readEncoded(key: string): Promise<string | undefined> {
    this._throwIfFailing('failNextRead');
    return this.entries.get(key);
  }

  protected async _writeEncoded(key: string, encoded: string): Promise<void> {
    this._throwIfFailing('failNextWrite');
    this.entries.set(key, encoded);
  }

  async remove(key: string): Promise<void> {
    this._throwIfFailing('failNextWrite');
    this.entries.delete(key);
  }

  async keys(): Promise<readonly string[]> {
    this._throwIfFailing('failNextRead');
    return [...this.entries.keys()];
  }

  private _throwIfFailing(which: 'failNextRead' | 'failNextWrite'): void {
    const failure = this[which];
    this[which] = undefined;
    if (failure) throw failure;
  }
}
