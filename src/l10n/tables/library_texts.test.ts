import { describe, expect, it } from 'vitest';
import type { LibraryTexts } from './en/library_texts.ts';
import {
  checkTable,
  LANGUAGES,
  LATIN_SCRIPT,
  type Lang,
  sectionTables,
  TRANSLATED,
} from './testing/table_checks.ts';

type Key = keyof LibraryTexts;

const tables = sectionTables.library;
const keys = Object.keys(tables.en) as Key[];

/** Words that really are the same as the English ones in that language. */
const sameAsEnglish: Partial<Record<Lang, readonly Key[]>> = {
  de: ['favoritesPlaylistsTitle'],
  fr: ['browseMonologueLabel', 'favoritesPlaylistsTitle', 'homeDialogues', 'navHome'],
  pt: ['favoritesPlaylistsTitle'],
};

describe('library texts', () => {
  checkTable(tables, { keyCount: 59, allowEnglish: sameAsEnglish });

  it.each<[Lang, Key, string]>([
    ['ar', 'navHome', 'حوارات'],
    ['ar', 'homeDialogues', 'الحوارات'],
    ['zh', 'homeCustomContent', '自定义内容'],
    ['es', 'historyFilterCompleted', 'Completados'],
    // apart from the assignment status "In Bearbeitung"
    ['de', 'historyFilterInProgress', 'Laufend'],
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

  it.each(TRANSLATED)('%s: the tab and the home heading read alike except in Arabic', (lang) => {
    const table = tables[lang];
    if (lang === 'ar') expect(table.navHome).not.toBe(table.homeDialogues);
    else expect(table.navHome).toBe(table.homeDialogues);
  });

  it.each(LANGUAGES)('%s writes the ampersand of the history subtitle only in German', (lang) => {
    expect(tables[lang].historyEmptySubtitle.includes('&')).toBe(lang === 'de' || lang === 'en');
  });

  it.each(LATIN_SCRIPT)('%s writes the type tags in capitals', (lang) => {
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

  it.each(LANGUAGES)('%s gives the tabs five distinct labels', (lang) => {
    const table = tables[lang];
    const tabs = [table.navHome, table.navFocused, table.navFavorites, table.navHistory, table.navProfile];
    expect(new Set(tabs).size).toBe(tabs.length);
  });
});
