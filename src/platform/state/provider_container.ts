import type { Definition, EntryResult, Override, ProviderListenable } from './provider_definition.ts';
import type { Invalidatable, KeepAliveLink, Listener, ListenOptions, Ref, Subscription } from './ref.ts';

/** Up to date; may be stale (a dependency of a dependency changed); must be computed again. */
enum Mark {
  Clean = 0,
  Check = 1,
  Dirty = 2,
}

/** One run of an entry's body, with everything it acquired; ended before the next run or at disposal. */
class Computation<S> {
  isCurrent = true;
  /** A state the body published before it returned (a stream that delivers on `listen`). */
  early: EntryResult<S> | undefined;
  readonly disposers: (() => void)[] = [];
  readonly subscriptions = new Set<Subscription<unknown>>();
  readonly keepAliveLinks = new Set<KeepAliveLink>();
}

class Entry<S> {
  result: EntryResult<S> | undefined;
  mark = Mark.Dirty;
  computation: Computation<S> | undefined;
  isComputing = false;
  isDisposed = false;
  isDropCheckPending = false;
  readonly dependencies = new Set<Entry<unknown>>();
  readonly dependents = new Set<Entry<unknown>>();
  readonly listeners = new Set<EntrySubscription<S>>();

  constructor(
    readonly definition: Definition<S>,
    readonly replacement: unknown,
  ) {}
}

/** What a subscription calls back; methods, so that a subscription of any value type fits an entry's set. */
interface SubscriptionHooks<S> {
  listener(previous: S | undefined, next: S): void;
  onError(error: unknown): void;
  readNow(): S;
  detach(subscription: EntrySubscription<S>): void;
}

class EntrySubscription<S> implements Subscription<S> {
  private _isClosed = false;

  constructor(private readonly _hooks: SubscriptionHooks<S>) {}

  read(): S {
    if (this._isClosed) throw new Error('This subscription is closed.');
    return this._hooks.readNow();
  }

  close(): void {
    if (this._isClosed) return;
    this._isClosed = true;
    this._hooks.detach(this);
  }

  notify(previous: EntryResult<S> | undefined, next: EntryResult<S>): void {
    if (this._isClosed) return;
    if (next.ok) this._hooks.listener(previous?.ok ? previous.value : undefined, next.value);
    else this._hooks.onError(next.error);
  }
}

/** Read through a function, so that a mark changed by a nested update is seen as it is now. */
function markOf(entry: Entry<unknown>): Mark {
  return entry.mark;
}

function currentValueOf<S>(entry: Entry<S>): S {
  const result = entry.result;
  if (result === undefined) throw new Error(`${entry.definition.label} has no value yet.`);
  if (result.ok) return result.value;
  throw result.error;
}

function isSameResult<S>(a: EntryResult<S>, b: EntryResult<S>): boolean {
  if (a.ok && b.ok) return Object.is(a.value, b.value);
  return !a.ok && !b.ok && Object.is(a.error, b.error);
}

export interface ProviderContainerOptions {
  /** Replacements for the bodies of some entries, for tests: `someProvider.overrideWith(...)`. */
  readonly overrides?: readonly Override[];
}

/**
 * Holds the app's state entries. A change marks what depends on it; entries that someone listens
 * to are then brought up to date at once, each computed once, after everything it depends on;
 * others are computed again when next read. Listeners are told after the states have settled.
 * Failures thrown by listeners or disposers do not stop the others; they are rethrown afterwards.
 */
export class ProviderContainer {
  private readonly _entries = new Map<string, Entry<unknown>>();
  private readonly _overrides: ReadonlyMap<string, unknown>;
  private readonly _pending = new Set<Entry<unknown>>();
  private readonly _notifications: (() => void)[] = [];
  private readonly _failures: unknown[] = [];
  private _depth = 0;
  private _isFlushing = false;
  private _isDisposed = false;

