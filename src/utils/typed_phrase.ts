const normalisedPhrase = (text: string) => text.normalize('NFC').trim().toLowerCase();

/**
 * Whether a typed confirmation phrase matches: the interface language's phrase or the English
 * one, with blanks around it and in any case.
 */
export function typedPhraseMatches(typed: string, localizedPhrase: string, englishPhrase: string): boolean {
  const phrase = normalisedPhrase(typed);
  return phrase === normalisedPhrase(localizedPhrase) || phrase === normalisedPhrase(englishPhrase);
}
