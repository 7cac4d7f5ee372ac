import type { EventStream } from '../state/event_stream.ts';

interface Listener<T> {
  readonly onData: (value: T) => void;
  readonly onError: (error: unknown) => void;
}

/**
 * An event stream that a player feeds: each value goes to every listener of the moment. With
 * `replayLatest`, a new listener hears the latest value at once; with `skipRepeats`, a value equal
 * to the one before is not delivered again. `close` drops every listener and ignores later values.
 */
export class PlayerEventStream<T> implements EventStream<T> {
  private readonly _listeners = new Set<Listener<T>>();
  private _latest: { readonly value: T } | undefined;
  private _closed = false;

  constructor(private readonly _options: { readonly replayLatest: boolean; readonly skipRepeats: boolean }) {}

  /** The latest value delivered; none before the first. */
  get latest(): T | undefined {
    return this._latest?.value;
  }

  listen(onData: (value: T) => void, onError: (error: unknown) => void): () => void {
    if (this._closed) return () => undefined;
    const listener = { onData, onError };
    this._listeners.add(listener);
    if (this._options.replayLatest && this._latest !== undefined) onData(this._latest.value);
    return () => this._listeners.delete(listener);
  }

  add(value: T): void {
    if (this._closed) return;
    if (this._options.skipRepeats && this._latest !== undefined && Object.is(this._latest.value, value))
      return;
    this._latest = { value };
    for (const listener of [...this._listeners]) listener.onData(value);
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
