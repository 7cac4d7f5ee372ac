import type { SecureStore } from '../storage/secure_store.ts';

/** How the double answers: normally, never (until `release`), or with `failure`. */
export type SecureStoreBehaviour = 'answer' | 'hang' | 'fail';

/**
 * An in-memory `SecureStore` for unit tests. `behaviour` switches every call at once to hanging
 * (a locked keystore; pair with fake timers to test time limits) or failing.
 */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  behaviour: SecureStoreBehaviour = 'answer';
  failure: Error = new Error('The secure store is unavailable.');
  private readonly _hung: Array<() => void> = [];

  /** Calls waiting while the store hangs. */
  get hungCallCount(): number {
    return this._hung.length;
  }

  /** Lets every hung call go on and complete against the entries, as a late keystore would. */
  release(): void {
    for (const resume of this._hung.splice(0)) resume();
  }

  async read(key: string): Promise<string | undefined> {
    await this._gate();
    return this.entries.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    await this._gate();
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    await this._gate();
    this.entries.delete(key);
  }

  async deleteAll(): Promise<void> {
    await this._gate();
    this.entries.clear();
  }

  private async _gate(): Promise<void> {
    if (this.behaviour === 'fail') throw this.failure;
    if (this.behaviour === 'hang') await new Promise<void>((resume) => this._hung.push(resume));
  }
}
