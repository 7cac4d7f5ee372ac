import { debugLog } from '../platform/log/debug_log.ts';
import type { SecureStore } from '../platform/storage/secure_store.ts';

/** The secure-store entry of the backend's access token. */
export const ACCESS_TOKEN_KEY = 'vlg_access_token';
/** The secure-store entry of the backend's refresh token. */
export const REFRESH_TOKEN_KEY = 'vlg_refresh_token';

/** A locked or slow keystore must never hold up start-up, a request or a sign-out for longer. */
export const SECURE_STORAGE_TIME_LIMIT_MS = 4_000;

/** The secure store did not finish an operation within its time limit. */
export class SecureStorageTimeoutError extends Error {
  override readonly name = 'SecureStorageTimeoutError';

  constructor(operation: string) {
    super(`SecureStorage.${operation} did not finish within ${SECURE_STORAGE_TIME_LIMIT_MS} ms`);
  }
}

function withinTimeLimit<T>(operation: string, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new SecureStorageTimeoutError(operation)), SECURE_STORAGE_TIME_LIMIT_MS);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * The sign-in tokens, kept across app starts in the platform's secure store. Reads and clears
 * degrade to "no token" when the store fails or runs out of time, so a broken store looks like a
 * signed-out device; only `saveTokens` reports its failure. Instances hold no state of their own:
 * all of them address the same two entries.
 */
export class SecureStorageService {
  constructor(private readonly _store: SecureStore) {}

  /** Writes both entries at once; a store failure or the time limit is raised. */
  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    await withinTimeLimit(
      'saveTokens',
      Promise.all([
        this._store.write(ACCESS_TOKEN_KEY, accessToken),
        this._store.write(REFRESH_TOKEN_KEY, refreshToken),
      ]),
    );
  }

  getAccessToken(): Promise<string | undefined> {
    return this._read('getAccessToken', ACCESS_TOKEN_KEY);
  }

  getRefreshToken(): Promise<string | undefined> {
    return this._read('getRefreshToken', REFRESH_TOKEN_KEY);
  }

  /** True when an access token is stored (the empty text counts); the refresh token is not looked at. */
  async hasTokens(): Promise<boolean> {
    return (await this._read('hasTokens', ACCESS_TOKEN_KEY)) !== undefined;
  }

  /** Deletes both entries at once. A failure is logged, not raised: signing out always goes on. */
  async clearTokens(): Promise<void> {
    try {
      await withinTimeLimit(
        'clearTokens',
        Promise.all([this._store.delete(ACCESS_TOKEN_KEY), this._store.delete(REFRESH_TOKEN_KEY)]),
      );
    } catch (error) {
      debugLog(`[VLG] SecureStorage.clearTokens failed: ${String(error)}`);
    }
  }

  private async _read(operation: string, key: string): Promise<string | undefined> {
    try {
      return await withinTimeLimit(operation, this._store.read(key));
    } catch (error) {
      debugLog(`[VLG] SecureStorage.${operation} failed: ${String(error)}`);
      return undefined;
    }
  }
}
