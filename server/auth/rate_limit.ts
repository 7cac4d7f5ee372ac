/** The answer to a caller that a limiter has stopped. */
export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please wait a minute and try again.';

/**
 * A fixed-window counter per key ("login:<email>", "login-ip:<address>"): at most `limit` events
 * in each `windowMs`. In memory: the local backend is one process.
 */
export class RateLimiter {
  private readonly _windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly _limit: number,
    private readonly _windowMs: number,
    private readonly _now: () => number = Date.now,
  ) {}

  /** Counts one event; false when the key is over its limit. */
  hit(key: string): boolean {
    const now = this._now();
    const window = this._windows.get(key);
    if (!window || now - window.start >= this._windowMs) {
      this._windows.set(key, { start: now, count: 1 });
      return true;
    }
    window.count += 1;
    return window.count <= this._limit;
  }

  isBlocked(key: string): boolean {
    const window = this._windows.get(key);
    return !!window && this._now() - window.start < this._windowMs && window.count >= this._limit;
  }

  clear(key: string): void {
    this._windows.delete(key);
  }
}
