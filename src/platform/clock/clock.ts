/** Where services read the current time, so tests can move it without waiting. */
export interface Clock {
  /** Milliseconds since the Unix epoch; may be fractional for a fake clock. */
  nowMs(): number;
}

/**
 * The real wall clock. It reads `Date.now`, so under Vitest's fake timers (`vi.useFakeTimers()`,
 * `vi.setSystemTime`, `vi.advanceTimersByTime`) it moves together with the faked timers.
 */
export const systemClock: Clock = { nowMs: () => Date.now() };

/**
 * Resolves after `ms` on the platform's timers. Vitest's fake timers and Playwright's page clock
 * both move it, so a schedule of waits is tested without waiting.
 */
export function waitMs(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
