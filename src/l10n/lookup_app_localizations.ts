import { AppLocale } from './app_locale.ts';
import type { AppLocalizations } from './app_localizations.ts';
import { type InterfaceLanguageCode, supportedLanguageCodes } from './supported_locales.ts';

/** Raised for a locale whose language has no catalogue. */
export class LocalizationsError extends Error {
  override readonly name = 'LocalizationsError';
}

// One module per language, so the build splits them and a session downloads only what it shows.
const catalogueLoaders: Readonly<Record<InterfaceLanguageCode, () => Promise<AppLocalizations>>> = {
  ar: async () => (await import('./app_localizations_ar.ts')).createAppLocalizationsAr(),
  de: async () => (await import('./app_localizations_de.ts')).createAppLocalizationsDe(),
  en: async () => (await import('./app_localizations_en.ts')).createAppLocalizationsEn(),
  es: async () => (await import('./app_localizations_es.ts')).createAppLocalizationsEs(),
  fr: async () => (await import('./app_localizations_fr.ts')).createAppLocalizationsFr(),
  nl: async () => (await import('./app_localizations_nl.ts')).createAppLocalizationsNl(),
  pt: async () => (await import('./app_localizations_pt.ts')).createAppLocalizationsPt(),
  zh: async () => (await import('./app_localizations_zh.ts')).createAppLocalizationsZh(),
};

/**
 * A new catalogue for the locale, chosen by its language code alone (script and region are ignored).
 * Rejects with a {@link LocalizationsError} for a language without a catalogue.
 */
export async function lookupAppLocalizations(locale: AppLocale): Promise<AppLocalizations> {
  const code = supportedLanguageCodes.find((supported) => supported === locale.languageCode);
  if (code === undefined) {
    throw new LocalizationsError(
      `AppLocalizations.delegate failed to load unsupported locale "${locale.toString()}". ` +
        'This is likely an issue with the localizations generation tool.',
    );
  }
  return catalogueLoaders[code]();
}

/** A new catalogue for a language code such as "fr"; main awaits it before the first frame. */
export function loadAppLocalizations(languageCode: string): Promise<AppLocalizations> {
  return lookupAppLocalizations(new AppLocale(languageCode));
}
