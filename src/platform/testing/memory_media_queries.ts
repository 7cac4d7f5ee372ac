import type { MediaQueries } from '../style/media_queries.ts';

/** Media queries a test answers: none holds until `set` says so; subscribers hear each change. */
export class MemoryMediaQueries implements MediaQueries {
  private readonly _answers = new Map<string, boolean>();
  private readonly _listeners = new Map<string, Set<() => void>>();

  matches(query: string): boolean {
    return this._answers.get(query) ?? false;
  }

  subscribe(query: string, onChange: () => void): () => void {
    const listeners = this._listeners.get(query) ?? new Set();
    listeners.add(onChange);
    this._listeners.set(query, listeners);
    return () => listeners.delete(onChange);
  }

  set(query: string, holds: boolean): void {
    if (this.matches(query) === holds) return;
    this._answers.set(query, holds);
    for (const listener of [...(this._listeners.get(query) ?? [])]) listener();
  }
}
