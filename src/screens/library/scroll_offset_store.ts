import { useSyncExternalStore } from 'react';

/**
 * The home tab's scroll offset, outside React state: a scroll frame changes only this store, so
 * only its subscribers (the sticky header) draw again, never the lists.
 */
export class ScrollOffsetStore {
  private _offset = 0;
  private readonly _listeners = new Set<() => void>();

  get offset(): number {
    return this._offset;
  }

  set(offset: number): void {
    if (offset === this._offset) return;
    this._offset = offset;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  dispose(): void {
    this._listeners.clear();
  }
}

/** The store's offset; the component draws again on every change of it. */
export function useScrollOffset(store: ScrollOffsetStore): number {
  return useSyncExternalStore(store.subscribe, () => store.offset);
}
