/** What a limited wait came to: the operation's value, or nothing once the limit passed first. */
export type TimeLimited<T> = { readonly timedOut: false; readonly value: T } | { readonly timedOut: true };

/**
 * Waits for `work` at most `limitMs`. Past the limit it is no longer waited for (nor cancelled: it
 * may still finish later, which then changes nothing here). A failure of `work` is passed on.
 */
export function withinTimeLimit<T>(work: Promise<T>, limitMs: number): Promise<TimeLimited<T>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<TimeLimited<T>>((resolve) => {
    timer = setTimeout(() => resolve({ timedOut: true }), limitMs);
  });
  const answer = work.then((value): TimeLimited<T> => ({ timedOut: false, value }));
  return Promise.race([answer, limit]).finally(() => clearTimeout(timer));
}
