/*
 * Checks that the catalogues of all interface languages are complete, built from their own tables
 * and consistent in their aliases. The factories give the finished catalogues, while a glob import
 * gives the raw tables they should be made of. The first group compares the two language by
 * language, with the English keys as the reference. The second group checks the texts that aliases
 * share with other keys.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from './app_localizations.ts';
import { createAppLocalizationsAr } from './app_localizations_ar.ts';
import { createAppLocalizationsDe } from './app_localizations_de.ts';
import { createAppLocalizationsEn } from './app_localizations_en.ts';
import { createAppLocalizationsEs } from './app_localizations_es.ts';
import { createAppLocalizationsFr } from './app_localizations_fr.ts';
import { createAppLocalizationsNl } from './app_localizations_nl.ts';
import { createAppLocalizationsPt } from './app_localizations_pt.ts';
import { createAppLocalizationsZh } from './app_localizations_zh.ts';
import type { InterfaceLanguageCode } from './supported_locales.ts';

/**
 * The Record type requires a factory for each interface language, so a new code without one fails
 * the type check.
 */
const catalogueFactories: Readonly<Record<InterfaceLanguageCode, () => AppLocalizations>> = {
  ar: createAppLocalizationsAr,
  de: createAppLocalizationsDe,
  en: createAppLocalizationsEn,
  es: createAppLocalizationsEs,
  fr: createAppLocalizationsFr,
  nl: createAppLocalizationsNl,
  pt: createAppLocalizationsPt,
  zh: createAppLocalizationsZh,
};

// Every table of one language (the plain sections and the parametric messages), found by name so that
// a section added later is checked without changing this test.
const tableModules = import.meta.glob<Record<string, unknown>>('./tables/*/*.ts', { eager: true });

/**
 * Selects a language's tables by folder and by the end of the export name. For "pt" the pattern
 * ends in "Pt", so accountTextsPt under ./tables/pt/ is taken and an export with another ending is
 * skipped.
 */
function tablesOf(lang: InterfaceLanguageCode): object[] {
  const suffix = new RegExp(`(Texts|Messages)${lang.charAt(0).toUpperCase()}${lang.charAt(1)}$`);
  return Object.entries(tableModules)
    .filter(([path]) => path.startsWith(`./tables/${lang}/`))
    .flatMap(([, module]) => Object.entries(module))
    .filter(([name]) => suffix.test(name))
    .map(([, table]) => table as object);
}

const languages = Object.keys(catalogueFactories) as InterfaceLanguageCode[];

describe('the catalogue of every language', () => {
  // Sorted, because the order in which the tables are spread does not matter here.
  const englishKeys = Object.keys(createAppLocalizationsEn()).sort();

  it.each(languages)('%s answers every key with a non-empty text or a method', (lang) => {
    const catalogue = catalogueFactories[lang]();
    expect(Object.keys(catalogue).sort()).toEqual(englishKeys);
    // Collects the offending keys instead of a flag, so a failure names them.
    const blank = Object.entries(catalogue)
      .filter(([, value]) => typeof value !== 'function' && (typeof value !== 'string' || value === ''))
      .map(([key]) => key);
    expect(blank).toEqual([]);
  });

  it.each(languages)('%s names its own language', (lang) => {
    expect(catalogueFactories[lang]().localeName).toBe(lang);
  });

  it.each(languages)(
    '%s takes every member from its own tables, none from another section or language',
    (lang) => {
      const catalogue = catalogueFactories[lang]() as unknown as Record<string, unknown>;
      const tables = tablesOf(lang);
      // Eight text tables and one of parametric messages. The fixed count also stops the checks
      // below from passing on an empty list when the path or name pattern matches nothing.
      expect(tables).toHaveLength(9);
      const defined = tables.flatMap((table) => Object.keys(table));
      // A key in two sections would hide one of its texts.
      expect(defined.length).toBe(new Set(defined).size);
      for (const table of tables) {
        // Each value is paired with its key so that a failure shows which one differs. Methods are
        // compared by reference, so another language's function does not pass.
        for (const [key, value] of Object.entries(table)) expect([key, catalogue[key]]).toEqual([key, value]);
      }
      // The one extra key is localeName, which no table supplies. Aliases must therefore stay out
      // of the catalogue's own enumerable keys.
      expect(Object.keys(catalogue).length).toBe(defined.length + 1);
    },
  );

  it('gives a new catalogue on every call', () => {
    // toBe compares identity, so equal contents do not matter.
    expect(createAppLocalizationsFr()).not.toBe(createAppLocalizationsFr());
  });
});

describe('the aliases', () => {
  it.each(languages)('%s answers each alias with the text of the key it stands for', (lang) => {
    const catalogue = catalogueFactories[lang]();
    expect([catalogue.airPaceNormal, catalogue.airLineNoRecordings]).toEqual([
      catalogue.audioPrefOptionNormal,
      catalogue.favoritesEmptyRecordings,
    ]);
    // With the Chinese check below, this also ties the Chinese recordDialogueLabel to the text of
    // homeDialogues.
    expect(catalogue.browseDialogueLabel).toBe(catalogue.recordDialogueLabel);
    expect(Object.isFrozen(catalogue)).toBe(true);
  });

  it("gives the preview kind label the home tab's word in Chinese", () => {
    const chinese = catalogueFactories.zh();
    expect([createAppLocalizationsEn().browseDialogueLabel, chinese.browseDialogueLabel]).toEqual([
      'DIALOGUE',
      chinese.homeDialogues,
    ]);
  });

  it("names the monologues by the insights title, in Chinese by the focus set's word", () => {
    const chinese = catalogueFactories.zh();
    const english = createAppLocalizationsEn();
    expect([english.navMonologues, chinese.navMonologues]).toEqual(['Monologue', chinese.flMonologues]);
  });

  it('reads "Normal" and "No recordings yet" in English', () => {
    const english = createAppLocalizationsEn();
    expect([english.airPaceNormal, english.airLineNoRecordings]).toEqual(['Normal', 'No recordings yet']);
  });
});
