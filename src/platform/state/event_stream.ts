/**
 * A source of events that a stream entry follows. `listen` starts delivery and returns the function
 * that stops it; a source may deliver an event before `listen` returns.
 */
export interface EventStream<T> {
  listen(onData: (value: T) => void, onError: (error: unknown) => void): () => void;
}
