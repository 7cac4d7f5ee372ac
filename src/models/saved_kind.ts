/** The kinds of saved (bookmarked) library items: an album, or a topic of a dialogue grid. */
export const SAVED_KINDS = ['album', 'topic'] as const;

export type SavedKind = (typeof SAVED_KINDS)[number];

/** A saved item as the saved-items set holds it: the kind's name, ":" and the bookmarked id. */
export function savedItemText(kind: SavedKind, id: string): string {
  return `${kind}:${id}`;
}
