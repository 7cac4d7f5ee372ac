import type { TokenResponse } from '../models/account_records.ts';
import type { SecureStorageService } from '../services/secure_storage_service.ts';

/**
 * The sign-in state's writes to the token store, one at a time, so that a check of what the store
 * holds and the write that depends on it are never split by another of these writes. A pair is
 * told apart by its refresh token: the server makes a new random one for every pair.
 */
export class AuthTokenGuard {
  private _turn: Promise<unknown> = Promise.resolve();

  constructor(private readonly _store: SecureStorageService) {}

  /** Raises the store's failure (or its time limit). */
  save(pair: TokenResponse): Promise<void> {
    return this._inTurn(() => this._store.saveTokens(pair.accessToken, pair.refreshToken));
  }

  /** Never raises: signing out always goes on. */
  clear(): Promise<void> {
    return this._inTurn(() => this._store.clearTokens());
  }

  /** Clears the store only while it still holds the pair of `refreshToken`. */
  clearIfHolding(refreshToken: string): Promise<void> {
    return this._inTurn(async () => {
      if ((await this._store.getRefreshToken()) === refreshToken) await this._store.clearTokens();
    });
  }

  /**
   * Stores `pair` only while the store still holds `spentRefreshToken`, the token the pair was
   * issued for: never over a pair that a later sign-in stored.
   */
  replaceIfHolding(spentRefreshToken: string, pair: TokenResponse): Promise<void> {
    return this._inTurn(async () => {
      if ((await this._store.getRefreshToken()) !== spentRefreshToken) return;
      await this._store.saveTokens(pair.accessToken, pair.refreshToken);
    });
  }

  private _inTurn<T>(work: () => Promise<T>): Promise<T> {
    const result = this._turn.then(work);
    // The next write waits for this one to end, whether it succeeded or not; the caller gets its outcome.
    this._turn = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}
