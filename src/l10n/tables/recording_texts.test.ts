/*
 * Checks the recording texts in three ways: a general table check with its exceptions, exact
 * wordings for chosen keys, and rules on form such as capitals, separators and quotation marks. It
 * also reads the shared, feedback, focused-learning and player tables to establish in which
 * languages two similar keys part. A new translation in one of those tables can therefore fail a
 * case here.
 */
import { describe, expect, it } from 'vitest';
import type { RecordingTexts } from './en/recording_texts.ts';
import {
  checkTable,
  LANGUAGES,
  LATIN_SCRIPT,
  type Lang,
  sectionTables,
  TRANSLATED,
} from './testing/table_checks.ts';

type Key = keyof RecordingTexts;

const tables = sectionTables.recording;

/** Words that really are the same as the English ones in that language. */
const sameAsEnglish: Partial<Record<Lang, readonly Key[]>> = {
  de: ['recordStart'],
  fr: ['recordDialogueLabel', 'recordPause'],
  nl: ['recUpdatesTitle', 'recordStart'],
};

describe('recording texts', () => {
  // The key count is written by hand, not derived from the table. The German and Dutch exceptions
  // for `recordStart` belong to the "Start!" rows fixed below.
  checkTable(tables, { keyCount: 116, allowEnglish: sameAsEnglish });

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
    // `flatMap` crosses the languages with the three keys into one flat list of pairs, so two
    // languages would yield six separately reported cases.
    it.each(
      LATIN_SCRIPT.flatMap((lang) =>
        (['recRelativeNow', 'recRelativeSoon', 'recPractisedWholeDialogue'] as const).map(
          (key) => [lang, key] as const,
        ),
      ),
    )('%s starts the inserted fragment %s in lower case', (lang, key) => {
      // `\p{Ll}` needs the `u` flag and accepts accented small letters such as "é", which `[a-z]`
      // would reject.
      expect(tables[lang][key]).toMatch(/^\p{Ll}/u);
    });

    it.each(
      LATIN_SCRIPT.flatMap((lang) =>
        (['recordDialogueLabel', 'recordMimicListenReadRecord'] as const).map((key) => [lang, key] as const),
      ),
    )('%s keeps the capitals of the label %s', (lang, key) => {
      const label = tables[lang][key];
      // Dots, commas and spaces have no case, so the comparison tests the letters alone.
      expect(label).toBe(label.toLocaleUpperCase(lang));
    });

    it.each(LANGUAGES)('%s ends the speaking milestone with its emoji', (lang) => {
      expect(tables[lang].recordMilestoneSpeakingTitle.endsWith('🎉')).toBe(true);
    });

    it.each(LANGUAGES)('%s keeps the middle dot between the mode and its three steps', (lang) => {
      // The separator includes its spaces: '模仿 · 听、读、录' splits into two parts, while a dot without
      // spaces would leave one and a second spaced dot would make three.
      expect(tables[lang].recordMimicListenReadRecord.split(' · ')).toHaveLength(2);
    });

    it.each<[Lang, string, string]>([
      ['ar', '"', '"'],
      ['de', '„', '“'],
      ['zh', '“', '”'],
    ])('%s names the recordings list in its own quotation marks', (lang, open, close) => {
      // The expected quote is built from the list's current title, so renaming the list without
      // updating this message fails. In German the fixed message contains „Meine Aufnahmen“, which
      // ties the title to that wording.
      expect(tables[lang].recordTakeSavedFeedbackComing).toContain(
        `${open}${tables[lang].recMyRecordingsTitle}${close}`,
      );
    });

    // These five languages and the three above make up the eight. Apostrophes are not among the
    // refused characters, so elisions such as "l'" remain possible.
    it.each(['en', 'es', 'fr', 'nl', 'pt'] as const)(
      '%s names the recordings list without quotes',
      (lang) => {
        expect(tables[lang].recordTakeSavedFeedbackComing).not.toMatch(/["“”„«»]/);
      },
    );
  });

  describe('pairs of keys, alike or apart by language', () => {
    // A lookup by language lets one row compare texts from different tables.
    type Texts = (lang: Lang) => string;
    // Takes the key first and returns a lookup that still waits for the language, so a row can
    // name its key before the test loops over the languages.
    const own =
      (key: Key): Texts =>
      (lang) =>
        tables[lang][key];

    it.each<[string, Texts, Texts, readonly Lang[]]>([
      [
        'recordTryAgain and commonTryAgain',
        own('recordTryAgain'),
        (lang) => sectionTables.shared[lang].commonTryAgain,
        ['ar', 'es', 'pt', 'zh'],
      ],
      [
        'recordKeepGoing and airKeepGoing',
        own('recordKeepGoing'),
        (lang) => sectionTables.feedback[lang].airKeepGoing,
        ['fr'],
      ],
      [
        'recMyRecordingsTitle and flYourVoices',
        own('recMyRecordingsTitle'),
        (lang) => sectionTables.focusedLearning[lang].flYourVoices,
        ['pt'],
      ],
      ['recordPlay and a11yPlay', own('recordPlay'), (lang) => sectionTables.player[lang].a11yPlay, ['fr']],
      [
        'recordPause and a11yPause',
        own('recordPause'),
        (lang) => sectionTables.player[lang].a11yPause,
        ['nl'],
      ],
      // the learner must tell which of the two recordings is playing
      [
        'recordPlayingOriginal and recordPlayingMine',
        own('recordPlayingOriginal'),
        own('recordPlayingMine'),
        LANGUAGES,
      ],
    ])('%s differ in exactly the languages named', (_name, first, second, differIn) => {
      // The comparison works both ways: an unlisted language that differs fails, and so does a
      // listed one that agrees. `filter` keeps the order of `LANGUAGES` and `toEqual` compares
      // order, so the languages of a row must be written in that same order.
      expect(LANGUAGES.filter((lang) => first(lang) !== second(lang))).toEqual(differIn);
    });
  });

  // the message sends the learner back to the button that saves the take (the fixed English text says "Finish")
  it.each(TRANSLATED)('%s names the Approve button in the take-limit message', (lang) => {
    // The match is case-sensitive and literal, so the button's label must appear in the sentence
    // uninflected and with its own capitals.
    expect(tables[lang].recordAlready3DeleteThenFinish).toContain(tables[lang].recordApprove);
  });
});
