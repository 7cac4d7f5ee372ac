/**
 * Wraps an asynchronous hook so that it takes one call at a time: a call starts only after every
 * earlier call has settled, in the order the calls arrived. Each caller receives its own call's
 * result or failure; a failed call does not hold up or fail the ones behind it.
 */
export function queued<A extends readonly unknown[], R>(
  hook: (...args: A) => Promise<R>,
): (...args: A) => Promise<R> {
  let previous: Promise<unknown> = Promise.resolve();
  return (...args) => {
    const call = previous.then(() => hook(...args));
    // The queue only waits for the call to settle; its failure reaches the caller through `call`.
    previous = Promise.allSettled([call]);
    return call;
  };
}
