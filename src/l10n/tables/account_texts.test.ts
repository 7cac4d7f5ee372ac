import { describe, expect, it } from 'vitest';
import type { AccountTexts } from './en/account_texts.ts';
import { checkTable, LANGUAGES, LATIN_SCRIPT, type Lang, sectionTables } from './testing/table_checks.ts';

type Key = keyof AccountTexts;

const tables = sectionTables.account;
const keys = Object.keys(tables.en) as Key[];

/** The sign-in and sign-up links follow these prompts on the same line. */
const prompts: readonly Key[] = ['authHaveAccountPrompt', 'authNoAccountPrompt'];

/** French addresses the learner as "tu" on the forced-password screen and in the school sign-in hint. */
const frenchTu: readonly Key[] = [
  'forcePasswordBody',
  'forcePasswordCta',
  'forcePasswordDone',
  'forcePasswordTitle',
  'loginInstitutionOnlyHint',
];

const languageNames: readonly Key[] = [
  'langChinese',
  'langEnglish',
  'langFrench',
  'langGerman',
  'langSpanish',
  'selectLangArabic',
  'selectLangDutch',
  'selectLangPortuguese',
  'selectLangSimplifiedChinese',
];

const words = (text: string): string[] => text.toLowerCase().split(/[^\p{L}]+/u);

describe('account and onboarding texts', () => {
  checkTable(tables, {
    keyCount: 95,
    lines: { tutorialVideoLoadError: 2 },
    trailingSpace: prompts,
    keptNames: ['Velunga', 'Apple', 'Google'],
  });

  it.each<[Lang, Key, string]>([
    ['zh', 'authHaveAccountPrompt', '已有账户？'],
    [
      'de',
      'authLinkAccountBody',
      'Ein Konto mit dieser E-Mail existiert bereits. Gib dein Velunga-Passwort ein, um diese Anmeldemethode damit zu verbinden.',
    ],
    [
      'ar',
      'authAppleEmailMissing',
      'لم تشارك Apple بريدك الإلكتروني. في الإعدادات ← Apple ID ← تسجيل الدخول باستخدام Apple، احذف Velunga ثم حاول مجددًا.',
    ],
    ['zh', 'authContinueWithGoogle', '使用 Google 继续'],
    [
      'fr',
      'forcePasswordBody',
      'Tu es connecté avec le mot de passe fourni par ton école. Choisis-en un privé, connu de toi seul, avant de commencer à apprendre.',
    ],
    ['zh', 'langChinese', '中文'],
    ['zh', 'langEnglish', '英语'],
    ['de', 'langEnglish', 'Englisch'],
    ['ar', 'selectLangLearnTitle', 'اللغة التي تريد تعلّمها'],
    ['en', 'authHaveAccountPrompt', 'Have an account? '],
    ['en', 'authNoAccountPrompt', "Don't have an account? "],
    ['en', 'tutorialVideoLoadError', "Couldn't load the tutorial right now.\nPlease try again later."],
    ['en', 'authVerifyEmailSentTo', "We've sent a verification link to"],
    ['en', 'authVerifyEmailContinue', "I've verified — continue"],
    ['en', 'authResendSending', 'Sending…'],
  ])('%s %s reads exactly %j', (lang, key, text) => {
    expect(tables[lang][key]).toBe(text);
  });

  it.each(LANGUAGES)(
    '%s ends the account prompts with one space, or none after a full-width mark',
    (lang) => {
      for (const key of prompts) {
        const text = tables[lang][key];
        if (lang === 'zh') expect(text).toMatch(/？$/);
        else expect(text).toMatch(/\S $/);
      }
    },
  );

  it.each(LANGUAGES)('%s ends the verification line without punctuation, ready for the address', (lang) => {
    expect(tables[lang].authVerifyEmailSentTo).toMatch(/\p{L}$/u);
  });

  it.each(LANGUAGES)(
    "%s reads the enrollment page's sign-in link as the history's sign-in button",
    (lang) => {
      expect(tables[lang].authSignIn).toBe(sectionTables.library[lang].historySignInButton);
    },
  );

  it.each(LATIN_SCRIPT)('%s starts the divider in lower case', (lang) => {
    expect(tables[lang].authOrDivider).toMatch(/^\p{Ll}/u);
  });

  it.each(LANGUAGES)('%s names the languages and the two account links distinctly', (lang) => {
    const table = tables[lang];
    const names = languageNames.map((key) => table[key]);
    expect(new Set(names).size).toBe(names.length);
    expect(table.authLogin).not.toBe(table.authRegister);
    expect(table.authHaveAccountPrompt).not.toBe(table.authNoAccountPrompt);
    expect(table.authVerifyEmailTitle).not.toBe(table.authResetEmailSentTitle);
  });

  it.each<[Lang, RegExp]>([
    ['ar', /[?,;→]|[٠-٩]/],
    ['zh', /[?,;:!.]/],
  ])('%s uses its own punctuation and Western digits', (lang, foreign) => {
    expect(keys.filter((key) => foreign.test(tables[lang][key]))).toEqual([]);
  });

  it('French says "tu" on the forced-password screen and in the school hint, "vous" elsewhere', () => {
    const vous = ['vous', 'votre', 'vos', 'veuillez'];
    const tu = ['tu', 'ton', 'ta', 'tes', 'toi', 'te'];
    const faults = keys.filter((key) => {
      const used = words(tables.fr[key]);
      const banned = frenchTu.includes(key) ? vous : tu;
      return used.some((word) => banned.includes(word));
    });
    expect(faults).toEqual([]);
  });
});
