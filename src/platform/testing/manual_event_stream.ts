import type { EventStream } from '../state/event_stream.ts';

/** An event stream that a test drives by hand; it counts its listeners so a test can see them leave. */
export class ManualEventStream<T> implements EventStream<T> {
  private readonly _listeners = new Set<{ onData: (value: T) => void; onError: (error: unknown) => void }>();

  get listenerCount(): number {
    return this._listeners.size;
  }

  listen(onData: (value: T) => void, onError: (error: unknown) => void): () => void {
    const listener = { onData, onError };
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  add(value: T): void {
    for (const listener of [...this._listeners]) listener.onData(value);
  }

  addError(error: unknown): void {
    for (const listener of [...this._listeners]) listener.onError(error);
  }
}
