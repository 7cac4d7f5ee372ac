import { describe, expect, it } from 'vitest';
import { accountTextsAr } from './ar/account_texts.ts';
import { libraryTextsAr } from './ar/library_texts.ts';
import { settingsTextsAr } from './ar/settings_texts.ts';
import { accountTextsDe } from './de/account_texts.ts';
import { libraryTextsDe } from './de/library_texts.ts';
import { settingsTextsDe } from './de/settings_texts.ts';
import { type AccountTexts, accountTextsEn } from './en/account_texts.ts';
import { type LibraryTexts, libraryTextsEn } from './en/library_texts.ts';
import { type SettingsTexts, settingsTextsEn } from './en/settings_texts.ts';
import { accountTextsEs } from './es/account_texts.ts';
import { libraryTextsEs } from './es/library_texts.ts';
import { settingsTextsEs } from './es/settings_texts.ts';
import { accountTextsFr } from './fr/account_texts.ts';
import { libraryTextsFr } from './fr/library_texts.ts';
import { settingsTextsFr } from './fr/settings_texts.ts';
import { accountTextsNl } from './nl/account_texts.ts';
import { libraryTextsNl } from './nl/library_texts.ts';
import { settingsTextsNl } from './nl/settings_texts.ts';
import { accountTextsPt } from './pt/account_texts.ts';
import { libraryTextsPt } from './pt/library_texts.ts';
import { settingsTextsPt } from './pt/settings_texts.ts';
import { accountTextsZh } from './zh/account_texts.ts';
import { libraryTextsZh } from './zh/library_texts.ts';
import { settingsTextsZh } from './zh/settings_texts.ts';

type Key = keyof SettingsTexts;

const tables: ReadonlyArray<readonly [string, SettingsTexts]> = [
  ['ar', settingsTextsAr],
  ['de', settingsTextsDe],
  ['en', settingsTextsEn],
  ['es', settingsTextsEs],
  ['fr', settingsTextsFr],
  ['nl', settingsTextsNl],
  ['pt', settingsTextsPt],
  ['zh', settingsTextsZh],
];
const translations = tables.filter(([lang]) => lang !== 'en');
const latinScript = tables.filter(([lang]) => lang !== 'ar' && lang !== 'zh');
const englishKeys = Object.keys(settingsTextsEn) as Key[];

/** The text-accessibility preview always shows the same English passage. */
const previewKeys = englishKeys.filter((key) => key.startsWith('appBehaviorPreview'));

const account: Readonly<Record<string, AccountTexts>> = {
  ar: accountTextsAr,
  de: accountTextsDe,
  en: accountTextsEn,
  es: accountTextsEs,
  fr: accountTextsFr,
  nl: accountTextsNl,
  pt: accountTextsPt,
  zh: accountTextsZh,
};
const library: Readonly<Record<string, LibraryTexts>> = {
  ar: libraryTextsAr,
  de: libraryTextsDe,
  en: libraryTextsEn,
  es: libraryTextsEs,
  fr: libraryTextsFr,
  nl: libraryTextsNl,
  pt: libraryTextsPt,
  zh: libraryTextsZh,
};

/**
 * Keys of other screens that share one English text with a settings key: they read apart in the
 * languages named and, where marked alike, the same in every other language.
 */
const lookAlikes: ReadonlyArray<
  readonly [
    string,
    (lang: string, texts: SettingsTexts) => readonly [string, string | undefined],
    readonly string[],
    'alike' | 'free',
  ]
> = [
  [
    'subLanguageToLearn and selectLangLearnTitle',
    (lang, texts) => [texts.subLanguageToLearn, account[lang]?.selectLangLearnTitle],
    ['ar'],
    'alike',
  ],
  [
    'subCustomContentTitle and homeCustomContent',
    (lang, texts) => [texts.subCustomContentTitle, library[lang]?.homeCustomContent],
    ['zh'],
    'free',
  ],
];

/** Words that really are the same as the English one in that language. */
const sameAsEnglish: Readonly<Record<string, readonly Key[]>> = {
  de: ['appBehaviorTopicRestaurants', 'profileAppearanceSystem', 'profileFieldName'],
  fr: ['appBehaviorTopicRestaurants', 'appBehaviorTopicServices'],
  nl: ['appBehaviorTopicRestaurants'],
};

/** Non-empty, no white space at either end, no doubled spaces or tabs, no space beside a line break. */
const isCleanText = (text: string): boolean =>
  text.length > 0 && text.trim() === text && !/ {2}|\t| \n|\n /.test(text);

const digitRuns = (text: string): string[] => text.match(/\d+/g) ?? [];

