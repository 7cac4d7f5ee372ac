import { AppLocale } from './app_locale.ts';
import { isInterfaceLanguageCode, supportedLocales } from './supported_locales.ts';

/** The parts of the learner's server preferences that decide the interface language. */
export type InterfaceLanguagePreferences =
  { readonly appLanguage?: string | null; readonly nativeLanguage?: string | null } | null | undefined;

export interface InterfaceLanguageChoice {
  /** The language-only locale the preferences ask for; none lets the device's list decide. */
  readonly locale: AppLocale | undefined;
  /** The chosen code, or "en" when the preferences chose none (whatever the device list then gives). */
  readonly uiLanguageCode: string;
}

/**
 * The interface language the preferences chose, "en" at process start and whenever they chose none.
 * Written only by {@link chooseInterfaceLanguage}; the font rule reads it.
 */
export let uiLanguageCode = 'en';

/**
 * Chooses the interface language from the preferences (none while they load or when nothing answered):
 * the app language when it is exactly an interface language code, else the native language, else none.
 * Sets {@link uiLanguageCode} to the result.
 */
export function chooseInterfaceLanguage(preferences: InterfaceLanguagePreferences): InterfaceLanguageChoice {
  const chosen = [preferences?.appLanguage, preferences?.nativeLanguage].find(isInterfaceLanguageCode);
  uiLanguageCode = chosen ?? 'en';
  return { locale: chosen === undefined ? undefined : new AppLocale(chosen), uiLanguageCode };
}

/**
 * The supported locale for a list of preferred locales: the first preferred locale whose language one
 * of the supported locales shares wins (its script and region dropped); "en" when none does.
 */
export function resolveAppLocaleList(
  preferred: readonly AppLocale[] | null | undefined,
  supported: readonly AppLocale[] = supportedLocales,
): AppLocale {
  for (const locale of preferred ?? []) {
    const match = supported.find((candidate) => candidate.languageCode === locale.languageCode);
    if (match !== undefined) return match;
  }
  return new AppLocale('en');
}

/** The locale the interface shows: the chosen one, or the device's preferred list resolved. */
export function interfaceLocaleOf(
  choice: InterfaceLanguageChoice,
  deviceLocales: readonly AppLocale[] | null | undefined,
): AppLocale {
  return resolveAppLocaleList(choice.locale === undefined ? deviceLocales : [choice.locale]);
}
