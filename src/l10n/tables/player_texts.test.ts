/*
 * Runs Vitest checks over the player table, which is read as `tables[lang][key]`. A general table
 * check takes the permitted exceptions, exact comparisons pin chosen wordings, patterns test
 * punctuation and capitals, and the last group compares pairs of keys inside one language. The
 * cases read the tables without changing them, so they don't depend on running in order.
 */
import { describe, expect, it } from 'vitest';
import type { PlayerTexts } from './en/player_texts.ts';
import {
  checkTable,
  LANGUAGES,
  LATIN_SCRIPT,
  type Lang,
  sectionTables,
  TRANSLATED,
} from './testing/table_checks.ts';

type Key = keyof PlayerTexts;

const tables = sectionTables.player;

/** Keys whose text really is the English word in that language. */
const sameAsEnglish: Partial<Record<Lang, readonly Key[]>> = {
  de: [
    'audioPrefOptionNeutral',
    'audioPrefOptionNormal',
    'mediaAlbumLabel',
    'mediaTrackDialog',
    'playerTempo',
  ],
  es: ['audioPrefOptionNormal', 'playerTempo'],
  fr: ['a11yPause', 'audioPrefOptionNormal', 'mediaAlbumLabel', 'mediaInsightsTitle', 'playerTempo'],
  nl: ['mediaAlbumLabel', 'playerTempo'],
  pt: ['audioPrefOptionNormal'],
};

describe('player texts: completeness', () => {
  // The album description breaks off mid-sentence with a trailing space.
  checkTable(tables, { allowEnglish: sameAsEnglish, trailingSpace: ['mediaAlbumDescriptionFallback'] });
});

describe('player texts: fixed texts', () => {
  // `as const` keeps the language and key of a row as literal types. Widened to plain strings,
  // they could no longer index `tables` under strict type checking.
  it.each([
    ['zh', 'playerStepNext', '下一段'],
    ['zh', 'a11yNext', '下一个'],
    ['fr', 'a11yPlay', 'Lecture'],
    ['de', 'playerRun', 'Durchlauf'],
    ['es', 'playerRun', 'Continuo'],
    ['fr', 'playerRun', 'Continu'],
    ['nl', 'playerRun', 'Continu'],
    ['zh', 'playerRun', '连续'],
    ['de', 'playerTempo', 'Tempo'],
    ['es', 'playerTempo', 'Tempo'],
    ['fr', 'playerTempo', 'Tempo'],
    ['nl', 'playerTempo', 'Tempo'],
    ['de', 'audioPrefOptionNormal', 'Normal'],
    ['es', 'audioPrefOptionNormal', 'Normal'],
    ['fr', 'audioPrefOptionNormal', 'Normal'],
    ['pt', 'audioPrefOptionNormal', 'Normal'],
    ['de', 'mediaAlbumLabel', 'ALBUM'],
    ['fr', 'mediaAlbumLabel', 'ALBUM'],
    ['nl', 'mediaAlbumLabel', 'ALBUM'],
    [
      'fr',
      'mediaPlaylistEmptyHint',
      'Trouvez un dialogue et choisissez « Ajouter à la playlist » dans le menu.',
    ],
    ['ar', 'mediaLevelMainAlbum', 'المستوى 1: الألبوم الرئيسي'],
    ['fr', 'mediaLevelMainAlbum', 'Niveau 1 : Album principal'],
    [
      'zh',
      'mediaAlbumDescriptionFallback',
      '本对话使用一般现在时描述日常晨间作息。一般现在时用于表达习惯性的动作。',
    ],
  ] as const)('%s %s', (lang, key, text) => {
    expect(tables[lang][key]).toBe(text);
  });
});

describe('player texts: structure', () => {
  // Chinese is left out because its description ends in a full stop and has its own test below.
  it.each(LANGUAGES.filter((lang) => lang !== 'zh'))(
    '%s album description breaks off with one trailing space',
    (lang) => {
      const text = tables[lang].mediaAlbumDescriptionFallback;
      // A non-space character must stand right before the final space, so "x " passes while "x"
      // and "x  " both fail.
      expect(text).toMatch(/\S $/u);
    },
  );

  it('the Chinese album description is two whole sentences', () => {
    // Splitting "A。B。" gives "A", "B" and an empty string. The third, empty element proves that
    // the second sentence is closed too.
    expect(tables.zh.mediaAlbumDescriptionFallback.split('。')).toEqual([
      expect.any(String),
      expect.any(String),
      '',
    ]);
  });

  it.each(LATIN_SCRIPT)('%s writes the album label in capitals', (lang) => {
    const label = tables[lang].mediaAlbumLabel;
    expect(label).toBe(label.toUpperCase());
  });

  // The patterns for straight quotes are anchored at both ends and so demand exactly two quote
  // characters around some text. The German, French and Chinese ones look for a quoted span
  // anywhere, and the French one also wants a space inside each guillemet.
  it.each([
    ['ar', /^[^"]*"[^"]+"[^"]*$/],
    ['de', /„[^„“]+“/],
    ['en', /^[^"]*"[^"]+"[^"]*$/],
    ['es', /^[^"]*"[^"]+"[^"]*$/],
    ['fr', /« [^«»]+ »/],
    ['nl', /^[^"]*"[^"]+"[^"]*$/],
    ['pt', /^[^"]*"[^"]+"[^"]*$/],
    ['zh', /“[^“”]+”/],
  ] as const)('%s quotes the menu entry of the empty-playlist hint its own way', (lang, quoted) => {
    expect(tables[lang].mediaPlaylistEmptyHint).toMatch(quoted);
  });
});

describe('player texts: keys that read alike in English', () => {
  it.each(TRANSLATED)('%s tells the loop control from the step pill that replays a line', (lang) => {
    expect(tables[lang].playerRepeat).not.toBe(tables[lang].playerStepRepeat);
  });

  // Chinese is excluded because its fixed texts differ: 下一段 for the step pill, 下一个 for the next
  // control.
  it.each(LANGUAGES.filter((lang) => lang !== 'zh'))(
    '%s names the step pill and the next control with the same word',
    (lang) => {
      expect(tables[lang].playerStepNext).toBe(tables[lang].a11yNext);
    },
  );
});
