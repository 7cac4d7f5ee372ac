const DIGITS = '[\\d٠-٩]+';
const COLON = '[:：]';

function prefix(word: string, digits = DIGITS, colon = COLON): RegExp {
  return new RegExp(`^${word}\\s*${digits}\\s*${colon}\\s*`, 'u');
}

// The spoken introduction ("Dialogue 3:") in each content language. Case matters; ASCII and
// Arabic-Indic digits, ASCII and full-width colons; Chinese takes its own numerals and ASCII digits.
// English takes both "Dialogue" and "Dialog". A map, not an object: a code such as "constructor"
// must not find an inherited member.
const englishPattern = prefix('Dialog(?:ue)?');
const prefixPatterns: ReadonlyMap<string, RegExp> = new Map([
  ['de', prefix('Dialog')],
  ['nl', prefix('Dialoog')],
  ['pt', prefix('Diálogo')],
  ['es', prefix('Diálogo')],
  ['fr', prefix('Dialogue')],
  ['en', englishPattern],
  ['zh', prefix('对话', '[一二三四五六七八九十0-9]+', '[：:]')],
  ['ar', prefix('الحوار')],
]);

/** Recognises the spoken introduction many transcripts open with, so its title is not shown twice. */
export const IntroLine = {
  /** Whether `text` opens with the introduction of `languageCode` (English for an unknown or no code). */
  isIntroLine(languageCode: string | undefined, text: string): boolean {
    const pattern =
      (languageCode === undefined ? undefined : prefixPatterns.get(languageCode)) ?? englishPattern;
    return pattern.test(text.trim());
  },

  /** Whether `text` opens with the introduction of any content language. */
  isAnyIntroLine(text: string): boolean {
    const trimmed = text.trim();
    return [...prefixPatterns.values()].some((pattern) => pattern.test(trimmed));
  },
} as const;
