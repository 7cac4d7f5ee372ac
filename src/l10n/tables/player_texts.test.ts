import { describe, expect, it } from 'vitest';
import { playerTextsAr } from './ar/player_texts.ts';
import { playerTextsDe } from './de/player_texts.ts';
import { type PlayerTexts, playerTextsEn } from './en/player_texts.ts';
import { playerTextsEs } from './es/player_texts.ts';
import { playerTextsFr } from './fr/player_texts.ts';
import { playerTextsNl } from './nl/player_texts.ts';
import { playerTextsPt } from './pt/player_texts.ts';
import { playerTextsZh } from './zh/player_texts.ts';

type Lang = 'ar' | 'de' | 'en' | 'es' | 'fr' | 'nl' | 'pt' | 'zh';
type Key = keyof PlayerTexts;

const tables: Record<Lang, PlayerTexts> = {
  ar: playerTextsAr,
  de: playerTextsDe,
  en: playerTextsEn,
  es: playerTextsEs,
  fr: playerTextsFr,
  nl: playerTextsNl,
  pt: playerTextsPt,
  zh: playerTextsZh,
};
const langs = Object.keys(tables) as Lang[];
const translated = langs.filter((lang) => lang !== 'en');
const latinScript: Lang[] = ['de', 'en', 'es', 'fr', 'nl', 'pt'];
const keys = Object.keys(playerTextsEn) as Key[];

/** Keys whose text really is the English word in that language. */
const sameAsEnglish: Partial<Record<Lang, readonly Key[]>> = {
  de: ['a11yPause', 'audioPrefOptionNeutral', 'audioPrefOptionNormal', 'mediaAlbumLabel', 'playerTempo'],
  es: ['audioPrefOptionNormal', 'playerTempo'],
  fr: ['a11yPause', 'audioPrefOptionNormal', 'mediaAlbumLabel', 'mediaInsightsTitle', 'playerTempo'],
  nl: ['mediaAlbumLabel', 'playerTempo'],
  pt: ['audioPrefOptionNormal'],
};

/** The album description breaks off mid-sentence with a trailing space, in every language but Chinese. */
const withoutWantedTrailingSpace = (lang: Lang, key: Key): string => {
  const text = tables[lang][key];
  return key === 'mediaAlbumDescriptionFallback' && lang !== 'zh' ? text.slice(0, -1) : text;
};

describe('player texts: completeness', () => {
  it.each(translated)('%s has the English keys in the English order', (lang) => {
    expect(Object.keys(tables[lang])).toEqual(keys);
  });

  it.each(langs)('%s answers every key with a non-empty text without stray whitespace', (lang) => {
    const faulty = keys.filter((key) => {
      const text = withoutWantedTrailingSpace(lang, key);
      return text === '' || text !== text.trim() || /\s{2}|\n/.test(text);
    });
    expect(faulty).toEqual([]);
  });

  it.each(translated)('%s translates every key it is not allowed to share with English', (lang) => {
    const allowed = new Set(sameAsEnglish[lang] ?? []);
    const reused = keys.filter((key) => !allowed.has(key) && tables[lang][key] === playerTextsEn[key]);
    expect(reused).toEqual([]);
  });
});

describe('player texts: fixed texts', () => {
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
  it.each(langs.filter((lang) => lang !== 'zh'))(
    '%s album description breaks off with one trailing space',
    (lang) => {
      const text = tables[lang].mediaAlbumDescriptionFallback;
      expect(text).toMatch(/\S $/u);
    },
  );

  it('the Chinese album description is two whole sentences', () => {
    expect(playerTextsZh.mediaAlbumDescriptionFallback.split('。')).toEqual([
      expect.any(String),
      expect.any(String),
      '',
    ]);
  });

  it.each(latinScript)('%s writes the album label in capitals', (lang) => {
    const label = tables[lang].mediaAlbumLabel;
    expect(label).toBe(label.toUpperCase());
  });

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

  it.each(langs)('%s carries the numbers of the English texts, in Western digits', (lang) => {
    const digitsOf = (text: string) => (text.match(/\d+/g) ?? []).join(' ');
    const changed = keys.filter((key) => digitsOf(tables[lang][key]) !== digitsOf(playerTextsEn[key]));
    expect(changed).toEqual([]);
    expect(Object.values(tables[lang]).join('')).not.toMatch(/[\u0660-\u0669\u06f0-\u06f9]/);
  });
});

describe('player texts: keys that read alike in English', () => {
  it.each(translated)('%s tells the loop control from the step pill that replays a line', (lang) => {
    expect(tables[lang].playerRepeat).not.toBe(tables[lang].playerStepRepeat);
  });

  it.each(langs.filter((lang) => lang !== 'zh'))(
    '%s names the step pill and the next control with the same word',
    (lang) => {
      expect(tables[lang].playerStepNext).toBe(tables[lang].a11yNext);
    },
  );
});
