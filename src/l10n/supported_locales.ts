import { AppLocale } from './app_locale.ts';

/** The interface languages, in the order in which every list of them is given and searched. */
export const supportedLanguageCodes = ['ar', 'de', 'en', 'es', 'fr', 'nl', 'pt', 'zh'] as const;

export type InterfaceLanguageCode = (typeof supportedLanguageCodes)[number];

/** Exact comparison: "FR" or "fr-CA" is not an interface language. */
export function isInterfaceLanguageCode(code: string | null | undefined): code is InterfaceLanguageCode {
  return supportedLanguageCodes.some((supported) => supported === code);
}

/** One language-only locale per interface language, in the order above. */
export const supportedLocales: readonly AppLocale[] = supportedLanguageCodes.map(
  (code) => new AppLocale(code),
);
