/*
 * Checks how AppLocale normalises a tag's parts, and that the constructor alone changes only
 * withdrawn codes.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from './app_locale.ts';

describe('AppLocale', () => {
  it.each([
    ['a language only', 'he', 'he'],
    ['a region', 'pt-BR', 'pt_BR'],
    ['a script and a region', 'zh-Hans-CN', 'zh_Hans_CN'],
    ['underscores and odd case', 'ZH_hant_tw', 'zh_Hant_TW'],
    ['a numeric region', 'es-419', 'es_419'],
    ['a withdrawn code replaced', 'iw', 'he'],
    ['another withdrawn code replaced', 'in-ID', 'id_ID'],
  ])('reads a tag with %s', (_name, tag, text) => {
    // For example, "ZH_hant_tw" splits into three parts, which come out as "zh", "Hant" and "TW".
    expect(AppLocale.fromTag(tag).toString()).toBe(text);
  });

  it('keeps a constructed code as given, apart from a withdrawn one', () => {
    expect([new AppLocale('FR').languageCode, new AppLocale('iw').languageCode]).toEqual(['FR', 'he']);
  });

  it('keeps a code that happens to name a member of every object', () => {
    // The mixed-case "valueOf" goes through the constructor because fromTag would lowercase it to
    // "valueof", which no object inherits.
    const locales = [new AppLocale('valueOf'), AppLocale.fromTag('constructor')];
    expect(locales.map((locale) => locale.toString())).toEqual(['valueOf', 'constructor']);
  });
});
