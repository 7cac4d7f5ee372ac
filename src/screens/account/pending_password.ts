let held: string | undefined;
/** What `takeFor` handed to each owner, kept only as long as the owner lives. */
const taken = new WeakMap<object, string | undefined>();

/**
 * The password a learner just signed in with, handed to the forced password change once and only in
 * memory: never a route argument, so it reaches neither the history state, the address, logs nor
 * analytics. `take` reads it once and forgets it.
 */
export const pendingPassword = {
  put(password: string): void {
    held = password;
  },
  /** The held password, then nothing: a second call answers none. */
  take(): string | undefined {
    const password = held;
    held = undefined;
    return password;
  },
  /**
   * The held password for `owner` (the forced change's route): taken from the holder the first
   * time, then the same answer for that owner, so a screen drawn afresh for its route (a render
   * React started over) still has it. It is forgotten with the owner.
   */
  takeFor(owner: object): string | undefined {
    if (!taken.has(owner)) taken.set(owner, this.take());
    return taken.get(owner);
  },
  clear(): void {
    held = undefined;
  },
};
