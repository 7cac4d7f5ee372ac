import { expect, it } from 'vitest';
import { supportedLanguageCodes } from '../../supported_locales.ts';
import { accountTextsAr } from '../ar/account_texts.ts';
import { feedbackTextsAr } from '../ar/feedback_texts.ts';
import { focusedLearningTextsAr } from '../ar/focused_learning_texts.ts';
import { libraryTextsAr } from '../ar/library_texts.ts';
import { playerTextsAr } from '../ar/player_texts.ts';
import { recordingTextsAr } from '../ar/recording_texts.ts';
import { settingsTextsAr } from '../ar/settings_texts.ts';
import { sharedTextsAr } from '../ar/shared_texts.ts';
import { accountTextsDe } from '../de/account_texts.ts';
import { feedbackTextsDe } from '../de/feedback_texts.ts';
import { focusedLearningTextsDe } from '../de/focused_learning_texts.ts';
import { libraryTextsDe } from '../de/library_texts.ts';
import { playerTextsDe } from '../de/player_texts.ts';
import { recordingTextsDe } from '../de/recording_texts.ts';
import { settingsTextsDe } from '../de/settings_texts.ts';
import { sharedTextsDe } from '../de/shared_texts.ts';
import { type AccountTexts, accountTextsEn } from '../en/account_texts.ts';
import { type FeedbackTexts, feedbackTextsEn } from '../en/feedback_texts.ts';
import { type FocusedLearningTexts, focusedLearningTextsEn } from '../en/focused_learning_texts.ts';
import { type LibraryTexts, libraryTextsEn } from '../en/library_texts.ts';
import { type PlayerTexts, playerTextsEn } from '../en/player_texts.ts';
import { type RecordingTexts, recordingTextsEn } from '../en/recording_texts.ts';
import { type SettingsTexts, settingsTextsEn } from '../en/settings_texts.ts';
import { type SharedTexts, sharedTextsEn } from '../en/shared_texts.ts';
import { accountTextsEs } from '../es/account_texts.ts';
import { feedbackTextsEs } from '../es/feedback_texts.ts';
import { focusedLearningTextsEs } from '../es/focused_learning_texts.ts';
import { libraryTextsEs } from '../es/library_texts.ts';
import { playerTextsEs } from '../es/player_texts.ts';
import { recordingTextsEs } from '../es/recording_texts.ts';
import { settingsTextsEs } from '../es/settings_texts.ts';
import { sharedTextsEs } from '../es/shared_texts.ts';
import { accountTextsFr } from '../fr/account_texts.ts';
import { feedbackTextsFr } from '../fr/feedback_texts.ts';
import { focusedLearningTextsFr } from '../fr/focused_learning_texts.ts';
import { libraryTextsFr } from '../fr/library_texts.ts';
import { playerTextsFr } from '../fr/player_texts.ts';
import { recordingTextsFr } from '../fr/recording_texts.ts';
import { settingsTextsFr } from '../fr/settings_texts.ts';
import { sharedTextsFr } from '../fr/shared_texts.ts';
import { accountTextsNl } from '../nl/account_texts.ts';
import { feedbackTextsNl } from '../nl/feedback_texts.ts';
import { focusedLearningTextsNl } from '../nl/focused_learning_texts.ts';
import { libraryTextsNl } from '../nl/library_texts.ts';
import { playerTextsNl } from '../nl/player_texts.ts';
import { recordingTextsNl } from '../nl/recording_texts.ts';
import { settingsTextsNl } from '../nl/settings_texts.ts';
import { sharedTextsNl } from '../nl/shared_texts.ts';
import { accountTextsPt } from '../pt/account_texts.ts';
import { feedbackTextsPt } from '../pt/feedback_texts.ts';
import { focusedLearningTextsPt } from '../pt/focused_learning_texts.ts';
import { libraryTextsPt } from '../pt/library_texts.ts';
import { playerTextsPt } from '../pt/player_texts.ts';
import { recordingTextsPt } from '../pt/recording_texts.ts';
import { settingsTextsPt } from '../pt/settings_texts.ts';
import { sharedTextsPt } from '../pt/shared_texts.ts';
import { accountTextsZh } from '../zh/account_texts.ts';
import { feedbackTextsZh } from '../zh/feedback_texts.ts';
import { focusedLearningTextsZh } from '../zh/focused_learning_texts.ts';
import { libraryTextsZh } from '../zh/library_texts.ts';
import { playerTextsZh } from '../zh/player_texts.ts';
import { recordingTextsZh } from '../zh/recording_texts.ts';
import { settingsTextsZh } from '../zh/settings_texts.ts';
import { sharedTextsZh } from '../zh/shared_texts.ts';

