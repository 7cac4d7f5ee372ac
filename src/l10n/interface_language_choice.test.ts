/*
 * Checks how the interface language is settled in two stages: preferences are tried first, and the
 * device's locale list decides when they name no usable code. chooseInterfaceLanguage also writes
 * a module-wide code, so the tests share that state, and those that read it make their own call
 * first. The last group joins both stages through interfaceLocaleOf.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from './app_locale.ts';
import {
  chooseInterfaceLanguage,
  type InterfaceLanguagePreferences,
  interfaceLocaleOf,
  resolveAppLocaleList,
  uiLanguageCode,
} from './interface_language_choice.ts';

const device = (...tags: string[]) => tags.map((tag) => AppLocale.fromTag(tag));

describe('chooseInterfaceLanguage', () => {
  it.each<[string, InterfaceLanguagePreferences, string | undefined, string]>([
    ['the app language over the native one', { appLanguage: 'fr', nativeLanguage: 'ar' }, 'fr', 'fr'],
    ['the native language without an app language', { nativeLanguage: 'ar' }, 'ar', 'ar'],
    [
      'the native language past an unknown app language',
      { appLanguage: 'ja', nativeLanguage: 'ar' },
      'ar',
      'ar',
    ],
    [
      'the native language past an upper-case app language',
      { appLanguage: 'FR', nativeLanguage: 'nl' },
      'nl',
      'nl',
    ],
    [
      'the native language past an app language with a region',
      { appLanguage: 'fr-CA', nativeLanguage: 'de' },
      'de',
      'de',
    ],
    ['none for untrimmed codes', { appLanguage: ' fr', nativeLanguage: 'de ' }, undefined, 'en'],
    ['none for null codes', { appLanguage: null, nativeLanguage: null }, undefined, 'en'],
    ['none while the preferences load', undefined, undefined, 'en'],
  ])('chooses %s', (_name, preferences, locale, code) => {
    const choice = chooseInterfaceLanguage(preferences);
    // The imported uiLanguageCode is a live binding, so it shows the value the call has just
    // assigned. For 'FR' and 'nl' the exact match skips 'FR', giving 'nl' in all three places.
    expect([choice.locale?.toString(), choice.uiLanguageCode, uiLanguageCode]).toEqual([locale, code, code]);
  });

  it('sets the process-wide code back to "en" once the preferences choose none', () => {
    // Arabic goes first because the code may already be 'en'; without this step a reset could not
    // be told from no write at all.
    chooseInterfaceLanguage({ appLanguage: 'ar' });
    expect(uiLanguageCode).toBe('ar');
    chooseInterfaceLanguage(undefined);
    expect(uiLanguageCode).toBe('en');
  });
});

describe('resolveAppLocaleList', () => {
  // For ja then de, no supported locale shares ja, so the loop moves on to de; pt-BR matches pt at
  // once and en-US is not consulted.
  it.each([
    ['a region dropped', device('pt-BR', 'en-US'), 'pt'],
    ['the first preferred match, not the first supported', device('ja', 'de'), 'de'],
    ['a script and a region dropped', device('zh-Hans-CN'), 'zh'],
    ['English for an unmatched list', device('ja'), 'en'],
    ['English for an empty list', [], 'en'],
    ['English for a withdrawn Hebrew code', device('iw-IL'), 'en'],
  ])('resolves %s', (_name, preferred, expected) => {
    expect(resolveAppLocaleList(preferred).toString()).toBe(expected);
  });

  it('treats an absent list as empty', () => {
    expect(resolveAppLocaleList(undefined).toString()).toBe('en');
  });
});

describe('the interface locale', () => {
  it('follows the device list while the preferences choose none, with "en" for the fonts', () => {
    const choice = chooseInterfaceLanguage(undefined);
    // The two answers differ: no preference leaves the locale to pt-BR, which resolves to pt,
    // while the module-wide code falls back to 'en'.
    expect([interfaceLocaleOf(choice, device('pt-BR', 'en-US')).toString(), uiLanguageCode]).toEqual([
      'pt',
      'en',
    ]);
  });

  it('ignores the device list once the preferences choose', () => {
    const choice = chooseInterfaceLanguage({ appLanguage: 'fr', nativeLanguage: 'ar' });
    // The chosen locale becomes a one-item list, so de-DE is not looked at.
    expect(interfaceLocaleOf(choice, device('de-DE')).toString()).toBe('fr');
  });
});
