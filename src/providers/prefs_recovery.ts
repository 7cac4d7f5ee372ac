import type { UserPreferencesResponse } from '../models/account_records.ts';
import type { Clock } from '../platform/clock/clock.ts';
import type { AppLifecycleObserver, AppLifecycleState } from '../platform/lifecycle/app_lifecycle.ts';
import type { AsyncValue } from '../platform/state/async_value.ts';

/** From the number of retries scheduled so far to the delay of the next one, in whole seconds. */
export type PrefsRetryBackoff = (attempt: number) => number;

const MAX_ATTEMPT = 6;
/** A return to the foreground retries at most this often. */
const RESUME_MIN_INTERVAL_MS = 30_000;

/** 5, 10, 20, 40, 80, 160 s, then 300 s for every further retry. */
export function defaultPrefsRetryBackoff(attempt: number): number {
  const clamped = Math.min(Math.max(attempt, 0), MAX_ATTEMPT);
  return Math.min(Math.max(5 << clamped, 5), 300);
}

/** The back-off the app's recovery uses; replace it with `setPrefsRetryBackoff`. */
export let prefsRetryBackoff: PrefsRetryBackoff = defaultPrefsRetryBackoff;

/** Replaces the recovery's back-off and returns the one it replaced (to put it back later). */
export function setPrefsRetryBackoff(backoff: PrefsRetryBackoff): PrefsRetryBackoff {
  const previous = prefsRetryBackoff;
  prefsRetryBackoff = backoff;
  return previous;
}

/** What the learner's preferences entry holds: the record, or none. */
export type PrefsState = AsyncValue<UserPreferencesResponse | undefined>;

export interface PrefsRecoveryDeps {
  readonly clock: Clock;
  /** Asked at every scheduled retry, so a replaced back-off applies from the next one. */
  readonly backoff: PrefsRetryBackoff;
  readonly isSignedIn: () => boolean;
  /** The preferences entry's current state. */
  readonly preferences: () => PrefsState;
  /** Makes the preferences entry load again. */
  readonly reload: () => void;
}

/** Fresh from the server: nothing to recover. */
function isFresh(state: PrefsState): boolean {
  return state.kind === 'value' && state.value !== undefined && !state.value.fromDiskCache;
}

/**
 * Re-reads a signed-in learner's preferences while they are missing or come from the device copy:
 * on a back-off timer, when the connection returns, and when the app comes back to the foreground
 * (at most once per 30 s after the previous attempt). At most one timer is pending.
 */
export class PrefsRecovery {
  private _attempt = 0;
  private _lastAttemptMs: number | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _deps: PrefsRecoveryDeps) {}

  /** Retries scheduled since the last fresh copy or change of account, 0 to 6. */
  get attempt(): number {
    return this._attempt;
  }

  /** Every new state of the preferences entry comes here. */
  onPrefsState(state: PrefsState): void {
    this._cancelTimer();
    if (isFresh(state)) {
      this._attempt = 0;
      return;
    }
    if (!this._deps.isSignedIn() || state.kind !== 'value') return;
    const delaySeconds = this._deps.backoff(this._attempt);
    this._attempt = Math.min(Math.max(this._attempt + 1, 0), MAX_ATTEMPT);
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this.maybeRecover({ rateLimited: false });
    }, delaySeconds * 1000);
  }

  /** Loads the preferences again when a signed-in learner's are missing or from the device copy. */
  maybeRecover({ rateLimited }: { readonly rateLimited: boolean }): void {
    const state = this._deps.preferences();
    if (!this._deps.isSignedIn() || state.kind !== 'value' || isFresh(state)) return;
    const nowMs = this._deps.clock.nowMs();
    if (
      rateLimited &&
      this._lastAttemptMs !== undefined &&
      nowMs - this._lastAttemptMs < RESUME_MIN_INTERVAL_MS
    ) {
      return;
    }
    this._lastAttemptMs = nowMs;
    this._deps.reload();
  }

  /** Sign-in, sign-out or another account: start over. */
  onAccountChanged(): void {
    this._cancelTimer();
    this._attempt = 0;
    this._lastAttemptMs = undefined;
  }

  dispose(): void {
    this._cancelTimer();
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}

/** Runs its callback each time the app comes back to the foreground. */
export class _PrefsResumeObserver implements AppLifecycleObserver {
  constructor(private readonly _onResumed: () => void) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this._onResumed();
  }
}