export const LANGUAGES = supportedLanguageCodes;
export type Lang = (typeof LANGUAGES)[number];
export const TRANSLATED: readonly Lang[] = LANGUAGES.filter((lang) => lang !== 'en');
export const LATIN_SCRIPT: readonly Lang[] = LANGUAGES.filter((lang) => lang !== 'ar' && lang !== 'zh');

export type LanguageTables<Texts> = Readonly<Record<Lang, Texts>>;

/** Every section's table in every interface language, for the checks within and across sections. */
export const sectionTables: {
  readonly account: LanguageTables<AccountTexts>;
  readonly feedback: LanguageTables<FeedbackTexts>;
  readonly focusedLearning: LanguageTables<FocusedLearningTexts>;
  readonly library: LanguageTables<LibraryTexts>;
  readonly player: LanguageTables<PlayerTexts>;
  readonly recording: LanguageTables<RecordingTexts>;
  readonly settings: LanguageTables<SettingsTexts>;
  readonly shared: LanguageTables<SharedTexts>;
} = {
  account: {
    ar: accountTextsAr,
    de: accountTextsDe,
    en: accountTextsEn,
    es: accountTextsEs,
    fr: accountTextsFr,
    nl: accountTextsNl,
    pt: accountTextsPt,
    zh: accountTextsZh,
  },
  feedback: {
    ar: feedbackTextsAr,
    de: feedbackTextsDe,
    en: feedbackTextsEn,
    es: feedbackTextsEs,
    fr: feedbackTextsFr,
    nl: feedbackTextsNl,
    pt: feedbackTextsPt,
    zh: feedbackTextsZh,
  },
  focusedLearning: {
    ar: focusedLearningTextsAr,
    de: focusedLearningTextsDe,
    en: focusedLearningTextsEn,
    es: focusedLearningTextsEs,
    fr: focusedLearningTextsFr,
    nl: focusedLearningTextsNl,
    pt: focusedLearningTextsPt,
    zh: focusedLearningTextsZh,
  },
  library: {
    ar: libraryTextsAr,
    de: libraryTextsDe,
    en: libraryTextsEn,
    es: libraryTextsEs,
    fr: libraryTextsFr,
    nl: libraryTextsNl,
    pt: libraryTextsPt,
    zh: libraryTextsZh,
  },
  player: {
    ar: playerTextsAr,
    de: playerTextsDe,
    en: playerTextsEn,
    es: playerTextsEs,
    fr: playerTextsFr,
    nl: playerTextsNl,
    pt: playerTextsPt,
    zh: playerTextsZh,
  },
  recording: {
    ar: recordingTextsAr,
    de: recordingTextsDe,
    en: recordingTextsEn,
    es: recordingTextsEs,
    fr: recordingTextsFr,
    nl: recordingTextsNl,
    pt: recordingTextsPt,
    zh: recordingTextsZh,
  },
  settings: {
    ar: settingsTextsAr,
    de: settingsTextsDe,
    en: settingsTextsEn,
    es: settingsTextsEs,
    fr: settingsTextsFr,
    nl: settingsTextsNl,
    pt: settingsTextsPt,
    zh: settingsTextsZh,
  },
  shared: {
    ar: sharedTextsAr,
    de: sharedTextsDe,
    en: sharedTextsEn,
    es: sharedTextsEs,
    fr: sharedTextsFr,
    nl: sharedTextsNl,
    pt: sharedTextsPt,
    zh: sharedTextsZh,
  },
};

