import { vi } from 'vitest';

/** Where the fake clock of the retry and refresh tests starts; the times they check count from it. */
export const T0 = Date.parse('2026-03-02T10:00:00Z');

/** Watches a promise without awaiting it: its outcome and the (fake) time after `T0` it settled. */
export function track<T>(promise: Promise<T>) {
  const state: { settledAtMs?: number; value?: T; error?: unknown } = {};
  promise.then(
    (value) => Object.assign(state, { settledAtMs: Date.now() - T0, value }),
    (error: unknown) => Object.assign(state, { settledAtMs: Date.now() - T0, error }),
  );
  return state;
}

/** Moves the fake clock from timer to timer, running what each one starts, until none is left. */
export async function runAllTimers(): Promise<void> {
  for (;;) {
    await vi.advanceTimersByTimeAsync(0);
    if (vi.getTimerCount() === 0) return;
    await vi.advanceTimersToNextTimerAsync();
  }
}
