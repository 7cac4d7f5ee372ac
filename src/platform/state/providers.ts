import type { EventStream } from './event_stream.ts';
import type { Notifier } from './notifier.ts';
import { type FamilyListenable, newProviderKey, type Override } from './provider_definition.ts';
import {
  type AsyncProvider,
  asyncKind,
  type Body,
  type NotifierProvider,
  notifierKind,
  type Provider,
  type ProviderSite,
  plainKind,
  type StateOf,
  type StreamProvider,
  streamKind,
} from './provider_kinds.ts';
import type { Ref } from './ref.ts';
import { valueKey } from './value_key.ts';

export interface ProviderOptions {
  /** Shown in failures (a dependency cycle); defaults to "provider". */
  readonly name?: string;
  /** Drop the entry, running its disposers, once nothing watches or listens to it any more. */
  readonly dropWhenUnwatched?: boolean;
}

/** An entry per parameter; parameters equal by value (`valueKey`) share one entry. */
export interface Family<A, P, B> extends FamilyListenable {
  (arg: A): P;
  /** Replaces the body of every member in one container. */
  overrideWith(body: B): Override;
}

function single(options: ProviderOptions | undefined): ProviderSite<undefined> {
  const key = newProviderKey(options?.name);
  return {
    key,
    familyKey: undefined,
    arg: undefined,
    label: key,
    dropWhenUnwatched: options?.dropWhenUnwatched ?? false,
  };
}

function family<A, P, B>(
  options: ProviderOptions | undefined,
  atSite: (site: ProviderSite<A>) => P,
  bodySuffix: string,
): Family<A, P, B> {
  const familyKey = newProviderKey(options?.name);
  const member = (arg: A): P => {
    const key = `${familyKey}(${valueKey(arg)})`;
    return atSite({
      key,
      familyKey,
      arg,
      label: key,
      dropWhenUnwatched: options?.dropWhenUnwatched ?? false,
    });
  };
  const invalidationKey = familyKey + bodySuffix;
  return Object.assign(member, {
    familyKey: invalidationKey,
    overrideWith: (body: B): Override => ({ target: invalidationKey, body }),
  });
}

/** A plain entry: computes its value synchronously. */
export function provider<T>(body: (ref: Ref) => T, options?: ProviderOptions): Provider<T> {
  return plainKind.at(single(options), body);
}

/** An asynchronous entry: `AsyncValue` of what its body resolves to. */
export function asyncProvider<T>(
  body: (ref: Ref) => T | Promise<T>,
  options?: ProviderOptions,
): AsyncProvider<T> {
  return asyncKind.at(single(options), body);
}

/** A stream entry: `AsyncValue` of the latest event of the stream its body returns. */
export function streamProvider<T>(
  body: (ref: Ref) => EventStream<T>,
  options?: ProviderOptions,
): StreamProvider<T> {
  return streamKind.at(single(options), body);
}

/** A notifier entry: the notifier its body creates, published as its state. */
export function notifierProvider<N extends Notifier<S>, S = StateOf<N>>(
  body: (ref: Ref) => N,
  options?: ProviderOptions,
): NotifierProvider<N, S> {
  return notifierKind.at<undefined, N, S>(single(options), body);
}

export function providerFamily<A, T>(
  body: Body<A, T>,
  options?: ProviderOptions,
): Family<A, Provider<T>, Body<A, T>> {
  return family(options, (site: ProviderSite<A>) => plainKind.at(site, body), plainKind.bodySuffix);
}

export function asyncFamily<A, T>(
  body: Body<A, T | Promise<T>>,
  options?: ProviderOptions,
): Family<A, AsyncProvider<T>, Body<A, T | Promise<T>>> {
  return family(options, (site: ProviderSite<A>) => asyncKind.at(site, body), asyncKind.bodySuffix);
}

export function streamFamily<A, T>(
  body: Body<A, EventStream<T>>,
  options?: ProviderOptions,
): Family<A, StreamProvider<T>, Body<A, EventStream<T>>> {
  return family(options, (site: ProviderSite<A>) => streamKind.at(site, body), streamKind.bodySuffix);
}

export function notifierFamily<A, N extends Notifier<S>, S = StateOf<N>>(
  body: Body<A, N>,
  options?: ProviderOptions,
): Family<A, NotifierProvider<N, S>, Body<A, N>> {
  return family(
    options,
    (site: ProviderSite<A>) => notifierKind.at<A, N, S>(site, body),
    notifierKind.bodySuffix,
  );
}
