import { describe, expect, it } from 'vitest';
import { focusedLearningTextsAr } from './ar/focused_learning_texts.ts';
import { sharedTextsAr } from './ar/shared_texts.ts';
import { focusedLearningTextsDe } from './de/focused_learning_texts.ts';
import { sharedTextsDe } from './de/shared_texts.ts';
import { type FocusedLearningTexts, focusedLearningTextsEn } from './en/focused_learning_texts.ts';
import { type SharedTexts, sharedTextsEn } from './en/shared_texts.ts';
import { focusedLearningTextsEs } from './es/focused_learning_texts.ts';
import { sharedTextsEs } from './es/shared_texts.ts';
import { focusedLearningTextsFr } from './fr/focused_learning_texts.ts';
import { sharedTextsFr } from './fr/shared_texts.ts';
import { focusedLearningTextsNl } from './nl/focused_learning_texts.ts';
import { sharedTextsNl } from './nl/shared_texts.ts';
import { focusedLearningTextsPt } from './pt/focused_learning_texts.ts';
import { sharedTextsPt } from './pt/shared_texts.ts';
import { focusedLearningTextsZh } from './zh/focused_learning_texts.ts';
import { sharedTextsZh } from './zh/shared_texts.ts';

type Key = keyof FocusedLearningTexts;
type Lang = 'ar' | 'de' | 'en' | 'es' | 'fr' | 'nl' | 'pt' | 'zh';

const tables: Readonly<Record<Lang, FocusedLearningTexts>> = {
  ar: focusedLearningTextsAr,
  de: focusedLearningTextsDe,
  en: focusedLearningTextsEn,
  es: focusedLearningTextsEs,
  fr: focusedLearningTextsFr,
  nl: focusedLearningTextsNl,
  pt: focusedLearningTextsPt,
  zh: focusedLearningTextsZh,
};
const sharedTables: Readonly<Record<Lang, SharedTexts>> = {
  ar: sharedTextsAr,
  de: sharedTextsDe,
  en: sharedTextsEn,
  es: sharedTextsEs,
  fr: sharedTextsFr,
  nl: sharedTextsNl,
  pt: sharedTextsPt,
  zh: sharedTextsZh,
};
const langs = Object.keys(tables) as Lang[];
const translated = langs.filter((lang) => lang !== 'en');
const latinScript: readonly Lang[] = ['de', 'en', 'es', 'fr', 'nl', 'pt'];
const keys = Object.keys(focusedLearningTextsEn) as Key[];

/** Words that really are the same as the English ones in that language. */
const sameAsEnglish: Readonly<Record<Lang, readonly Key[]>> = {
  ar: [],
  de: [],
  en: keys,
  es: [],
  fr: ['flMonologues'],
  nl: ['flLevelBeginner'],
  pt: [],
  zh: [],
};

const digitRuns = (text: string): string[] => text.match(/\d+/g) ?? [];

describe('focused-learning texts', () => {
  it('lists its keys in sorted order', () => {
    expect(keys).toEqual([...keys].sort());
    expect(keys).toHaveLength(79);
  });

  it.each(translated)('%s keeps the key order of English', (lang) => {
    expect(Object.keys(tables[lang])).toEqual(keys);
  });

  it.each(langs)('%s answers every key with one clean line', (lang) => {
    const faults = keys.filter((key) => {
      const text = tables[lang][key];
      return text === '' || text !== text.trim() || /\s{2}|\n/.test(text);
    });
    expect(faults).toEqual([]);
  });

  it.each(translated)('%s reuses the English text only for words that are the same', (lang) => {
    const same = keys.filter((key) => tables[lang][key] === focusedLearningTextsEn[key]);
    expect(same).toEqual(sameAsEnglish[lang]);
  });

  it.each<[Lang, Key, string]>([
    ['pt', 'flDeleteConfirm', 'Eliminar'],
    ['de', 'flLevelUpContinue', 'Weiter'],
    ['de', 'flListenToOthers', 'Andere anhören'],
    ['de', 'flListenPeersTitle', 'Anderen zuhören'],
    ['de', 'flDeletePhrase', 'fokussiertes lernen löschen'],
    ['zh', 'flDeletePhrase', '删除专注学习'],
    [
      'ar',
      'flQuitModeBody',
      'يبقى اختيارك محفوظًا. أظهر الزر مجددًا من الإعدادات ← سلوك التطبيق، أو بالتمرير إلى أعلى شاشتك الرئيسية.',
    ],
    ['pt', 'flYourVoices', 'As minhas gravações'],
  ])('%s %s reads exactly as fixed', (lang, key, text) => {
    expect(tables[lang][key]).toBe(text);
  });

  describe('structure', () => {
    it.each(latinScript)('%s starts the inserted fragment flNextLevel in lower case', (lang) => {
      expect(tables[lang].flNextLevel).toMatch(/^\p{Ll}/u);
    });

    it.each(latinScript)('%s writes the typed confirmation phrase in lower case', (lang) => {
      const phrase = tables[lang].flDeletePhrase;
      expect(phrase).toBe(phrase.toLocaleLowerCase(lang));
    });

    it.each(translated)('%s carries the digits of every English text that names a count', (lang) => {
      const faults = keys.filter(
        (key) => digitRuns(tables[lang][key]).join(' ') !== digitRuns(focusedLearningTextsEn[key]).join(' '),
      );
      expect(faults).toEqual([]);
    });

    it.each(langs)('%s points the settings path the way its script reads', (lang) => {
      const [forward, backward] = lang === 'ar' ? ['←', '→'] : ['→', '←'];
      expect(tables[lang].flQuitModeBody).toContain(forward);
      expect(tables[lang].flQuitModeBody).not.toContain(backward);
    });
  });

  describe('pairs of keys, alike or apart by language', () => {
    type Texts = (lang: Lang) => string;
    const own =
      (key: Key): Texts =>
      (lang) =>
        tables[lang][key];
    const shared =
      (key: keyof SharedTexts): Texts =>
      (lang) =>
        sharedTables[lang][key];

    it.each<[string, Texts, Texts, readonly Lang[]]>([
      ['flDeleteConfirm and commonDelete', own('flDeleteConfirm'), shared('commonDelete'), ['pt']],
      ['flLevelUpContinue and commonContinue', own('flLevelUpContinue'), shared('commonContinue'), ['de']],
      [
        'flListenToOthers and flListenPeersTitle',
        own('flListenToOthers'),
        own('flListenPeersTitle'),
        ['de', 'nl', 'zh'],
      ],
      // leaving the mode keeps the picks, deleting it erases them: no language may blur the two
      ['flNormalMode and flQuit', own('flNormalMode'), own('flQuit'), langs],
      ['flQuitModeTitle and flQuitTitle', own('flQuitModeTitle'), own('flQuitTitle'), langs],
      ['flQuitModeConfirm and flDeleteConfirm', own('flQuitModeConfirm'), own('flDeleteConfirm'), langs],
    ])('%s differ in exactly the languages named', (_name, first, second, differIn) => {
      expect(langs.filter((lang) => first(lang) !== second(lang))).toEqual(differIn);
    });
  });
});
