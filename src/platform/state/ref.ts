import type { FamilyListenable, ProviderListenable } from './provider_definition.ts';

/** Told of every change of an entry with the value before (none at the first call) and after. */
export type Listener<S> = (previous: S | undefined, next: S) => void;

export interface ListenOptions {
  /** Call the listener at once with the current value (and no previous one). */
  readonly fireImmediately?: boolean;
  /** Told when a plain entry's body fails; without it such a failure reaches no listener. */
  readonly onError?: (error: unknown) => void;
}

/** An open listener. `close` stops it; `read` takes the entry's current value. */
export interface Subscription<S> {
  read(): S;
  close(): void;
}

/** Keeps an entry that is dropped when unwatched alive until `close` is called (or it is rebuilt). */
export interface KeepAliveLink {
  close(): void;
}

/** What `invalidate` takes: one entry, or a family (every key). */
export type Invalidatable = ProviderListenable<unknown> | FamilyListenable;

/** Reads entries from outside a body, once, without watching. */
export type Reader = <S>(provider: ProviderListenable<S>) => S;

/** What an entry's body uses to reach other entries; valid for the one computation it was given to. */
export interface Ref {
  /** The value of another entry; this entry is computed again when it changes. */
  watch<S>(provider: ProviderListenable<S>): S;
  /** The current value of another entry, once. */
  read<S>(provider: ProviderListenable<S>): S;
  /** Calls `listener` on every change of another entry, until this computation ends or it is closed. */
  listen<S>(provider: ProviderListenable<S>, listener: Listener<S>, options?: ListenOptions): Subscription<S>;
  /** Drops a value so that it is computed again. */
  invalidate(target: Invalidatable): void;
  /** Drops this entry's own value so that its body runs again. */
  invalidateSelf(): void;
  /** Runs `callback` when this computation ends: the entry is rebuilt or dropped. */
  onDispose(callback: () => void): void;
  /** Keeps this entry alive while nothing watches it, until the link is closed. */
  keepAlive(): KeepAliveLink;
}
