/**
 * Runs `load` on the first call and hands every later caller the same promise; a load that fails is
 * forgotten once it has been reported to its callers, so the next call tries again.
 */
export function cachedUntilFailure<T>(load: () => Promise<T>): () => Promise<T> {
  let cached: Promise<T> | undefined;
  return () => {
    if (cached === undefined) {
      const attempt = load();
      cached = attempt;
      attempt.catch(() => {
        // The failure itself reaches whoever awaits `attempt`; here it only clears the cache.
        if (cached === attempt) cached = undefined;
      });
    }
    return cached;
  };
}
