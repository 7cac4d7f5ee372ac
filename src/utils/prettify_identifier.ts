import { formatSlugLabel } from './format_slug_label.ts';

/**
 * An identifier made readable: dashes become blanks, the words are joined by single blanks and
 * each starts with a capital ("ordering-food-2" gives "Ordering Food 2"); the rest of each word
 * is left as it is. Unlike {@link formatSlugLabel}, empty words are dropped.
 */
export function prettifyIdentifier(identifier: string): string {
  return formatSlugLabel(identifier)
    .split(' ')
    .filter((word) => word !== '')
    .join(' ');
}
