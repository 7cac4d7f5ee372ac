import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserPreferencesResponse } from '../models/account_records.ts';
import { systemClock } from '../platform/clock/clock.ts';
import { asyncData, asyncError, asyncLoading } from '../platform/state/async_value.ts';
import {
  _PrefsResumeObserver,
  defaultPrefsRetryBackoff,
  PrefsRecovery,
  type PrefsState,
} from './prefs_recovery.ts';

describe('defaultPrefsRetryBackoff', () => {
  it('doubles from 5 s to 160 s, then stays at 300 s', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7, 20].map(defaultPrefsRetryBackoff)).toEqual([
      5, 10, 20, 40, 80, 160, 300, 300, 300,
    ]);
  });

  it('treats a negative attempt as the first', () => {
    expect(defaultPrefsRetryBackoff(-3)).toBe(5);
  });
});

const prefsJson = {
  native_language: 'en',
  learning_language: 'es',
  app_language: 'en',
};
const fresh: PrefsState = asyncData(UserPreferencesResponse.fromJson(prefsJson));
const fromCopy: PrefsState = asyncData(UserPreferencesResponse.fromJson(prefsJson, { fromDiskCache: true }));
const missing: PrefsState = asyncData(undefined);

/**
 * A recovery over a scripted preferences entry: each reload answers the next state of `answers`
 * (the last one repeats), as the entry does after an invalidation.
 */
function scriptedRecovery(answers: readonly PrefsState[], options: { signedIn?: boolean } = {}) {
  let state: PrefsState = asyncLoading();
  let signedIn = options.signedIn ?? true;
  const reloadsAtS: number[] = [];
  const startMs = Date.now();
  const recovery: PrefsRecovery = new PrefsRecovery({
    clock: systemClock,
    backoff: defaultPrefsRetryBackoff,
    isSignedIn: () => signedIn,
    preferences: () => state,
    reload: () => {
      reloadsAtS.push((Date.now() - startMs) / 1000);
      answer(asyncLoading());
      answer(answers[Math.min(reloadsAtS.length, answers.length - 1)] ?? missing);
    },
  });
  const answer = (next: PrefsState) => {
    state = next;
    recovery.onPrefsState(next);
  };
  return {
    recovery,
    reloadsAtS,
    answer,
    signOut: () => {
      signedIn = false;
      recovery.onAccountChanged();
      answer(asyncData(undefined));
    },
  };
}

describe('PrefsRecovery', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['missing', missing],
    ['from the device copy', fromCopy],
  ])('reloads %s preferences after 5, 10, 20, 40, 80, 160, 300 and 300 s', (_name, state) => {
    const { reloadsAtS, answer } = scriptedRecovery([state]);
    answer(state);
    vi.advanceTimersByTime(915_000);
    // Cumulative: 5, 15, 35, 75, 155, 315, 615, 915.
    expect(reloadsAtS).toEqual([5, 15, 35, 75, 155, 315, 615, 915]);
  });

  it('stops after a fresh server copy and starts again from 5 s when it goes missing later', () => {
    const { reloadsAtS, answer, recovery } = scriptedRecovery([missing, missing, fresh]);
    answer(missing);
    vi.advanceTimersByTime(15_000);
    expect(reloadsAtS).toEqual([5, 15]);
    expect(recovery.attempt).toBe(0);
    vi.advanceTimersByTime(1_000_000);
    expect(reloadsAtS).toEqual([5, 15]);

    answer(missing);
    vi.advanceTimersByTime(4_999);
    expect(reloadsAtS).toEqual([5, 15]);
    vi.advanceTimersByTime(1);
    expect(reloadsAtS).toHaveLength(3);
  });

  it('schedules nothing while the entry loads or has failed, and keeps at most one timer', () => {
    const { reloadsAtS, answer } = scriptedRecovery([missing]);
    answer(missing);
    answer(asyncLoading());
    answer(asyncError(new Error('read failed')));
    vi.advanceTimersByTime(1_000_000);
    expect(reloadsAtS).toEqual([]);

    answer(missing);
    answer(missing);
    // Each state replaced the timer before it, and each took the next step of the back-off:
    // 5 s (cancelled by the loading state), 10 s (replaced), then 20 s.
    vi.advanceTimersByTime(19_999);
    expect(reloadsAtS).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(reloadsAtS).toEqual([1_000 + 20]);
  });

  it('lets a resume reload only 30 s after the previous attempt', () => {
    const { reloadsAtS, answer, recovery } = scriptedRecovery([missing]);
    answer(missing);
    vi.advanceTimersByTime(15_000);
    expect(reloadsAtS).toEqual([5, 15]);

    // 10 s after the timer's attempt at 15 s.
    vi.advanceTimersByTime(10_000);
    recovery.maybeRecover({ rateLimited: true });
    expect(reloadsAtS).toEqual([5, 15]);

    // The timer's next attempt at 35 s, then a resume 30 s after it.
    vi.advanceTimersByTime(40_000);
    recovery.maybeRecover({ rateLimited: true });
    expect(reloadsAtS).toEqual([5, 15, 35, 65]);
  });

  it('reloads at once on reconnection, whatever the time since the last attempt', () => {
    const { reloadsAtS, answer, recovery } = scriptedRecovery([fromCopy]);
    answer(fromCopy);
    vi.advanceTimersByTime(5_000);
    recovery.maybeRecover({ rateLimited: false });
    expect(reloadsAtS).toEqual([5, 5]);
  });

  it('does nothing for fresh preferences or a signed-out user', () => {
    const signedIn = scriptedRecovery([fresh]);
    signedIn.answer(fresh);
    signedIn.recovery.maybeRecover({ rateLimited: false });
    signedIn.recovery.maybeRecover({ rateLimited: true });

    const signedOut = scriptedRecovery([missing], { signedIn: false });
    signedOut.answer(missing);
    signedOut.recovery.maybeRecover({ rateLimited: false });
    vi.advanceTimersByTime(1_000_000);
    expect([signedIn.reloadsAtS, signedOut.reloadsAtS]).toEqual([[], []]);
  });

  it('cancels the timer and starts over on a change of account', () => {
    const { reloadsAtS, answer, recovery, signOut } = scriptedRecovery([missing]);
    answer(missing);
    vi.advanceTimersByTime(15_000);
    expect(recovery.attempt).toBe(3);
    signOut();
    vi.advanceTimersByTime(1_000_000);
    expect(reloadsAtS).toEqual([5, 15]);
    expect(recovery.attempt).toBe(0);
  });

  it('lets a resume right after a change of account through', () => {
    const { reloadsAtS, answer, recovery } = scriptedRecovery([missing]);
    answer(missing);
    vi.advanceTimersByTime(5_000);
    recovery.onAccountChanged();
    answer(missing);
    recovery.maybeRecover({ rateLimited: true });
    expect(reloadsAtS).toEqual([5, 5]);
  });
});

describe('_PrefsResumeObserver', () => {
  it('runs its callback only when the app is back in the foreground', () => {
    const resumed = vi.fn();
    const observer = new _PrefsResumeObserver(resumed);
    observer.didChangeAppLifecycleState('inactive');
    observer.didChangeAppLifecycleState('paused');
    expect(resumed).not.toHaveBeenCalled();
    observer.didChangeAppLifecycleState('resumed');
    expect(resumed).toHaveBeenCalledOnce();
  });
});
