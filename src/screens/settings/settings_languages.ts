import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { CatalogueTextKey } from './catalogue_text_key.ts';

/** One language the settings and the profile offer: its English name, code, flag and catalogue name. */
export interface SettingsLanguage {
  readonly name: string;
  readonly code: string;
  readonly flag: string;
  readonly nameKey: CatalogueTextKey;
}

/** The eight languages, in the order the pickers list them. */
export const SETTINGS_LANGUAGES: readonly SettingsLanguage[] = [
  { name: 'English', code: 'en', flag: '🇬🇧', nameKey: 'langEnglish' },
  { name: 'Dutch', code: 'nl', flag: '🇳🇱', nameKey: 'selectLangDutch' },
  { name: 'French', code: 'fr', flag: '🇫🇷', nameKey: 'langFrench' },
  { name: 'German', code: 'de', flag: '🇩🇪', nameKey: 'langGerman' },
  { name: 'Spanish', code: 'es', flag: '🇪🇸', nameKey: 'langSpanish' },
  { name: 'Portuguese', code: 'pt', flag: '🇵🇹', nameKey: 'selectLangPortuguese' },
  { name: 'Arabic', code: 'ar', flag: '🇸🇦', nameKey: 'selectLangArabic' },
  { name: 'Chinese', code: 'zh', flag: '🇨🇳', nameKey: 'langChinese' },
];

/** Shown for a language the table does not hold, or none. */
export const UNKNOWN_LANGUAGE_FLAG = '🌐';

/** The table's language of `code`, compared lower-cased ("PT" is Portuguese); none for another code. */
export function languageOfCode(code: string | undefined): SettingsLanguage | undefined {
  if (code === undefined) return undefined;
  const lowered = code.toLowerCase();
  return SETTINGS_LANGUAGES.find((language) => language.code === lowered);
}

/** The table's language whose English name is `name`. */
export function languageNamed(name: string): SettingsLanguage | undefined {
  return SETTINGS_LANGUAGES.find((language) => language.name === name);
}

/** The catalogue name of a code in the table; any other code in upper case. */
export function languageDisplayName(l10n: AppLocalizations, code: string): string {
  const language = languageOfCode(code);
  return language === undefined ? code.toUpperCase() : l10n[language.nameKey];
}
