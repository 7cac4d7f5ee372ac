/**
 * The state of an asynchronous entry: loading, a value or an error. While it loads again, and
 * after a failure, it keeps the last value it had (`previous`), so a screen can go on showing it.
 */
export type AsyncValue<T> = AsyncLoading<T> | AsyncData<T> | AsyncError<T>;

/** A value kept from before; a wrapper, so that an entry whose value may be `undefined` is exact. */
export interface Previous<T> {
  readonly value: T;
}

export interface AsyncLoading<T> {
  readonly kind: 'loading';
  readonly previous: Previous<T> | undefined;
}

export interface AsyncData<T> {
  readonly kind: 'value';
  readonly value: T;
}

export interface AsyncError<T> {
  readonly kind: 'error';
  readonly error: unknown;
  readonly previous: Previous<T> | undefined;
}

export function asyncLoading<T>(previous?: Previous<T>): AsyncLoading<T> {
  return { kind: 'loading', previous };
}

export function asyncData<T>(value: T): AsyncData<T> {
  return { kind: 'value', value };
}

export function asyncError<T>(error: unknown, previous?: Previous<T>): AsyncError<T> {
  return { kind: 'error', error, previous };
}

/** The value this state holds or keeps from before, if any. */
export function latestValueOf<T>(state: AsyncValue<T> | undefined): Previous<T> | undefined {
  if (state === undefined) return undefined;
  return state.kind === 'value' ? { value: state.value } : state.previous;
}
