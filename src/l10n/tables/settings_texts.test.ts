/*
 * Checks the settings texts, from a general table check and exact wordings to rules for script,
 * case and closing punctuation. The English table supplies the list of keys, and those starting
 * with `appBehaviorPreview` form a group that must stay English in the translations. The lists of
 * language and table pairs are built once at load and feed the parameterised cases. The account
 * and library tables join in at the end, where look-alike texts are compared across screens.
 */
import { describe, expect, it } from 'vitest';
import type { SettingsTexts } from './en/settings_texts.ts';
import {
  checkTable,
  LANGUAGES,
  LATIN_SCRIPT,
  type Lang,
  sectionTables,
  TRANSLATED,
} from './testing/table_checks.ts';

type Key = keyof SettingsTexts;

const tables = sectionTables.settings;
/**
 * Pairs each language with its table, so a test title can print the language while the callback
 * gets the texts directly.
 */
const rows = (langs: readonly Lang[]) => langs.map((lang) => [lang, tables[lang]] as const);
const allTables = rows(LANGUAGES);
const translations = rows(TRANSLATED);
const latinScript = rows(LATIN_SCRIPT);
/**
 * `Object.keys` is typed as returning plain strings, hence the cast. Checks that loop over this
 * list cover the keys present in English.
 */
const englishKeys = Object.keys(tables.en) as Key[];

/** The text-accessibility preview always shows the same English passage. */
const previewKeys = englishKeys.filter((key) => key.startsWith('appBehaviorPreview'));

const account = sectionTables.account;
const library = sectionTables.library;

/**
 * Keys of other screens that share one English text with a settings key: they read apart in the
 * languages named and, where marked alike, the same in every other language.
 */
