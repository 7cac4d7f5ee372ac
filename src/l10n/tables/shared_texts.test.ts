/*
 * Checks the texts shared between screens, first by themselves and then against the player,
 * settings and account tables. The general check and the exact wordings guard single texts, and
 * per-language groups test that labels stay distinct and sentences are closed. The look-alike list
 * then drives one group per pair of keys, run for each language. Rewording a text in one of the
 * other three tables can therefore fail a case here.
 */
import { describe, expect, it } from 'vitest';
import type { SharedTexts } from './en/shared_texts.ts';
import { checkTable, LANGUAGES, type Lang, sectionTables } from './testing/table_checks.ts';

type Key = keyof SharedTexts;

const shared = sectionTables.shared;
const settings = sectionTables.settings;
const player = sectionTables.player;
const account = sectionTables.account;

/**
 * The language comes first in each pair because the group title prints the first value.
 */
const tables = LANGUAGES.map((lang) => [lang, shared[lang]] as const);
const englishKeys = Object.keys(shared.en) as Key[];

/**
 * Keys that share one English text: they read apart in the languages named and, where marked alike,
 * the same in every other language.
 */
const lookAlikes: ReadonlyArray<
  readonly [string, (lang: Lang) => readonly [string, string], readonly Lang[], 'alike' | 'free']
> = [
  [
    'commonNext and playerStepNext',
    (lang) => [shared[lang].commonNext, player[lang].playerStepNext],
    ['zh'],
    'alike',
  ],
  ['commonNext and a11yNext', (lang) => [shared[lang].commonNext, player[lang].a11yNext], ['zh'], 'alike'],
  [
    'miscOnboardingPreferenceDesc and onbPreferenceSubtitle',
    (lang) => [shared[lang].miscOnboardingPreferenceDesc, account[lang].onbPreferenceSubtitle],
    ['es', 'fr', 'pt', 'zh'],
    'alike',
  ],
  [
    'miscMonthly and appBehaviorFrequencyMonthly',
    (lang) => [shared[lang].miscMonthly, settings[lang].appBehaviorFrequencyMonthly],
    ['ar', 'es', 'pt'],
    'free',
  ],
  [
    'miscAppBehaviorTitle and profileAppBehavior',
    (lang) => [shared[lang].miscAppBehaviorTitle, settings[lang].profileAppBehavior],
    ['es', 'nl'],
    'free',
  ],
];

/** Words that really are the same as the English one in that language. */
const sameAsEnglish: Partial<Record<Lang, readonly Key[]>> = {
  fr: ['miscAccent'],
  nl: ['miscAccent'],
};

describe('shared texts', () => {
  checkTable(shared, { allowEnglish: sameAsEnglish });

  describe.each(tables)('%s', (_lang, texts) => {
    it('gives the three text-size labels three different texts', () => {
      const labels = [texts.miscFontSizeSmall, texts.miscFontSizeMedium, texts.miscFontSizeBigger];
      // A set drops duplicates, so two equal labels would leave a size of two. French passes with
      // "Petit", "Moyen" and "Plus grand".
      expect(new Set(labels).size).toBe(3);
    });

    it('ends both intro lines with a full stop', () => {
      // The class accepts the Latin and the Chinese full stop, as in "他们说。", and allows nothing
      // after it, not even a space.
      expect(texts.miscIntroTheyTalk).toMatch(/[.。]$/);
      expect(texts.miscIntroYouLearn).toMatch(/[.。]$/);
    });
  });

  it.each([
    ['ar', shared.ar],
    ['zh', shared.zh],
  ] as const)('%s writes every text in its own script', (_lang, texts) => {
    // No key is exempt here, so one Latin letter in an Arabic or Chinese text puts its key in the
    // failing list. Digits pass, which leaves room for numbers such as the 5 in the countdown
    // text.
    expect(englishKeys.filter((key) => /[A-Za-z]/.test(texts[key]))).toEqual([]);
  });

  // The explicit row type has the compiler check each language and key, so a misspelt key is
  // reported before the tests run.
  it.each<readonly [Lang, Key, string]>([
    ['fr', 'miscFontSizeSmall', 'Petit'],
    ['fr', 'miscFontSizeMedium', 'Moyen'],
    ['fr', 'miscFontSizeBigger', 'Plus grand'],
    ['zh', 'commonNext', '下一步'],
    ['ar', 'commonTryAgain', 'إعادة المحاولة'],
    ['zh', 'commonTryAgain', '重试'],
    ['pt', 'commonDelete', 'Excluir'],
    ['de', 'commonContinue', 'Fortfahren'],
    ['es', 'miscMonthly', 'Mensual'],
    ['fr', 'miscAccent', 'Accent'],
    ['nl', 'miscAccent', 'Accent'],
    ['zh', 'miscIntroTheyTalk', '他们说。'],
    ['zh', 'miscIntroYouLearn', '你来学。'],
    ['es', 'miscAppBehaviorTitle', 'Comportamiento de la app'],
    ['nl', 'miscAppBehaviorTitle', 'Appgedrag'],
    ['en', 'commonError', 'Something went wrong'],
    ['en', 'commonTryAgain', 'Try again'],
    ['en', 'miscFailedToSaveSettings', 'Failed to save settings'],
    ['en', 'miscRecordingCountdownDesc', 'Show a 5-second countdown before recording starts'],
  ])('%s %s reads exactly as fixed', (lang, key, text) => {
    expect(shared[lang][key]).toBe(text);
  });

  // Titles use the pair's name alone; the remaining three values of a row reach the callback as
  // the lookup, the languages that must differ, and the rule for the others.
  describe.each(lookAlikes)('%s', (_pair, textsIn, differIn, elsewhere) => {
    it.each(LANGUAGES)('%s keeps the two texts alike or apart as intended', (lang) => {
      const [ours, theirs] = textsIn(lang);
      // A listed language must differ even by a little: Dutch passes with "Appgedrag" against
      // "App-gedrag", and Spanish with "Mensual" against "Mensualmente". Elsewhere an "alike" row
      // demands equality, while a "free" row asserts nothing. Both `commonNext` rows are "alike"
      // and list Chinese alone, so in the other languages one word has to serve all three keys.
      if (differIn.includes(lang)) expect(ours).not.toBe(theirs);
      else if (elsewhere === 'alike') expect(ours).toBe(theirs);
    });
  });
});
