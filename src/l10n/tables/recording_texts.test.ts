import { describe, expect, it } from 'vitest';
import { feedbackTextsAr } from './ar/feedback_texts.ts';
import { focusedLearningTextsAr } from './ar/focused_learning_texts.ts';
import { recordingTextsAr } from './ar/recording_texts.ts';
import { sharedTextsAr } from './ar/shared_texts.ts';
import { feedbackTextsDe } from './de/feedback_texts.ts';
import { focusedLearningTextsDe } from './de/focused_learning_texts.ts';
import { recordingTextsDe } from './de/recording_texts.ts';
import { sharedTextsDe } from './de/shared_texts.ts';
import { type FeedbackTexts, feedbackTextsEn } from './en/feedback_texts.ts';
import { type FocusedLearningTexts, focusedLearningTextsEn } from './en/focused_learning_texts.ts';
import { type RecordingTexts, recordingTextsEn } from './en/recording_texts.ts';
import { type SharedTexts, sharedTextsEn } from './en/shared_texts.ts';
import { feedbackTextsEs } from './es/feedback_texts.ts';
import { focusedLearningTextsEs } from './es/focused_learning_texts.ts';
import { recordingTextsEs } from './es/recording_texts.ts';
import { sharedTextsEs } from './es/shared_texts.ts';
import { feedbackTextsFr } from './fr/feedback_texts.ts';
import { focusedLearningTextsFr } from './fr/focused_learning_texts.ts';
import { recordingTextsFr } from './fr/recording_texts.ts';
import { sharedTextsFr } from './fr/shared_texts.ts';
import { feedbackTextsNl } from './nl/feedback_texts.ts';
import { focusedLearningTextsNl } from './nl/focused_learning_texts.ts';
import { recordingTextsNl } from './nl/recording_texts.ts';
import { sharedTextsNl } from './nl/shared_texts.ts';
import { feedbackTextsPt } from './pt/feedback_texts.ts';
import { focusedLearningTextsPt } from './pt/focused_learning_texts.ts';
import { recordingTextsPt } from './pt/recording_texts.ts';
import { sharedTextsPt } from './pt/shared_texts.ts';
import { feedbackTextsZh } from './zh/feedback_texts.ts';
import { focusedLearningTextsZh } from './zh/focused_learning_texts.ts';
import { recordingTextsZh } from './zh/recording_texts.ts';
import { sharedTextsZh } from './zh/shared_texts.ts';

type Key = keyof RecordingTexts;
type Lang = 'ar' | 'de' | 'en' | 'es' | 'fr' | 'nl' | 'pt' | 'zh';

const tables: Readonly<Record<Lang, RecordingTexts>> = {
  ar: recordingTextsAr,
  de: recordingTextsDe,
  en: recordingTextsEn,
  es: recordingTextsEs,
  fr: recordingTextsFr,
  nl: recordingTextsNl,
  pt: recordingTextsPt,
  zh: recordingTextsZh,
};
const langs = Object.keys(tables) as Lang[];
const translated = langs.filter((lang) => lang !== 'en');
const latinScript: readonly Lang[] = ['de', 'en', 'es', 'fr', 'nl', 'pt'];
const keys = Object.keys(recordingTextsEn) as Key[];

/** Words that really are the same as the English ones in that language. */
const sameAsEnglish: Readonly<Record<Lang, readonly Key[]>> = {
  ar: [],
  de: ['recordStart'],
  en: keys,
  es: [],
  fr: ['recordDialogueLabel', 'recordPause'],
  nl: ['recUpdatesTitle', 'recordStart'],
  pt: [],
  zh: [],
};

const digitRuns = (text: string): string[] => text.match(/\d+/g) ?? [];

