import {
  type AsyncValue,
  asyncData,
  asyncError,
  asyncLoading,
  latestValueOf,
  type Previous,
} from './async_value.ts';
import type { EventStream } from './event_stream.ts';
import { Notifier } from './notifier.ts';
import type {
  Definition,
  EntryResult,
  Override,
  ProviderListenable,
  RunContext,
} from './provider_definition.ts';
import type { Ref } from './ref.ts';

/** Where a provider sits: alone, or as the member of a family for one parameter. */
export interface ProviderSite<A> {
  readonly key: string;
  readonly familyKey: string | undefined;
  readonly arg: A;
  readonly label: string;
  readonly dropWhenUnwatched: boolean;
}

export type Body<A, R> = (ref: Ref, arg: A) => R;

/** A plain entry: the value its body returns. */
export interface Provider<T> extends ProviderListenable<T> {
  overrideWith(body: (ref: Ref) => T): Override;
  overrideWithValue(value: T): Override;
}

/** An asynchronous entry: loading, the value its body resolves to, or the failure. */
export interface AsyncProvider<T> extends ProviderListenable<AsyncValue<T>> {
  /** The body's current promise; changes only when the body runs again. */
  readonly future: ProviderListenable<Promise<T>>;
  overrideWith(body: (ref: Ref) => T | Promise<T>): Override;
  overrideWithValue(value: T): Override;
}

/** A stream entry: the latest event of the stream its body returns. */
export interface StreamProvider<T> extends ProviderListenable<AsyncValue<T>> {
  overrideWith(body: (ref: Ref) => EventStream<T>): Override;
}

/** A notifier entry: the notifier's published state; `notifier` reaches the instance for its methods. */
export interface NotifierProvider<N extends Notifier<S>, S> extends ProviderListenable<S> {
  readonly notifier: ProviderListenable<N>;
  overrideWith(body: (ref: Ref) => N): Override;
}

/** What a notifier class holds as its state. */
export type StateOf<N> = N extends Notifier<infer S> ? S : never;

/** The body that runs: a test override's when one applies, else the provider's own. */
function bodyToRun<A, R>(own: Body<A, R>, context: RunContext<unknown>): Body<A, R> {
  // An override reaches only the definition whose key it names, and it was made from that
  // provider's own `overrideWith`, so its body has that provider's body type.
  return context.replacement === undefined ? own : (context.replacement as Body<A, R>);
}

function define<S>(
  site: ProviderSite<unknown>,
  role: { readonly suffix: string; readonly holdsBody: boolean; readonly invalidates?: Definition<unknown> },
  run: (context: RunContext<S>) => S,
): ProviderListenable<S> {
  const key = site.key + role.suffix;
  const familyKey = site.familyKey === undefined ? undefined : site.familyKey + role.suffix;
  const overrideKeys = role.holdsBody ? [key, ...(familyKey === undefined ? [] : [familyKey])] : [];
  return {
    definition: {
      key,
      label: site.label + role.suffix,
      familyKey,
      overrideKeys,
      dropWhenUnwatched: site.dropWhenUnwatched,
      invalidationKey: role.invalidates?.key ?? key,
      run,
    },
  };
}

/**
 * The entry that runs the provider's (or an override's) body; `hold` turns what the body returns
 * into the entry's value.
 */
function bodyEntry<A, R, V>(
  site: ProviderSite<A>,
  suffix: string,
  body: Body<A, R>,
  hold: (run: () => R, context: RunContext<V>) => V,
): ProviderListenable<V> {
  return define<V>(site, { suffix, holdsBody: true }, (context) =>
    hold(() => bodyToRun(body, context)(context.ref, site.arg), context),
  );
}

/** A public entry that follows a body entry; invalidating it runs that body again. */
function follower<S>(
  site: ProviderSite<unknown>,
  suffix: string,
  source: ProviderListenable<unknown>,
  run: (context: RunContext<S>) => S,
): ProviderListenable<S> {
  return define<S>(site, { suffix, holdsBody: false, invalidates: source.definition }, run);
}

const asReturned = <R>(run: () => R): R => run();

/** Key suffixes of the inner entries that hold a body; families invalidate and override through them. */
const sourceSuffix = '#body';
const notifierSuffix = '#notifier';

function overrideOf(target: ProviderListenable<unknown>, body: unknown): Override {
  return { target: target.definition.key, body };
}

