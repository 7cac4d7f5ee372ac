const MAX_WORDS = 4;
const MAX_CHARACTERS = 100;

/** The short title of a practised line: its first four words, at most 100 characters, "…" where cut. */
export function practiceSnippet(text: string): string {
  const words = text
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  if (words.length === 0) return '';
  const shortened = words.length > MAX_WORDS ? `${words.slice(0, MAX_WORDS).join(' ')}…` : words.join(' ');
  if (shortened.length <= MAX_CHARACTERS) return shortened;
  return `${shortened.slice(0, MAX_CHARACTERS).trimEnd()}…`;
}
