/**
 * Small typed settings and caches. Plaintext on the device: tokens go to `SecureStore`, never here.
 * A read of a key that holds another type than the one asked for yields none. Every write is
 * finished (or has failed) when its promise settles.
 */
export interface KeyValueStore {
  getText(key: string): Promise<string | undefined>;
  setText(key: string, value: string): Promise<void>;
  getBoolean(key: string): Promise<boolean | undefined>;
  setBoolean(key: string, value: boolean): Promise<void>;
  /** Integers are safe JavaScript integers; `setInteger` refuses anything else with a `RangeError`. */
  getInteger(key: string): Promise<number | undefined>;
  setInteger(key: string, value: number): Promise<void>;
  getReal(key: string): Promise<number | undefined>;
  setReal(key: string, value: number): Promise<void>;
  getTextList(key: string): Promise<readonly string[] | undefined>;
  setTextList(key: string, value: readonly string[]): Promise<void>;
  /** Removing a key that is not there does nothing. */
  remove(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  keys(): Promise<readonly string[]>;
}
