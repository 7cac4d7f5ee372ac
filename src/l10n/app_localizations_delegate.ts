import type { AppLocale } from './app_locale.ts';
import type { AppLocalizations } from './app_localizations.ts';
import { lookupAppLocalizations } from './lookup_app_localizations.ts';
import { isInterfaceLanguageCode } from './supported_locales.ts';

/** How the interface asks for the catalogue of a locale. */
export interface AppLocalizationsDelegate {
  /** True when the locale's language code is exactly one of the interface languages. */
  isSupported(locale: AppLocale): boolean;
  /** A new catalogue for the locale; the language's module is fetched the first time it is asked for. */
  load(locale: AppLocale): Promise<AppLocalizations>;
  /** Always false: a catalogue is loaded again only when the interface language changes. */
  shouldReload(previous: AppLocalizationsDelegate): boolean;
}

export const appLocalizationsDelegate: AppLocalizationsDelegate = Object.freeze({
  isSupported: (locale: AppLocale) => isInterfaceLanguageCode(locale.languageCode),
  load: (locale: AppLocale) => lookupAppLocalizations(locale),
  shouldReload: (_previous: AppLocalizationsDelegate) => false,
});
