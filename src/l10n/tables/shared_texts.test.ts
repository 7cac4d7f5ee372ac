import { describe, expect, it } from 'vitest';
import { settingsTextsAr } from './ar/settings_texts.ts';
import { sharedTextsAr } from './ar/shared_texts.ts';
import { settingsTextsDe } from './de/settings_texts.ts';
import { sharedTextsDe } from './de/shared_texts.ts';
import { type SettingsTexts, settingsTextsEn } from './en/settings_texts.ts';
import { type SharedTexts, sharedTextsEn } from './en/shared_texts.ts';
import { settingsTextsEs } from './es/settings_texts.ts';
import { sharedTextsEs } from './es/shared_texts.ts';
import { settingsTextsFr } from './fr/settings_texts.ts';
import { sharedTextsFr } from './fr/shared_texts.ts';
import { settingsTextsNl } from './nl/settings_texts.ts';
import { sharedTextsNl } from './nl/shared_texts.ts';
import { settingsTextsPt } from './pt/settings_texts.ts';
import { sharedTextsPt } from './pt/shared_texts.ts';
import { settingsTextsZh } from './zh/settings_texts.ts';
import { sharedTextsZh } from './zh/shared_texts.ts';

type Key = keyof SharedTexts;

const tables: ReadonlyArray<readonly [string, SharedTexts, SettingsTexts]> = [
  ['ar', sharedTextsAr, settingsTextsAr],
  ['de', sharedTextsDe, settingsTextsDe],
  ['en', sharedTextsEn, settingsTextsEn],
  ['es', sharedTextsEs, settingsTextsEs],
  ['fr', sharedTextsFr, settingsTextsFr],
  ['nl', sharedTextsNl, settingsTextsNl],
  ['pt', sharedTextsPt, settingsTextsPt],
  ['zh', sharedTextsZh, settingsTextsZh],
];
const translations = tables.filter(([lang]) => lang !== 'en');
const englishKeys = Object.keys(sharedTextsEn) as Key[];
const byLang = new Map(tables.map(([lang, shared, settings]) => [lang, { shared, settings }]));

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
    ['ar', sharedTextsAr],
    ['zh', sharedTextsZh],
  ] as const)('%s writes every text in its own script', (_lang, texts) => {
    expect(englishKeys.filter((key) => /[A-Za-z]/.test(texts[key]))).toEqual([]);
  });

  it.each<readonly [string, Key, string]>([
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
    expect(byLang.get(lang)?.shared[key]).toBe(text);
  });

  describe('keys that share an English text', () => {
    it.each([
      ['es', 'Mensualmente'],
      ['ar', 'شهريًا'],
      ['pt', 'Mensalmente'],
    ])('%s names the monthly option as an adverb and the monthly kind as an adjective', (lang, adverb) => {
      const texts = byLang.get(lang);
      expect(texts?.settings.appBehaviorFrequencyMonthly).toBe(adverb);
      expect(texts?.shared.miscMonthly).not.toBe(texts?.settings.appBehaviorFrequencyMonthly);
    });

    it.each([
      ['es', 'Comportamiento de la aplicación'],
      ['nl', 'App-gedrag'],
    ])('%s keeps the profile entry apart from the app-behaviour title', (lang, profileEntry) => {
      const texts = byLang.get(lang);
      expect(texts?.settings.profileAppBehavior).toBe(profileEntry);
      expect(texts?.shared.miscAppBehaviorTitle).not.toBe(profileEntry);
    });
  });
});