export const plainKind = {
  bodySuffix: '',
  at<A, T>(site: ProviderSite<A>, body: Body<A, T>): Provider<T> {
    const entry = bodyEntry(site, '', body, asReturned);
    return {
      ...entry,
      overrideWith: (replacement) => overrideOf(entry, replacement),
      overrideWithValue: (value) => overrideOf(entry, () => value),
    };
  },
};

/** One run of an asynchronous body, with its outcome once known. */
interface Pending<T> {
  readonly promise: Promise<T>;
  settled: EntryResult<T> | undefined;
}

function startPending<T>(run: () => T | Promise<T>): Pending<T> {
  let promise: Promise<T>;
  let settled: EntryResult<T> | undefined;
  try {
    const result = run();
    if (result instanceof Promise) promise = result;
    else {
      settled = { ok: true, value: result };
      promise = Promise.resolve(result);
    }
  } catch (error) {
    settled = { ok: false, error };
    promise = Promise.reject(error);
  }
  const pending: Pending<T> = { promise, settled };
  // Records the outcome for entries created later. A failure is reported by the entry's error state;
  // this handler is also what keeps it from counting as an unhandled rejection.
  promise.then(
    (value) => {
      pending.settled = { ok: true, value };
    },
    (error: unknown) => {
      pending.settled = { ok: false, error };
    },
  );
  return pending;
}

function previousOf<T>(context: RunContext<AsyncValue<T>>): Previous<T> | undefined {
  return context.previous?.ok ? latestValueOf(context.previous.value) : undefined;
}

function settledState<T>(settled: EntryResult<T>, previous: Previous<T> | undefined): AsyncValue<T> {
  return settled.ok ? asyncData(settled.value) : asyncError(settled.error, previous);
}

export const asyncKind = {
  bodySuffix: sourceSuffix,
  at<A, T>(site: ProviderSite<A>, body: Body<A, T | Promise<T>>): AsyncProvider<T> {
    const source = bodyEntry(site, sourceSuffix, body, startPending);
    const entry = follower<AsyncValue<T>>(site, '', source, (context) => {
      const pending = context.ref.watch(source);
      const previous = previousOf(context);
      if (pending.settled !== undefined) return settledState(pending.settled, previous);
      pending.promise.then(
        (value) => context.emit(asyncData(value)),
        (error: unknown) => context.emit(asyncError(error, previous)),
      );
      return asyncLoading(previous);
    });
    const future = follower<Promise<T>>(
      site,
      '#future',
      source,
      (context) => context.ref.watch(source).promise,
    );
    return {
      ...entry,
      future,
      overrideWith: (replacement) => overrideOf(source, replacement),
      overrideWithValue: (value) => overrideOf(source, () => value),
    };
  },
};

export const streamKind = {
  bodySuffix: sourceSuffix,
  at<A, T>(site: ProviderSite<A>, body: Body<A, EventStream<T>>): StreamProvider<T> {
    const source = bodyEntry(site, sourceSuffix, body, asReturned);
    const entry = follower<AsyncValue<T>>(site, '', source, (context) => {
      const stream = context.ref.watch(source);
      let latest = previousOf(context);
      const stop = stream.listen(
        (value) => {
          latest = { value };
          context.emit(asyncData(value));
        },
        (error: unknown) => context.emit(asyncError(error, latest)),
      );
      context.ref.onDispose(stop);
      return asyncLoading(latest);
    });
    return { ...entry, overrideWith: (replacement) => overrideOf(source, replacement) };
  },
};

export const notifierKind = {
  bodySuffix: notifierSuffix,
  at<A, N extends Notifier<S>, S>(site: ProviderSite<A>, body: Body<A, N>): NotifierProvider<N, S> {
    const instance = bodyEntry(site, notifierSuffix, body, (run, context: RunContext<N>) => {
      const notifier = run();
      context.ref.onDispose(() => Notifier.unmount<S>(notifier));
      return notifier;
    });
    const entry = follower<S>(site, '', instance, (context) => {
      const notifier = context.ref.watch(instance);
      context.ref.onDispose(Notifier.subscribe<S>(notifier, (state) => context.emit(state)));
      return Notifier.publishedStateOf<S>(notifier);
    });
    return {
      ...entry,
      notifier: instance,
      overrideWith: (replacement) => overrideOf(instance, replacement),
    };
  },
};
