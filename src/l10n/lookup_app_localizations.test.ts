/*
 * Checks that catalogues are found by language code alone, that unsupported codes are refused with
 * an error naming the locale, and that the delegate answers for the same languages. Loading is
 * asynchronous, so refusals are observed as rejected promises.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from './app_locale.ts';
import { appLocalizationsDelegate } from './app_localizations_delegate.ts';
import {
  LocalizationsError,
  loadAppLocalizations,
  lookupAppLocalizations,
} from './lookup_app_localizations.ts';
import { supportedLanguageCodes } from './supported_locales.ts';

describe('lookupAppLocalizations', () => {
  it.each([
    ['Brazilian Portuguese', 'pt-BR', 'pt'],
    ['Chinese with a script and a region', 'zh-Hans-CN', 'zh'],
    ['Arabic of Egypt', 'ar-EG', 'ar'],
  ])('loads %s by its language alone', async (_name, tag, localeName) => {
    // Region and script take no part in the lookup: zh-Hans-CN yields the catalogue named zh.
    const catalogue = await lookupAppLocalizations(AppLocale.fromTag(tag));
    expect(catalogue.localeName).toBe(localeName);
  });

  it.each(supportedLanguageCodes)('gives "%s" its own catalogue', async (code) => {
    const catalogue = await loadAppLocalizations(code);
    expect([catalogue.localeName, Object.isFrozen(catalogue)]).toEqual([code, true]);
  });

  // The message joins the subtags with underscores, so sr-Latn-RS appears as sr_Latn_RS; iw is
  // reported as he.
  it.each([
    ['Hebrew', 'he', 'he'],
    ['Hebrew under its withdrawn code', 'iw', 'he'],
    ['Hebrew of Israel', 'he-IL', 'he_IL'],
    ['Serbian in Latin script', 'sr-Latn-RS', 'sr_Latn_RS'],
  ])('refuses %s, naming the locale', async (_name, tag, text) => {
    // Kept unawaited so one load serves both assertions, first on the error class and then on the
    // text.
    const failure = lookupAppLocalizations(AppLocale.fromTag(tag));
    await expect(failure).rejects.toBeInstanceOf(LocalizationsError);
    await expect(failure).rejects.toThrow(
      `AppLocalizations.delegate failed to load unsupported locale "${text}". ` +
        'This is likely an issue with the localizations generation tool.',
    );
  });

  it('refuses a code in upper case', async () => {
    // No lower-casing happens on this path, unlike in resolveDeviceLanguage.
    await expect(loadAppLocalizations('FR')).rejects.toThrow('unsupported locale "FR"');
  });

  it('gives two distinct catalogues with equal texts for two loads', async () => {
    const [first, second] = await Promise.all([loadAppLocalizations('de'), loadAppLocalizations('de')]);
    // toBe compares identity and toEqual compares contents: the two loads give separate objects,
    // so their callers do not share one.
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
  });
});

describe('appLocalizationsDelegate', () => {
  it.each([
    ['fr', true],
    ['pt-BR', true],
    ['he', false],
    ['iw', false],
    ['ja', false],
  ])('supports "%s": %s', (tag, supported) => {
    expect(appLocalizationsDelegate.isSupported(AppLocale.fromTag(tag))).toBe(supported);
  });

  it('compares the language code exactly', () => {
    expect(appLocalizationsDelegate.isSupported(new AppLocale('FR'))).toBe(false);
  });

  it('loads the catalogue of the locale', async () => {
    expect((await appLocalizationsDelegate.load(AppLocale.fromTag('nl-BE'))).localeName).toBe('nl');
  });

  it('never asks to reload, whatever delegate it is compared with', () => {
    // The copy is a different object with the same members, so a check by identity would tell the
    // two apart and give different answers.
    const other = { ...appLocalizationsDelegate };
    expect([
      appLocalizationsDelegate.shouldReload(appLocalizationsDelegate),
      appLocalizationsDelegate.shouldReload(other),
    ]).toEqual([false, false]);
  });
});
