import { logLine } from '../../platform/log/debug_log.ts';

/** How one token refresh ended. */
export type RefreshOutcome = 'success' | 'rejected' | 'transient';

/**
 * The one slot for the token refresh in flight, shared by the token interceptors of every client,
 * so that at most one refresh runs at a time in the process.
 */
export class SharedTokenRefresh {
  private _pending: Promise<RefreshOutcome> | undefined;

  /**
   * Joins the refresh in flight, or starts `refresh` when none runs. The started refresh takes the
   * slot before anything is awaited, so every later caller joins it; the slot is empty again before
   * anyone sees the outcome. A refresh that throws counts as `transient`.
   */
  run(refresh: () => Promise<RefreshOutcome>): Promise<RefreshOutcome> {
    this._pending ??= refresh()
      .catch((error: unknown): RefreshOutcome => {
        logLine('TokenRefresh', `failed: ${String(error)}`);
        return 'transient';
      })
      .finally(() => {
        this._pending = undefined;
      });
    return this._pending;
  }
}

/** The refresh slot of this process. */
export const sharedTokenRefresh = new SharedTokenRefresh();
