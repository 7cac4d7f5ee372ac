/**
 * An identifier made readable: dashes become blanks, the words are joined by single blanks and
 * each starts with a capital ("ordering-food-2" gives "Ordering Food 2"); the rest of each word
 * is left as it is.
 */
export function prettifyIdentifier(identifier: string): string {
  return identifier
    .replaceAll('-', ' ')
    .split(' ')
    .filter((word) => word !== '')
    .map(([first = '', ...rest]) => first.toUpperCase() + rest.join(''))
    .join(' ');
}
