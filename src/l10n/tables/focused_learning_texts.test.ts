import { describe, expect, it } from 'vitest';
import type { FocusedLearningTexts } from './en/focused_learning_texts.ts';
import type { SharedTexts } from './en/shared_texts.ts';
import { checkTable, LANGUAGES, LATIN_SCRIPT, type Lang, sectionTables } from './testing/table_checks.ts';

type Key = keyof FocusedLearningTexts;

const tables = sectionTables.focusedLearning;
const sharedTables = sectionTables.shared;

/** Words that really are the same as the English ones in that language. */
const sameAsEnglish: Partial<Record<Lang, readonly Key[]>> = {
  fr: ['flMonologues'],
  nl: ['flLevelBeginner'],
};

describe('focused-learning texts', () => {
  checkTable(tables, { keyCount: 79, allowEnglish: sameAsEnglish });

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
    it.each(LATIN_SCRIPT)('%s starts the inserted fragment flNextLevel in lower case', (lang) => {
      expect(tables[lang].flNextLevel).toMatch(/^\p{Ll}/u);
    });

    it.each(LATIN_SCRIPT)('%s writes the typed confirmation phrase in lower case', (lang) => {
      const phrase = tables[lang].flDeletePhrase;
      expect(phrase).toBe(phrase.toLocaleLowerCase(lang));
    });

    it.each(LANGUAGES)('%s points the settings path the way its script reads', (lang) => {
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
      ['flNormalMode and flQuit', own('flNormalMode'), own('flQuit'), LANGUAGES],
      ['flQuitModeTitle and flQuitTitle', own('flQuitModeTitle'), own('flQuitTitle'), LANGUAGES],
      ['flQuitModeConfirm and flDeleteConfirm', own('flQuitModeConfirm'), own('flDeleteConfirm'), LANGUAGES],
    ])('%s differ in exactly the languages named', (_name, first, second, differIn) => {
      expect(LANGUAGES.filter((lang) => first(lang) !== second(lang))).toEqual(differIn);
    });
  });
});
