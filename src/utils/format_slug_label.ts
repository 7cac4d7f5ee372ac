/**
 * A category slug as a label, untranslated: every "-" becomes a blank and each word starts with a
 * capital, the rest of it kept as it is. Words are split at single blanks, so two in a row keep an
 * empty word between them ("a--b" gives "A  B"), and underscores stay ("home_life" gives "Home_life").
 */
export function formatSlugLabel(slug: string): string {
  return slug
    .replaceAll('-', ' ')
    .split(' ')
    .map(([first = '', ...rest]) => first.toUpperCase() + rest.join(''))
    .join(' ');
}