describe('recording texts', () => {
  it('lists its keys in sorted order', () => {
    expect(keys).toEqual([...keys].sort());
    expect(keys).toHaveLength(112);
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
    const same = keys.filter((key) => tables[lang][key] === recordingTextsEn[key]);
    expect(same).toEqual(sameAsEnglish[lang]);
  });

  it.each<[Lang, Key, string]>([
    ['de', 'recordDialogueLabel', 'DIALOG'],
    ['ar', 'recordDialogueLabel', 'حوار'],
    ['fr', 'recordDialogueLabel', 'DIALOGUE'],
    ['zh', 'recordMimicListenReadRecord', '模仿 · 听、读、录'],
    ['es', 'recordYourAiFeedback', 'Tu feedback de IA'],
    ['zh', 'recordYourAiFeedback', '你的 AI 反馈'],
    [
      'de',
      'recordTakeSavedFeedbackComing',
      'Deine Aufnahme ist sicher gespeichert. Dein KI-Feedback wird noch vorbereitet — es erscheint in Kürze unter „Meine Aufnahmen“.',
    ],
    ['zh', 'recordTryAgain', '再试一次'],
    ['ar', 'recordTryAgain', 'حاول مرة أخرى'],
    ['de', 'recordStart', 'Start!'],
    ['nl', 'recordStart', 'Start!'],
    ['es', 'recordStart', '¡Empezar!'],
    ['fr', 'recordStart', 'Démarrer !'],
    ['ar', 'recordMilestoneSpeakingTitle', 'لقد بدأت بالتحدّث! 🎉'],
    ['es', 'recordPlayingOriginal', 'Reproduciendo el original…'],
    ['es', 'recordPlayingMine', 'Reproduciendo la mía…'],
  ])('%s %s reads exactly as fixed', (lang, key, text) => {
    expect(tables[lang][key]).toBe(text);
  });

  describe('structure', () => {
    it.each(
      latinScript.flatMap((lang) =>
        (['recRelativeNow', 'recRelativeSoon', 'recPractisedWholeDialogue'] as const).map(
          (key) => [lang, key] as const,
        ),
      ),
    )('%s starts the inserted fragment %s in lower case', (lang, key) => {
      expect(tables[lang][key]).toMatch(/^\p{Ll}/u);
    });

    it.each(
      latinScript.flatMap((lang) =>
        (['recordDialogueLabel', 'recordMimicListenReadRecord'] as const).map((key) => [lang, key] as const),
      ),
    )('%s keeps the capitals of the label %s', (lang, key) => {
      const label = tables[lang][key];
      expect(label).toBe(label.toLocaleUpperCase(lang));
    });

    it.each(translated)('%s carries the digits of every English text with a number', (lang) => {
      const faults = keys.filter(
        (key) => digitRuns(tables[lang][key]).join(' ') !== digitRuns(recordingTextsEn[key]).join(' '),
      );
      expect(faults).toEqual([]);
    });

    it.each(langs)('%s ends the speaking milestone with its emoji', (lang) => {
      expect(tables[lang].recordMilestoneSpeakingTitle.endsWith('🎉')).toBe(true);
    });

    it.each(langs)('%s keeps the middle dot between the mode and its three steps', (lang) => {
      expect(tables[lang].recordMimicListenReadRecord.split(' · ')).toHaveLength(2);
    });

    it.each<[Lang, string, string]>([
      ['ar', '«', '»'],
      ['de', '„', '“'],
      ['zh', '“', '”'],
    ])('%s names the recordings list in its own quotation marks', (lang, open, close) => {
      expect(tables[lang].recordTakeSavedFeedbackComing).toContain(
        `${open}${tables[lang].recMyRecordingsTitle}${close}`,
      );
    });

    it.each(['en', 'es', 'fr', 'nl', 'pt'] as const)(
      '%s names the recordings list without quotes',
      (lang) => {
        expect(tables[lang].recordTakeSavedFeedbackComing).not.toMatch(/["“”„«»]/);
      },
    );
  });

  describe('pairs of keys, alike or apart by language', () => {
    type Texts = (lang: Lang) => string;
    const feedbackTables: Readonly<Record<Lang, FeedbackTexts>> = {
      ar: feedbackTextsAr,
      de: feedbackTextsDe,
      en: feedbackTextsEn,
      es: feedbackTextsEs,
      fr: feedbackTextsFr,
      nl: feedbackTextsNl,
      pt: feedbackTextsPt,
      zh: feedbackTextsZh,
    };
    const focusedTables: Readonly<Record<Lang, FocusedLearningTexts>> = {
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
    const own =
      (key: Key): Texts =>
      (lang) =>
        tables[lang][key];

    it.each<[string, Texts, Texts, readonly Lang[]]>([
      [
        'recordTryAgain and commonTryAgain',
        own('recordTryAgain'),
        (lang) => sharedTables[lang].commonTryAgain,
        ['ar', 'es', 'pt', 'zh'],
      ],
      [
        'recordKeepGoing and airKeepGoing',
        own('recordKeepGoing'),
        (lang) => feedbackTables[lang].airKeepGoing,
        ['fr'],
      ],
      [
        'recMyRecordingsTitle and flYourVoices',
        own('recMyRecordingsTitle'),
        (lang) => focusedTables[lang].flYourVoices,
        ['pt'],
      ],
      // the learner must tell which of the two recordings is playing
      [
        'recordPlayingOriginal and recordPlayingMine',
        own('recordPlayingOriginal'),
        own('recordPlayingMine'),
        langs,
      ],
    ])('%s differ in exactly the languages named', (_name, first, second, differIn) => {
      expect(langs.filter((lang) => first(lang) !== second(lang))).toEqual(differIn);
    });
  });
});