  constructor(options: ProviderContainerOptions = {}) {
    this._overrides = new Map((options.overrides ?? []).map((override) => [override.target, override.body]));
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  /** The entry's current value, computed if needed; throws what a plain entry's body threw. */
  read<S>(provider: ProviderListenable<S>): S {
    return this._batch(() => {
      const entry = this._entryFor(provider);
      this._update(entry);
      this._scheduleDropCheck(entry);
      return currentValueOf(entry);
    });
  }

  /** Calls `listener` with the previous and next value on every change, until closed. */
  listen<S>(
    provider: ProviderListenable<S>,
    listener: Listener<S>,
    options: ListenOptions = {},
  ): Subscription<S> {
    let subscription: Subscription<S> | undefined;
    try {
      return this._batch(() => {
        subscription = this._subscribe(this._entryFor(provider), listener, options);
        return subscription;
      });
    } catch (error) {
      // The caller gets no subscription to close, so none may stay open.
      subscription?.close();
      throw error;
    }
  }

  /** Drops a value so that it is computed again (at once when someone listens, else when next read). */
  invalidate(target: Invalidatable): void {
    this._batch(() => {
      if ('definition' in target) {
        const entry = this._entries.get(target.definition.invalidationKey);
        if (entry !== undefined) this._mark(entry, Mark.Dirty);
        return;
      }
      for (const entry of this._entries.values()) {
        if (entry.definition.familyKey === target.familyKey) this._mark(entry, Mark.Dirty);
      }
    });
  }

  /** Disposes every entry (running its disposers) and closes every listener; later use throws. */
  dispose(): void {
    if (this._isDisposed) return;
    this._isDisposed = true;
    this._batch(() => {
      for (const entry of [...this._entries.values()]) {
        this._disposeEntry(entry);
        for (const subscription of [...entry.listeners]) subscription.close();
      }
    });
  }

  private _entryFor<S>(provider: ProviderListenable<S>): Entry<S> {
    if (this._isDisposed) throw new Error('This state container has been disposed.');
    const definition = provider.definition;
    const existing = this._entries.get(definition.key);
    // Keys are unique to a definition (or to a family member's equal parameters), so an entry
    // found under this key was made from a definition of the same type.
    if (existing !== undefined) return existing as Entry<S>;
    const replacement = definition.overrideKeys
      .map((key) => this._overrides.get(key))
      .find((body) => body !== undefined);
    const entry = new Entry(definition, replacement);
    this._entries.set(definition.key, entry);
    return entry;
  }

  private _subscribe<S>(entry: Entry<S>, listener: Listener<S>, options: ListenOptions): Subscription<S> {
    this._update(entry);
    const subscription = new EntrySubscription<S>({
      listener,
      onError: (error) => options.onError?.(error),
      readNow: () =>
        this._batch(() => {
          this._update(entry);
          return currentValueOf(entry);
        }),
      detach: (closed) => {
        entry.listeners.delete(closed);
        this._scheduleDropCheck(entry);
      },
    });
    entry.listeners.add(subscription);
    const current = entry.result;
    if (options.fireImmediately && current !== undefined) {
      this._notifications.push(() => subscription.notify(undefined, current));
    }
    return subscription;
  }

  private _batch<R>(work: () => R): R {
    this._depth += 1;
    try {
      return work();
    } finally {
      this._depth -= 1;
      if (this._depth === 0) this._flush();
    }
  }

  private _flush(): void {
    if (this._isFlushing) return;
    this._isFlushing = true;
    try {
      for (;;) {
        const [next] = this._pending;
        if (next !== undefined) {
          this._pending.delete(next);
          if (next.listeners.size > 0) this._update(next);
          continue;
        }
        const notify = this._notifications.shift();
        if (notify === undefined) break;
        this._guard(notify);
      }
    } finally {
      this._isFlushing = false;
    }
    const failures = this._failures.splice(0);
    if (failures.length === 1) throw failures[0];
    if (failures.length > 1)
      throw new AggregateError(failures, 'Several state listeners or disposers failed.');
  }

  /** Runs a listener or disposer; its failure is rethrown once the others have run. */
  private _guard(work: () => void): void {
    try {
      work();
    } catch (error) {
      this._failures.push(error);
    }
  }

  private _update<S>(entry: Entry<S>): void {
    if (entry.isComputing) throw new Error(`${entry.definition.label} depends on itself.`);
    if (entry.isDisposed || entry.mark === Mark.Clean) return;
    if (entry.mark === Mark.Check) {
      for (const dependency of [...entry.dependencies]) {
        this._update(dependency);
        if (markOf(entry) === Mark.Dirty) break;
      }
      if (markOf(entry) === Mark.Check) {
        entry.mark = Mark.Clean;
        return;
      }
    }
    // Cleared before the body runs, so that a change the body itself causes is not lost.
    entry.mark = Mark.Clean;
    this._recompute(entry);
  }

  private _recompute<S>(entry: Entry<S>): void {
    const previous = entry.result;
    this._endComputation(entry);
    const computation = new Computation<S>();
    entry.computation = computation;
    entry.isComputing = true;
    let result: EntryResult<S>;
    try {
      const first = entry.definition.run({
        ref: this._refFor(entry, computation),
        previous,
        replacement: entry.replacement,
        emit: (state) => this._emit(entry, computation, state),
      });
      result = computation.early ?? { ok: true, value: first };
    } catch (error) {
      result = { ok: false, error };
    } finally {
      entry.isComputing = false;
    }
    this._setResult(entry, result);
  }

  private _emit<S>(entry: Entry<S>, computation: Computation<S>, state: S): void {
    if (!computation.isCurrent || entry.isDisposed) return;
    if (entry.isComputing) {
      computation.early = { ok: true, value: state };
      return;
    }
    this._batch(() => this._setResult(entry, { ok: true, value: state }));
  }

  private _setResult<S>(entry: Entry<S>, result: EntryResult<S>): void {
    const previous = entry.result;
    entry.result = result;
    if (previous === undefined || isSameResult(previous, result)) return;
    for (const dependent of entry.dependents) this._mark(dependent, Mark.Dirty);
    for (const subscription of entry.listeners) {
      this._notifications.push(() => subscription.notify(previous, result));
    }
  }

  private _mark(entry: Entry<unknown>, mark: Mark): void {
    if (entry.isDisposed || entry.mark >= mark) return;
    const wasClean = entry.mark === Mark.Clean;
    entry.mark = mark;
    if (wasClean) for (const dependent of entry.dependents) this._mark(dependent, Mark.Check);
    if (entry.listeners.size > 0) this._pending.add(entry);
  }

  private _endComputation<S>(entry: Entry<S>): void {
    const computation = entry.computation;
    if (computation === undefined) return;
    computation.isCurrent = false;
    entry.computation = undefined;
    for (const subscription of computation.subscriptions) subscription.close();
    for (const dependency of entry.dependencies) {
      dependency.dependents.delete(entry);
      this._scheduleDropCheck(dependency);
    }
    entry.dependencies.clear();
    for (const dispose of computation.disposers) this._guard(dispose);
  }

  private _isWatched(entry: Entry<unknown>): boolean {
    return (
      entry.listeners.size > 0 ||
      entry.dependents.size > 0 ||
      (entry.computation?.keepAliveLinks.size ?? 0) > 0
    );
  }

  /**
   * An entry that is dropped when unwatched goes on the next task, not at once: a screen that
   * leaves while the next one arrives, or a component that subscribes after its first render,
   * keeps the entry instead of computing it twice.
   */
  private _scheduleDropCheck(entry: Entry<unknown>): void {
    if (!entry.definition.dropWhenUnwatched || entry.isDisposed || entry.isDropCheckPending) return;
    if (this._isWatched(entry)) return;
    entry.isDropCheckPending = true;
    setTimeout(() => {
      entry.isDropCheckPending = false;
      if (!entry.isDisposed && !this._isDisposed && !this._isWatched(entry)) {
        this._batch(() => this._disposeEntry(entry));
      }
    }, 0);
  }

  private _disposeEntry(entry: Entry<unknown>): void {
    entry.isDisposed = true;
    if (this._entries.get(entry.definition.key) === entry) this._entries.delete(entry.definition.key);
    this._pending.delete(entry);
    this._endComputation(entry);
  }

  private _refFor<S>(entry: Entry<S>, computation: Computation<S>): Ref {
    const isCurrent = () => computation.isCurrent && !entry.isDisposed;
    return {
      watch: (provider) =>
        this._batch(() => {
          const dependency = this._entryFor(provider);
          this._update(dependency);
          if (isCurrent()) {
            entry.dependencies.add(dependency);
            dependency.dependents.add(entry);
          } else {
            this._scheduleDropCheck(dependency);
          }
          return currentValueOf(dependency);
        }),
      read: (provider) => this.read(provider),
      listen: (provider, listener, options) => {
        const subscription = this.listen(provider, listener, options);
        if (isCurrent()) computation.subscriptions.add(subscription);
        else subscription.close();
        return subscription;
      },
      invalidate: (target) => this.invalidate(target),
      invalidateSelf: () => {
        if (isCurrent()) this._batch(() => this._mark(entry, Mark.Dirty));
      },
      onDispose: (callback) => {
        // Something acquired after the computation ended is released at once.
        if (isCurrent()) computation.disposers.push(callback);
        else callback();
      },
      keepAlive: () => {
        const link: KeepAliveLink = {
          close: () => {
            if (computation.keepAliveLinks.delete(link)) this._scheduleDropCheck(entry);
          },
        };
        if (isCurrent()) computation.keepAliveLinks.add(link);
        return link;
      },
    };
  }
}
