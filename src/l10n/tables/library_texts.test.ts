import { describe, expect, it } from 'vitest';
import { libraryTextsAr } from './ar/library_texts.ts';
import { libraryTextsDe } from './de/library_texts.ts';
import { type LibraryTexts, libraryTextsEn } from './en/library_texts.ts';
import { libraryTextsEs } from './es/library_texts.ts';
import { libraryTextsFr } from './fr/library_texts.ts';
import { libraryTextsNl } from './nl/library_texts.ts';
import { libraryTextsPt } from './pt/library_texts.ts';
import { libraryTextsZh } from './zh/library_texts.ts';

type Key = keyof LibraryTexts;

const languages = ['ar', 'de', 'en', 'es', 'fr', 'nl', 'pt', 'zh'] as const;
type Lang = (typeof languages)[number];

const tables: Readonly<Record<Lang, LibraryTexts>> = {
  ar: libraryTextsAr,
  de: libraryTextsDe,
  en: libraryTextsEn,
  es: libraryTextsEs,
  fr: libraryTextsFr,
  nl: libraryTextsNl,
  pt: libraryTextsPt,
  zh: libraryTextsZh,
};
const keys = Object.keys(libraryTextsEn) as Key[];
const translated = languages.filter((lang) => lang !== 'en');
const latinScript = ['de', 'en', 'es', 'fr', 'nl', 'pt'] as const;

/** Words that really are the same as the English ones in that language. */
const sameAsEnglish: Readonly<Record<Exclude<Lang, 'en'>, readonly Key[]>> = {
  ar: [],
  de: ['favoritesPlaylistsTitle'],
  es: [],
  fr: ['browseMonologueLabel', 'favoritesPlaylistsTitle', 'homeDialogues', 'navHome'],
  nl: [],
  pt: ['favoritesPlaylistsTitle'],
  zh: [],
};

describe('library texts', () => {
  it('lists the keys in sorted order', () => {
    expect(keys).toEqual([...keys].sort());
    expect(keys).toHaveLength(56);
  });

  it.each(translated)('%s keeps the key order of English', (lang) => {
    expect(Object.keys(tables[lang])).toEqual(keys);
  });

  it.each(languages)('%s answers every key with one clean line', (lang) => {
    const faults = keys.filter((key) => {
      const text = tables[lang][key];
      return text === '' || text !== text.trim() || /\s{2}|\n/.test(text);
    });
    expect(faults).toEqual([]);
  });

  it.each(translated)('%s reuses the English text only for words that are the same', (lang) => {
    const same = keys.filter((key) => tables[lang][key] === libraryTextsEn[key]);
    expect(same).toEqual(sameAsEnglish[lang]);
  });

  it.each<[Lang, Key, string]>([
    ['ar', 'navHome', 'حوارات'],
    ['ar', 'homeDialogues', 'الحوارات'],
    ['zh', 'homeCustomContent', '自定义内容'],
    ['es', 'historyFilterCompleted', 'Completados'],
    ['pt', 'historyFilterCompleted', 'Concluídos'],
    ['de', 'favoritesPlaylistsTitle', 'Playlists'],
    ['fr', 'favoritesPlaylistsTitle', 'Playlists'],
    ['pt', 'favoritesPlaylistsTitle', 'Playlists'],
    ['es', 'favoritesPlaylistsTitle', 'Listas de reproducción'],
    ['nl', 'favoritesPlaylistsTitle', 'Afspeellijsten'],
    ['de', 'browseLetsLearn', "Los geht's"],
    ['de', 'favoritesTypeRecording', 'AUFNAHME'],
    ['zh', 'browseMonologueLabel', '独白'],
    ['en', 'navHome', 'Dialogues'],
    ['en', 'homeDialogues', 'Dialogues'],
    ['en', 'historyEmptySubtitle', 'Get out there and start learning & exploring'],
    ['en', 'createPlaylistCreatingButton', 'Creating…'],
    ['en', 'browseLetsLearn', "Let's learn"],
  ])('%s %s reads exactly %j', (lang, key, text) => {
    expect(tables[lang][key]).toBe(text);
  });

  it.each(translated)('%s: the tab and the home heading read alike except in Arabic', (lang) => {
    const table = tables[lang];
    if (lang === 'ar') expect(table.navHome).not.toBe(table.homeDialogues);
    else expect(table.navHome).toBe(table.homeDialogues);
  });

  it.each(languages)('%s writes the ampersand of the history subtitle only in German', (lang) => {
    expect(tables[lang].historyEmptySubtitle.includes('&')).toBe(lang === 'de' || lang === 'en');
  });

  it.each(latinScript)('%s writes the type tags in capitals', (lang) => {
    for (const key of ['browseMonologueLabel', 'favoritesTypeRecording'] as const) {
      expect(tables[lang][key]).toBe(tables[lang][key].toLocaleUpperCase(lang));
    }
  });

  it.each<[Lang, RegExp]>([
    ['ar', /[?,;]|[٠-٩]/],
    ['zh', /[?,;:!.]/],
  ])('%s uses its own punctuation and Western digits', (lang, foreign) => {
    expect(keys.filter((key) => foreign.test(tables[lang][key]))).toEqual([]);
  });

  it.each(languages)('%s gives the tabs five distinct labels', (lang) => {
    const table = tables[lang];
    const tabs = [table.navHome, table.navFocused, table.navFavorites, table.navHistory, table.navProfile];
    expect(new Set(tabs).size).toBe(tabs.length);
  });
});
