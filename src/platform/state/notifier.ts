type Publish<S> = (state: S) => void;

/**
 * A class that owns one state record and replaces it on every change; its methods are the only
 * writers. Watchers of its entry see the published state: the state as of the last change that
 * `updateShouldNotify` let through. The notifier itself always works with its latest `state`.
 */
export abstract class Notifier<S> {
  private _state: S;
  private _published: S;
  private readonly _subscribers = new Set<Publish<S>>();
  private _isMounted = true;

  constructor(initialState: S) {
    this._state = initialState;
    this._published = initialState;
  }

  protected get state(): S {
    return this._state;
  }

  protected set state(next: S) {
    const previous = this._state;
    this._state = next;
    if (!this._isMounted || !this.updateShouldNotify(previous, next)) return;
    this._published = next;
    for (const publish of [...this._subscribers]) publish(next);
  }

  /** Whether watchers are told of a change from `previous` to `next`; by default when it is another value. */
  protected updateShouldNotify(previous: S, next: S): boolean {
    return !Object.is(previous, next);
  }

  /** False once the entry that made this notifier was dropped or rebuilt; later changes reach no one. */
  protected get mounted(): boolean {
    return this._isMounted;
  }

  /** Releases what the notifier holds; runs once, when its entry is dropped or rebuilt. */
  protected dispose(): void {}

  /** The state watchers see. For the state container only. */
  static publishedStateOf<T>(notifier: Notifier<T>): T {
    return notifier._published;
  }

  /** Calls `publish` with every published change until the returned function is called. For the state container only. */
  static subscribe<T>(notifier: Notifier<T>, publish: Publish<T>): () => void {
    notifier._subscribers.add(publish);
    return () => notifier._subscribers.delete(publish);
  }

  /** Unmounts the notifier and runs its `dispose`. For the state container only. */
  static unmount<T>(notifier: Notifier<T>): void {
    if (!notifier._isMounted) return;
    notifier._isMounted = false;
    notifier._subscribers.clear();
    notifier.dispose();
  }
}