export type TableCheckOptions<Key extends string> = {
  /** How many keys English has. */
  readonly keyCount?: number;
  /** Keys whose text really is the English one in that language: exactly these may equal English. */
  readonly allowEnglish?: Partial<Record<Lang, readonly Key[]>>;
  /** Keys that show the English text unchanged in every language. */
  readonly englishEverywhere?: readonly Key[];
  /** Texts written over several lines, with their line count; every other text is one line. */
  readonly lines?: Partial<Record<Key, number>>;
  /** Multi-line texts whose paragraphs stand apart by one empty line. */
  readonly paragraphs?: readonly Key[];
  /** Texts that break off with one space before what follows, except in Chinese, whose full-width marks need none. */
  readonly trailingSpace?: readonly Key[];
  /** Names that every translation keeps where the English text has them. */
  readonly keptNames?: readonly string[];
};

const digitRuns = (text: string): string => (text.match(/\d+/g) ?? []).join(' ');
const easternDigits = /[\u0660-\u0669\u06f0-\u06f9]/;

/**
 * Registers the checks every section table shares: English key order, clean texts, English reused
 * only where allowed, digits and names kept. Call it inside the section's `describe`.
 */
export function checkTable<Key extends string>(
  tables: LanguageTables<Readonly<Record<Key, string>>>,
  options: TableCheckOptions<Key> = {},
): void {
  const english = tables.en;
  const keys = Object.keys(english) as Key[];
  const { keyCount, lines, paragraphs = [], trailingSpace = [], keptNames = [] } = options;

  it.each(LANGUAGES)('%s has the keys of English, in sorted order', (lang) => {
    if (lang === 'en') {
      expect(keys).toEqual([...keys].sort());
      if (keyCount !== undefined) expect(keys).toHaveLength(keyCount);
    } else {
      expect(Object.keys(tables[lang])).toEqual(keys);
    }
  });

  it.each(LANGUAGES)('%s answers every key with a clean text', (lang) => {
    const faults = keys.filter((key) => {
      const text = tables[lang][key];
      const body = trailingSpace.includes(key) && lang !== 'zh' ? text.replace(/(?<=\S) $/, '') : text;
      const bodyLines = body.split('\n');
      const emptyAllowed = (at: number) =>
        paragraphs.includes(key) && at > 0 && at < bodyLines.length - 1 && bodyLines[at - 1] !== '';
      return (
        body === '' ||
        bodyLines.length !== (lines?.[key] ?? 1) ||
        bodyLines.some(
          (line, at) => (line === '' && !emptyAllowed(at)) || line !== line.trim() || /\s{2}|\t/.test(line),
        )
      );
    });
    expect(faults).toEqual([]);
  });

  it.each(TRANSLATED)('%s reuses the English text only where that is the word', (lang) => {
    const allowed = new Set([...(options.englishEverywhere ?? []), ...(options.allowEnglish?.[lang] ?? [])]);
    const same = keys.filter((key) => tables[lang][key] === english[key]);
    expect(same).toEqual(keys.filter((key) => allowed.has(key)));
  });

  it.each(LANGUAGES)('%s keeps the digits and names of the English texts, in Western digits', (lang) => {
    const faults = keys.filter((key) => {
      const text = tables[lang][key];
      return (
        digitRuns(text) !== digitRuns(english[key]) ||
        easternDigits.test(text) ||
        keptNames.some((name) => english[key].includes(name) && !text.includes(name))
      );
    });
    expect(faults).toEqual([]);
  });
}
