import type { Ref } from './ref.ts';

/** What one computation of an entry produced: its state, or the failure its body threw. */
export type EntryResult<S> =
  { readonly ok: true; readonly value: S } | { readonly ok: false; readonly error: unknown };

/** What a definition's `run` is given for one computation of its entry. */
export interface RunContext<S> {
  readonly ref: Ref;
  /** The entry's result before this computation; none at the first. */
  readonly previous: EntryResult<S> | undefined;
  /** A test override's body, in place of the definition's own; none without one. */
  readonly replacement: unknown;
  /** Publishes a later state; ignored once this computation has ended. */
  emit(state: S): void;
}

/** How one entry is computed, and under which keys a container finds, overrides and invalidates it. */
export interface Definition<S> {
  /** The entry's identity within a container; equal for family members with equal parameters. */
  readonly key: string;
  readonly label: string;
  readonly familyKey: string | undefined;
  /** The keys under which an override replaces this definition's body, most specific first. */
  readonly overrideKeys: readonly string[];
  readonly dropWhenUnwatched: boolean;
  /** The key of the entry that `invalidate` runs again (the one that holds the body). */
  readonly invalidationKey: string;
  /** Returns the first state of a computation; later ones go through `context.emit`. */
  run(context: RunContext<S>): S;
}

/** Anything a container can read, watch or listen to. */
export interface ProviderListenable<S> {
  readonly definition: Definition<S>;
}

/** A family as a target of `invalidate`: every key at once. */
export interface FamilyListenable {
  readonly familyKey: string;
}

/** Replaces the body of an entry (or of every member of a family) in one container. */
export interface Override {
  readonly target: string;
  readonly body: unknown;
}

let lastProviderId = 0;

export function newProviderKey(name: string | undefined): string {
  lastProviderId += 1;
  return `${name ?? 'provider'}#${lastProviderId}`;
}
