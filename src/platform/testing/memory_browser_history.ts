import type { BrowserHistory } from '../navigation/browser_history.ts';

/**
 * A session history in memory. Moves (`go`, `back`) arrive as pop-state events on a later
 * microtask, as in a browser; `back` is the user pressing the browser's back button.
 */
export class MemoryBrowserHistory implements BrowserHistory {
  private readonly _entries: unknown[] = [null];
  private _index = 0;
  private readonly _listeners = new Set<(state: unknown) => void>();

  get state(): unknown {
    return this._entries[this._index];
  }

  /** How many entries there are, and which one is current. */
  get length(): number {
    return this._entries.length;
  }

  get index(): number {
    return this._index;
  }

  pushState(state: unknown): void {
    this._entries.splice(this._index + 1, Number.POSITIVE_INFINITY, state);
    this._index += 1;
  }

  replaceState(state: unknown): void {
    this._entries[this._index] = state;
  }

  go(delta: number): void {
    const target = Math.min(Math.max(this._index + delta, 0), this._entries.length - 1);
    if (target === this._index) return;
    queueMicrotask(() => {
      this._index = target;
      for (const listener of [...this._listeners]) listener(this.state);
    });
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