describe('settings texts', () => {
  describe.each(tables)('%s', (_lang, texts) => {
    it('has exactly the English keys, in the English order', () => {
      expect(Object.keys(texts)).toEqual(englishKeys);
    });

    it('answers every key with a non-empty text without stray white space', () => {
      const unclean = englishKeys.filter((key) => !isCleanText(texts[key]));
      expect(unclean).toEqual([]);
    });

    it('keeps the digits of the English texts, in Western digits', () => {
      for (const key of englishKeys) {
        expect(digitRuns(texts[key]).sort(), key).toEqual(digitRuns(settingsTextsEn[key]).sort());
        expect(texts[key], key).not.toMatch(/[\u0660-\u0669\u06f0-\u06f9]/);
      }
    });
  });

  it.each(translations)('%s translates every text it is not meant to share with English', (lang, texts) => {
    const allowed = new Set<Key>([...previewKeys, ...(sameAsEnglish[lang] ?? [])]);
    const reused = englishKeys.filter((key) => !allowed.has(key) && texts[key] === settingsTextsEn[key]);
    expect(reused).toEqual([]);
  });

  it.each([
    ['ar', settingsTextsAr],
    ['zh', settingsTextsZh],
  ] as const)('%s writes every translated text in its own script', (_lang, texts) => {
    const latin = englishKeys.filter((key) => !previewKeys.includes(key) && /[A-Za-z]/.test(texts[key]));
    expect(latin).toEqual([]);
  });

  it.each<readonly [string, SettingsTexts, Key, string]>([
    [
      'de',
      settingsTextsDe,
      'subOrientationSpeedSubtitle',
      'Lerne schneller, indem du die Wiedergabegeschwindigkeit an dein Tempo anpasst.',
    ],
    ['fr', settingsTextsFr, 'subContextRecordMax', '30 s max'],
    ['de', settingsTextsDe, 'subContextRecordMax', 'Max. 30 Sek.'],
    ['zh', settingsTextsZh, 'subContextRecordMax', '最长 30 秒'],
    ['de', settingsTextsDe, 'profileDeletePhrase', 'mein konto löschen'],
    ['en', settingsTextsEn, 'profileDeletePhrase', 'delete my account'],
    ['es', settingsTextsEs, 'profileAppBehavior', 'Comportamiento de la aplicación'],
    ['nl', settingsTextsNl, 'profileAppBehavior', 'App-gedrag'],
    ['ar', settingsTextsAr, 'appBehaviorTopicWorkStudy', 'العمل / الدراسة'],
    ['zh', settingsTextsZh, 'appBehaviorTopicWorkStudy', '工作/学习'],
    ['zh', settingsTextsZh, 'subStreak', '连续打卡'],
    ['es', settingsTextsEs, 'appBehaviorFrequencyMonthly', 'Mensualmente'],
    ['ar', settingsTextsAr, 'subLanguageToLearn', 'اللغة المراد تعلّمها'],
    ['zh', settingsTextsZh, 'subCustomContentTitle', '定制内容'],
    ['en', settingsTextsEn, 'profileSubtitleMinimal', 'Minimal — plain subtitles'],
    ['en', settingsTextsEn, 'subAppLanguageDesc', "The language used for the app's menus and buttons."],
    ['en', settingsTextsEn, 'subNotificationLanguagesTitle', 'Notification & languages'],
  ])('%s %s reads exactly as fixed', (_lang, texts, key, text) => {
    expect(texts[key]).toBe(text);
  });

  describe('text-accessibility preview', () => {
    it('has thirteen keys', () => {
      expect(previewKeys).toHaveLength(13);
    });

    it.each(translations)('%s shows the English passage unchanged', (_lang, texts) => {
      for (const key of previewKeys) expect(texts[key], key).toBe(settingsTextsEn[key]);
    });

    it('forms the two sample sentences from its word chips in chip order', () => {
      const t = settingsTextsEn;
      const rows = [
        [
          t.appBehaviorPreviewWordName,
          t.appBehaviorPreviewWordWakes,
          t.appBehaviorPreviewWordUp,
          t.appBehaviorPreviewWordAt,
          t.appBehaviorPreviewWordSix,
          t.appBehaviorPreviewWordEvery,
          t.appBehaviorPreviewWordMorning,
        ],
        [
          t.appBehaviorPreviewWordShe,
          t.appBehaviorPreviewWordMakes,
          t.appBehaviorPreviewWordBreakfast,
          t.appBehaviorPreviewWordAt,
          t.appBehaviorPreviewWordHome,
        ],
      ].map((row) => row.join(' '));
      expect(rows).toEqual([
        `${t.appBehaviorPreviewWordName} wakes up at six every morning.`,
        'She makes breakfast at home',
      ]);
      expect(t.appBehaviorPreviewWordName).toMatch(/^[A-Z][a-z]{3}$/);
    });

    it('opens with a quoted address whose comma stands inside the quotation marks', () => {
      expect(settingsTextsEn.appBehaviorPreviewQuote).toMatch(/^“My dear Mr\. \w+,”$/);
    });

    it('continues the quote in lower case, with the question quoted and the reply after an empty line', () => {
      const [narration, empty, reply, ...rest] = settingsTextsEn.appBehaviorPreviewBody.split('\n');
      expect(narration).toMatch(/^[a-z].*“[^”]+\?”$/);
      expect(empty).toBe('');
      expect(reply).toMatch(/^Mr\. \w+ replied that he had not\.$/);
      expect(rest).toEqual([]);
    });
  });

  it.each(latinScript)(
    '%s starts the two line fragments and the delete phrase in lower case',
    (lang, texts) => {
      for (const key of ['subExclusivityBlurb', 'subNoCustomDialoguesDescription'] as const) {
        expect(texts[key], key).toMatch(/^\p{Ll}/u);
      }
      expect(texts.profileDeletePhrase).toBe(texts.profileDeletePhrase.toLocaleLowerCase(lang));
    },
  );

  it.each(translations)('%s ends the speed tip with a full stop after the pace', (_lang, texts) => {
    expect(texts.subOrientationSpeedSubtitle).toMatch(/[.。]$/);
    expect(settingsTextsEn.subOrientationSpeedSubtitle).toMatch(/in instructional videos$/);
  });

  describe.each(lookAlikes)('%s', (_pair, textsIn, differIn, elsewhere) => {
    it.each(tables)('%s keeps the two texts alike or apart as intended', (lang, texts) => {
      const [ours, theirs] = textsIn(lang, texts);
      expect(theirs).toBeDefined();
      if (differIn.includes(lang)) expect(ours).not.toBe(theirs);
      else if (elsewhere === 'alike') expect(ours).toBe(theirs);
    });
  });
});
