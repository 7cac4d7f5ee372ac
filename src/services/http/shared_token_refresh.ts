import { logLine } from '../../platform/log/debug_log.ts';

/** How one token refresh ended. */
export type RefreshOutcome = 'success' | 'rejected' | 'transient';

/** Where the refreshes stood when a failure arrived; see `SharedTokenRefresh.mark`. */
export type RefreshMark = number;

/**
 * The one slot for the token refresh in flight, shared by the token interceptors of every client,
 * so that at most one refresh runs at a time in the process.
 */
export class SharedTokenRefresh {
  private _pending: Promise<RefreshOutcome> | undefined;
  /** How many refreshes have ended so far. */
  private _ended = 0;
  /** The count of `_ended` just after the latest refresh that ended `transient`; 0 while none has. */
  private _lastTransientEnd = 0;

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
      .then((outcome) => {
        this._ended += 1;
        if (outcome === 'transient') this._lastTransientEnd = this._ended;
        this._pending = undefined;
        return outcome;
      });
    return this._pending;
  }

  /** Taken when a 401 arrives, before it waits for its turn; hand it to `endedTransientlySince`. */
  mark(): RefreshMark {
    return this._ended;
  }

  /**
   * True when a refresh that ended with a passing failure (no network, a time-out, a server error)
   * ended after `mark` was taken: a 401 that was waiting while it ran shares its outcome and fails
   * at once, rather than starting a refresh of its own behind it.
   */
  endedTransientlySince(mark: RefreshMark): boolean {
    return this._lastTransientEnd > mark;
  }
}

/** The refresh slot of this process. */
export const sharedTokenRefresh = new SharedTokenRefresh();
