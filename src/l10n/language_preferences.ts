// Every comparison here is exact: language codes are lower-case two-letter texts.

const knownLanguageCodes = ['en', 'nl', 'fr', 'de', 'es', 'pt', 'ar', 'zh'] as const;

/** English names, shown as they are whatever the interface language. */
const languageDisplayNames: ReadonlyMap<string, string> = new Map([
  ['en', 'English'],
  ['nl', 'Dutch'],
  ['fr', 'French'],
  ['de', 'German'],
  ['es', 'Spanish'],
  ['pt', 'Portuguese'],
  ['ar', 'Arabic'],
  ['zh', 'Chinese'],
]);

const isPresentIn = (code: string | null | undefined, codes: readonly string[]): code is string =>
  code !== undefined && code !== null && code !== '' && codes.includes(code);

/** The code recorded when the learner picks the device's language: a known one, else "en" (no trimming). */
export function resolveDeviceLanguage(deviceLanguageCode: string): string {
  const lowered = deviceLanguageCode.toLowerCase();
  return knownLanguageCodes.find((code) => code === lowered) ?? 'en';
}

/** The language a dialogue opens in: the learning language, the native one, English, or the first available. */
export function resolveInitialLanguage(
  availableCodes: readonly string[],
  learningLanguage: string | null | undefined,
  nativeLanguage: string | null | undefined,
): string {
  const [first] = availableCodes;
  if (first === undefined) return 'en';
  if (isPresentIn(learningLanguage, availableCodes)) return learningLanguage;
  if (isPresentIn(nativeLanguage, availableCodes)) return nativeLanguage;
  if (availableCodes.includes('en')) return 'en';
  return first;
}

/** The second subtitle language beside the primary one, or undefined when the dialogue has no other. */
export function resolveSecondaryLanguage(
  availableCodes: readonly string[],
  preferredLanguage: string | null | undefined,
  primaryLanguage: string,
): string | undefined {
  const others = availableCodes.filter((code) => code !== primaryLanguage);
  if (isPresentIn(preferredLanguage, others)) return preferredLanguage;
  if (others.includes('en')) return 'en';
  return others[0];
}

/** The English name of a language ("Portuguese"); an unknown code in capitals; "" for none. */
export function languageDisplayName(languageCode: string | null | undefined): string {
  if (languageCode === undefined || languageCode === null || languageCode === '') return '';
  return languageDisplayNames.get(languageCode) ?? languageCode.toUpperCase();
}
