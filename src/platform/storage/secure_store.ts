/**
 * Text entries readable only by this app (the sign-in tokens). Implementations never log or put a
 * stored value into an error text.
 */
export interface SecureStore {
  /** None when the entry is missing. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  /** Deleting a missing entry does nothing. */
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}
