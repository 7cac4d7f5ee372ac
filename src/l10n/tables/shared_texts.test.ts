import { describe, expect, it } from 'vitest';
import { accountTextsAr } from './ar/account_texts.ts';
import { playerTextsAr } from './ar/player_texts.ts';
import { settingsTextsAr } from './ar/settings_texts.ts';
import { sharedTextsAr } from './ar/shared_texts.ts';
import { accountTextsDe } from './de/account_texts.ts';
import { playerTextsDe } from './de/player_texts.ts';
import { settingsTextsDe } from './de/settings_texts.ts';
import { sharedTextsDe } from './de/shared_texts.ts';
import { type AccountTexts, accountTextsEn } from './en/account_texts.ts';
import { type PlayerTexts, playerTextsEn } from './en/player_texts.ts';
import { type SettingsTexts, settingsTextsEn } from './en/settings_texts.ts';
import { type SharedTexts, sharedTextsEn } from './en/shared_texts.ts';
import { accountTextsEs } from './es/account_texts.ts';
import { playerTextsEs } from './es/player_texts.ts';
import { settingsTextsEs } from './es/settings_texts.ts';
import { sharedTextsEs } from './es/shared_texts.ts';
import { accountTextsFr } from './fr/account_texts.ts';
import { playerTextsFr } from './fr/player_texts.ts';
import { settingsTextsFr } from './fr/settings_texts.ts';
import { sharedTextsFr } from './fr/shared_texts.ts';
import { accountTextsNl } from './nl/account_texts.ts';
import { playerTextsNl } from './nl/player_texts.ts';
import { settingsTextsNl } from './nl/settings_texts.ts';
import { sharedTextsNl } from './nl/shared_texts.ts';
import { accountTextsPt } from './pt/account_texts.ts';
import { playerTextsPt } from './pt/player_texts.ts';
import { settingsTextsPt } from './pt/settings_texts.ts';
import { sharedTextsPt } from './pt/shared_texts.ts';
import { accountTextsZh } from './zh/account_texts.ts';
import { playerTextsZh } from './zh/player_texts.ts';
import { settingsTextsZh } from './zh/settings_texts.ts';
import { sharedTextsZh } from './zh/shared_texts.ts';

type Key = keyof SharedTexts;

const shared = {
  ar: sharedTextsAr,
  de: sharedTextsDe,
  en: sharedTextsEn,
  es: sharedTextsEs,
  fr: sharedTextsFr,
  nl: sharedTextsNl,
  pt: sharedTextsPt,
  zh: sharedTextsZh,
} as const satisfies Record<string, SharedTexts>;
type Lang = keyof typeof shared;
const langs = Object.keys(shared) as Lang[];

const settings: Readonly<Record<Lang, SettingsTexts>> = {
  ar: settingsTextsAr,
  de: settingsTextsDe,
  en: settingsTextsEn,
  es: settingsTextsEs,
  fr: settingsTextsFr,
  nl: settingsTextsNl,
  pt: settingsTextsPt,
  zh: settingsTextsZh,
};
const player: Readonly<Record<Lang, PlayerTexts>> = {
  ar: playerTextsAr,
  de: playerTextsDe,
  en: playerTextsEn,
  es: playerTextsEs,
  fr: playerTextsFr,
  nl: playerTextsNl,
  pt: playerTextsPt,
  zh: playerTextsZh,
};
const account: Readonly<Record<Lang, AccountTexts>> = {
  ar: accountTextsAr,
  de: accountTextsDe,
  en: accountTextsEn,
  es: accountTextsEs,
  fr: accountTextsFr,
  nl: accountTextsNl,
  pt: accountTextsPt,
  zh: accountTextsZh,
};

const tables = langs.map((lang) => [lang, shared[lang]] as const);
const translations = tables.filter(([lang]) => lang !== 'en');
const englishKeys = Object.keys(sharedTextsEn) as Key[];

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
const sameAsEnglish: Readonly<Record<string, readonly Key[]>> = {
  fr: ['miscAccent'],
  nl: ['miscAccent'],
};

/** Non-empty, no white space at either end, no doubled spaces, tabs or line breaks. */
const isCleanText = (text: string): boolean =>
  text.length > 0 && text.trim() === text && !/ {2}|\t|\n/.test(text);

const digitRuns = (text: string): string[] => text.match(/\d+/g) ?? [];

describe('shared texts', () => {
  describe.each(tables)('%s', (_lang, texts) => {
    it('has exactly the English keys, in the English order', () => {
      expect(Object.keys(texts)).toEqual(englishKeys);
    });

    it('answers every key with a non-empty text without stray white space', () => {
      expect(englishKeys.filter((key) => !isCleanText(texts[key]))).toEqual([]);
    });

    it('keeps the digits of the English texts, in Western digits', () => {
      for (const key of englishKeys) {
        expect(digitRuns(texts[key]).sort(), key).toEqual(digitRuns(sharedTextsEn[key]).sort());
        expect(texts[key], key).not.toMatch(/[\u0660-\u0669\u06f0-\u06f9]/);
      }
    });

    it('gives the three text-size labels three different texts', () => {
      const labels = [texts.miscFontSizeSmall, texts.miscFontSizeMedium, texts.miscFontSizeBigger];
      expect(new Set(labels).size).toBe(3);
    });

    it('ends both intro lines with a full stop', () => {
      expect(texts.miscIntroTheyTalk).toMatch(/[.。]$/);
      expect(texts.miscIntroYouLearn).toMatch(/[.。]$/);
    });
  });

  it.each(translations)('%s translates every text it is not meant to share with English', (lang, texts) => {
    const allowed = new Set<Key>(sameAsEnglish[lang] ?? []);
    const reused = englishKeys.filter((key) => !allowed.has(key) && texts[key] === sharedTextsEn[key]);
    expect(reused).toEqual([]);
  });

  it.each([
    ['ar', shared.ar],
    ['zh', shared.zh],
  ] as const)('%s writes every text in its own script', (_lang, texts) => {
    expect(englishKeys.filter((key) => /[A-Za-z]/.test(texts[key]))).toEqual([]);
  });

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

  describe.each(lookAlikes)('%s', (_pair, textsIn, differIn, elsewhere) => {
    it.each(langs)('%s keeps the two texts alike or apart as intended', (lang) => {
      const [ours, theirs] = textsIn(lang);
      if (differIn.includes(lang)) expect(ours).not.toBe(theirs);
      else if (elsewhere === 'alike') expect(ours).toBe(theirs);
    });
  });
});
