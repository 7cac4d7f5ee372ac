/** Media features of the device (dark appearance, reduced motion), read now or followed. */
export interface MediaQueries {
  /** Whether the query holds now, as in `(prefers-color-scheme: dark)`. */
  matches(query: string): boolean;
  /** Calls `onChange` whenever the query's answer changes; the returned function stops it. */
  subscribe(query: string, onChange: () => void): () => void;
}

/** The window's own media queries; a page without `matchMedia` answers false and never changes. */
export function windowMediaQueries(target: Window = window): MediaQueries {
  const list = (query: string) =>
    typeof target.matchMedia === 'function' ? target.matchMedia(query) : undefined;
  return {
    matches: (query) => list(query)?.matches ?? false,
    subscribe(query, onChange) {
      const media = list(query);
      media?.addEventListener('change', onChange);
      return () => media?.removeEventListener('change', onChange);
    },
  };
}
