let held: string | undefined;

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
  clear(): void {
    held = undefined;
  },
};