const lookAlikes: ReadonlyArray<
  readonly [
    string,
    (lang: Lang, texts: SettingsTexts) => readonly [string, string | undefined],
    readonly Lang[],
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
const sameAsEnglish: Partial<Record<Lang, readonly Key[]>> = {
  de: ['appBehaviorTopicRestaurants', 'profileAppearanceSystem', 'profileFieldName'],
  fr: ['appBehaviorTopicRestaurants', 'appBehaviorTopicServices'],
  nl: ['appBehaviorTopicRestaurants'],
};

describe('settings texts', () => {
  // Three lines for the preview body count the empty one: narration, blank, reply.
  checkTable(tables, {
    allowEnglish: sameAsEnglish,
    englishEverywhere: previewKeys,
    lines: { appBehaviorPreviewBody: 3 },
    paragraphs: ['appBehaviorPreviewBody'],
  });

  it.each([
    ['ar', tables.ar],
    ['zh', tables.zh],
  ] as const)('%s writes every translated text in its own script', (_lang, texts) => {
    // Collecting the offending keys instead of asserting inside a loop makes a failure name them
    // all at once. A single Latin letter is enough, so an untranslated abbreviation would be
    // listed; digits are not.
    const latin = englishKeys.filter((key) => !previewKeys.includes(key) && /[A-Za-z]/.test(texts[key]));
    expect(latin).toEqual([]);
  });

  // The text is read from the table in the second column, while the language serves the title
  // alone. Both must be changed together when a row is copied.
  it.each<readonly [Lang, SettingsTexts, Key, string]>([
    [
      'de',
      tables.de,
      'subOrientationSpeedSubtitle',
      'Lerne schneller, indem du die Wiedergabegeschwindigkeit an dein Tempo anpasst.',
    ],
    ['fr', tables.fr, 'subContextRecordMax', '30 s max'],
    ['de', tables.de, 'subContextRecordMax', 'Max. 30 Sek.'],
    ['zh', tables.zh, 'subContextRecordMax', '最长 30 秒'],
    ['de', tables.de, 'profileDeletePhrase', 'mein konto löschen'],
    ['en', tables.en, 'profileDeletePhrase', 'delete my account'],
    ['es', tables.es, 'profileAppBehavior', 'Comportamiento de la aplicación'],
    ['nl', tables.nl, 'profileAppBehavior', 'App-gedrag'],
    ['ar', tables.ar, 'appBehaviorTopicWorkStudy', 'العمل / الدراسة'],
    ['zh', tables.zh, 'appBehaviorTopicWorkStudy', '工作/学习'],
    ['zh', tables.zh, 'subStreak', '连续打卡'],
    ['es', tables.es, 'appBehaviorFrequencyMonthly', 'Mensualmente'],
    ['ar', tables.ar, 'subLanguageToLearn', 'اللغة المراد تعلّمها'],
    ['zh', tables.zh, 'subCustomContentTitle', '定制内容'],
    ['en', tables.en, 'profileSubtitleMinimal', 'Minimal — plain subtitles'],
    ['en', tables.en, 'subAppLanguageDesc', "The language used for the app's menus and buttons."],
    ['en', tables.en, 'subNotificationLanguagesTitle', 'Notification & languages'],
  ])('%s %s reads exactly as fixed', (_lang, texts, key, text) => {
    expect(texts[key]).toBe(text);
  });

  describe('text-accessibility preview', () => {
    // The thirteen are eleven word chips plus the quote and the body. The two sample sentences use
    // twelve chips, but "At" occurs in both. A new key with the same prefix joins the group and
    // breaks this count.
    it('has thirteen keys', () => {
      expect(previewKeys).toHaveLength(13);
    });

    it.each(translations)('%s shows the English passage unchanged', (_lang, texts) => {
      // The key is passed as the assertion message, since one case covers the whole group and
      // would otherwise not show which text differs.
      for (const key of previewKeys) expect(texts[key], key).toBe(tables.en[key]);
    });

    it('forms the two sample sentences from its word chips in chip order', () => {
      const t = tables.en;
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
      // The first sentence ends in a full stop and the second has none, so the stop must be part
      // of the "Morning" chip: joining adds nothing but spaces.
      expect(rows).toEqual([
        `${t.appBehaviorPreviewWordName} wakes up at six every morning.`,
        'She makes breakfast at home',
      ]);
      // The sentence above takes the name from the table and would accept any. This limits it to a
      // capital and three small letters.
      expect(t.appBehaviorPreviewWordName).toMatch(/^[A-Z][a-z]{3}$/);
    });

    it('opens with a quoted address whose comma stands inside the quotation marks', () => {
      expect(tables.en.appBehaviorPreviewQuote).toMatch(/^“My dear Mr\. \w+,”$/);
    });

    it('continues the quote in lower case, with the question quoted and the reply after an empty line', () => {
      // `rest` catches lines beyond the third, and its comparison with an empty list below rules
      // them out.
      const [narration, empty, reply, ...rest] = tables.en.appBehaviorPreviewBody.split('\n');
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
      // Lower-casing the phrase must leave it unchanged. This matters in German, where the noun
      // would normally take a capital: the fixed phrase is "mein konto löschen".
      expect(texts.profileDeletePhrase).toBe(texts.profileDeletePhrase.toLocaleLowerCase(lang));
    },
  );

  it.each(translations)('%s ends the speed tip with a full stop after the pace', (_lang, texts) => {
    expect(texts.subOrientationSpeedSubtitle).toMatch(/[.。]$/);
    // The English tip is held to an ending without a full stop, so the translations differ from it
    // here by rule.
    expect(tables.en.subOrientationSpeedSubtitle).toMatch(/in instructional videos$/);
  });

  describe.each(lookAlikes)('%s', (_pair, textsIn, differIn, elsewhere) => {
    it.each(allTables)('%s keeps the two texts alike or apart as intended', (lang, texts) => {
      const [ours, theirs] = textsIn(lang, texts);
      // The optional lookups can yield undefined, and undefined would pass the "not the same"
      // check below. This assertion makes a missing counterpart fail first.
      expect(theirs).toBeDefined();
      // In a "free" row, languages outside the list are not compared, so Chinese alone is held to
      // a difference for `subCustomContentTitle`.
      if (differIn.includes(lang)) expect(ours).not.toBe(theirs);
      else if (elsewhere === 'alike') expect(ours).toBe(theirs);
    });
  });
});
