/**
 * The data fields of the record class `T`, as its constructor takes them: every instance
 * property except methods and the derived read-only properties named in `Derived`.
 */
export type RecordFields<T, Derived extends keyof T = never> = {
  readonly [K in keyof T as K extends Derived
    ? never
    : T[K] extends (...args: never[]) => unknown
      ? never
      : K]: T[K];
};

/** A record's constructor fields with the keys `K` optional: those a producer may leave out. */
export type WithOptional<T, K extends keyof T> = Omit<T, K> & Partial<Pick<T, K>>;
