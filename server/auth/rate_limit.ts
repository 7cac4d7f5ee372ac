/** The answer to a caller that a limiter has stopped. */
export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please wait a minute and try again.';

/** Past this many keys, keys with no event left in their window are dropped on the next count. */
const PRUNE_ABOVE_KEYS = 10_000;

/**
 * A sliding-window counter per key ("email:<address>", "ip:<address>"): at most `limit` events in
 * any `windowMs`, so no burst fits across the edge of a fixed window. Refused events are not
 * counted, so the block lifts `windowMs` after the oldest counted event. In memory: the local
 * backend is one process.
 */
export class RateLimiter {
  /** Per key, the times of its counted events, oldest first. */
  private readonly _events = new Map<string, number[]>();

  constructor(
    private readonly _limit: number,
    private readonly _windowMs: number,
    private readonly _now: () => number = Date.now,
  ) {}

  /** Counts one event; false (and nothing counted) when the key is at its limit. */
  hit(key: string): boolean {
    return this.reserve([key]) !== undefined;
  }

  /**
   * Counts one event under every key at once, before the work it guards has run, so requests in
   * flight together cannot all slip under the limit; none is counted when any key is at its
   * limit (undefined). The answer takes the event back (a sign-in that succeeded).
   */
  reserve(keys: readonly string[]): { release(): void } | undefined {
    const now = this._now();
    if (this._events.size > PRUNE_ABOVE_KEYS) this._prune(now);
    const logs = keys.map((key) => this._recent(key, now));
    if (logs.some((log) => log.length >= this._limit)) return undefined;
    for (const log of logs) log.push(now);
    return {
      release: () => {
        for (const key of keys) {
          const log = this._events.get(key) ?? [];
          const index = log.indexOf(now);
          if (index >= 0) log.splice(index, 1);
        }
      },
    };
  }

  /** The key's log, trimmed in place to the events still inside the window. */
  private _recent(key: string, now: number): number[] {
    let log = this._events.get(key);
    if (log === undefined) {
      log = [];
      this._events.set(key, log);
    }
    const firstInside = log.findIndex((at) => now - at < this._windowMs);
    log.splice(0, firstInside < 0 ? log.length : firstInside);
    return log;
  }

  private _prune(now: number): void {
    for (const [key, log] of this._events) {
      if (log.every((at) => now - at >= this._windowMs)) this._events.delete(key);
    }
  }
}
