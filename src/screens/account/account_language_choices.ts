import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { UserPreferencesResponse } from '../../models/account_records.ts';

/** The languages the set-up offers, in the order it lists them. */
export const SETUP_LANGUAGE_CODES = ['en', 'nl', 'fr', 'de', 'es', 'pt', 'ar', 'zh'] as const;

export type SetupLanguageCode = (typeof SETUP_LANGUAGE_CODES)[number];

/** The learner's two choices; an unchosen one is absent. */
export interface LanguageChoices {
  readonly native: string | undefined;
  readonly learning: string | undefined;
}

const isSetupCode = (code: string): code is SetupLanguageCode =>
  (SETUP_LANGUAGE_CODES as readonly string[]).includes(code);

const isAnswered = (code: string | undefined): code is string => (code ?? '').trim() !== '';

/** The display name of a code, from the catalogue. */
export function setupLanguageName(l10n: AppLocalizations, code: SetupLanguageCode): string {
  const names: Record<SetupLanguageCode, string> = {
    en: l10n.langEnglish,
    nl: l10n.selectLangDutch,
    fr: l10n.langFrench,
    de: l10n.langGerman,
    es: l10n.langSpanish,
    pt: l10n.selectLangPortuguese,
    ar: l10n.selectLangArabic,
    zh: l10n.selectLangSimplifiedChinese,
  };
  return names[code];
}

/**
 * The learning choices: with an allowed list (not empty), the supported codes it names exactly, in
 * the screen's own order; otherwise all of them. Codes outside the eight are never offered.
 */
export function learnOptions(allowed: readonly string[] | undefined): readonly SetupLanguageCode[] {
  if (allowed === undefined || allowed.length === 0) return SETUP_LANGUAGE_CODES;
  return SETUP_LANGUAGE_CODES.filter((code) => allowed.includes(code));
}

/**
 * The choices the form opens with: the server's languages as they are (when not blank); for the
 * native one otherwise the device's language when it is offered; a single allowed learning
 * language wins over the server's.
 */
export function prefillChoices(
  preferences: UserPreferencesResponse,
  deviceLanguageCode: string | undefined,
): LanguageChoices {
  let native: string | undefined;
  if (isAnswered(preferences.nativeLanguage)) native = preferences.nativeLanguage;
  else if (deviceLanguageCode !== undefined && isSetupCode(deviceLanguageCode)) native = deviceLanguageCode;
  const options = learnOptions(preferences.allowedLearningLanguages);
  const [onlyOption] = options;
  const learning =
    options.length === 1 && onlyOption !== undefined
      ? onlyOption
      : isAnswered(preferences.learningLanguage)
        ? preferences.learningLanguage
        : undefined;
  return { native, learning };
}
