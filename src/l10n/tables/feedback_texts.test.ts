import { describe, expect, it } from 'vitest';
import { feedbackTextsAr } from './ar/feedback_texts.ts';
import { feedbackTextsDe } from './de/feedback_texts.ts';
import { type FeedbackTexts, feedbackTextsEn } from './en/feedback_texts.ts';
import { feedbackTextsEs } from './es/feedback_texts.ts';
import { feedbackTextsFr } from './fr/feedback_texts.ts';
import { feedbackTextsNl } from './nl/feedback_texts.ts';
import { feedbackTextsPt } from './pt/feedback_texts.ts';
import { feedbackTextsZh } from './zh/feedback_texts.ts';

type Lang = 'ar' | 'de' | 'en' | 'es' | 'fr' | 'nl' | 'pt' | 'zh';
type Key = keyof FeedbackTexts;

const tables: Record<Lang, FeedbackTexts> = {
  ar: feedbackTextsAr,
  de: feedbackTextsDe,
  en: feedbackTextsEn,
  es: feedbackTextsEs,
  fr: feedbackTextsFr,
  nl: feedbackTextsNl,
  pt: feedbackTextsPt,
  zh: feedbackTextsZh,
};
const langs = Object.keys(tables) as Lang[];
const translated = langs.filter((lang) => lang !== 'en');
const latinScript: Lang[] = ['de', 'en', 'es', 'fr', 'nl', 'pt'];
const keys = Object.keys(feedbackTextsEn) as Key[];

const reasonKeys: Key[] = [
  'airWhyConfidenceReasons',
  'airWhyFluencyReasons',
  'airWhyPaceReasons',
  'airWhyPronunciationReasons',
  'airWhyUnderstandingReasons',
];

/** Keys whose text really is the English word in that language. */
const sameAsEnglish: Partial<Record<Lang, readonly Key[]>> = {};

describe('feedback texts: completeness', () => {
  it.each(translated)('%s has the English keys in the English order', (lang) => {
    expect(Object.keys(tables[lang])).toEqual(keys);
  });

  it.each(langs)('%s answers every key with a non-empty text without stray whitespace', (lang) => {
    const faulty = keys.filter((key) =>
      tables[lang][key].split('\n').some((line) => line === '' || line !== line.trim() || /\s{2}/.test(line)),
    );
    expect(faulty).toEqual([]);
  });

  it.each(translated)('%s translates every key it is not allowed to share with English', (lang) => {
    const allowed = new Set(sameAsEnglish[lang] ?? []);
    const reused = keys.filter((key) => !allowed.has(key) && tables[lang][key] === feedbackTextsEn[key]);
    expect(reused).toEqual([]);
  });
});

describe('feedback texts: fixed texts', () => {
  it.each([
    ['ar', 'certProgramDetail', 'في برنامج اللغات الصوتي أولاً من Velunga'],
    ['zh', 'certProgramDetail', 'Velunga 音频优先语言课程'],
    ['zh', 'certProgramGallery', '西班牙语 · 音频优先课程'],
    ['de', 'certSealLevel', 'STUFE'],
    ['zh', 'airTitle', 'AI 进度报告'],
    ['fr', 'airLiftToMastery', 'Portez votre score global à 90 % pour atteindre la maîtrise.'],
    ['ar', 'metricConfidence', 'الثقة'],
    ['de', 'asgStatusInProgress', 'In Bearbeitung'],
    // The assignment status is singular where the history filter is plural.
    ['es', 'asgStatusCompleted', 'Completado'],
    ['pt', 'asgStatusCompleted', 'Concluído'],
  ] as const)('%s %s', (lang, key, text) => {
    expect(tables[lang][key]).toBe(text);
  });

  it('German names the filler sounds with German quotation marks', () => {
    expect(feedbackTextsDe.airWhyConfidenceReasons.split('\n')[2]).toBe(
      'Füll-Laute („äh“, „ähm“), die Unsicherheit signalisieren.',
    );
  });

  it.each([
    ['fr', ['« euh »', '« hum »']],
    ['zh', ['“嗯”“呃”']],
  ] as const)('%s quotes the filler sounds its own way', (lang, fillers) => {
    const fillerLine = tables[lang].airWhyConfidenceReasons.split('\n')[2];
    for (const filler of fillers) expect(fillerLine).toContain(filler);
  });

  it.each([
    ['ar', 'الذكاء الاصطناعي'],
    ['de', 'KI'],
    ['es', 'IA'],
    ['fr', 'IA'],
    ['nl', 'AI'],
    ['pt', 'IA'],
  ] as const)('%s writes the report title with its own abbreviation for AI', (lang, ai) => {
    expect(tables[lang].airTitle).toContain(ai);
  });

  it.each([
    ['ar', 'الإسبانية'],
    ['de', 'Spanisch'],
    ['en', 'Spanish'],
    ['es', 'español'],
    ['fr', 'espagnol'],
    ['nl', 'Spaans'],
    ['pt', 'espanhol'],
    ['zh', '西班牙语'],
  ] as const)('%s gallery programme line names Spanish', (lang, spanish) => {
    expect(tables[lang].certProgramGallery).toContain(spanish);
  });
});

describe('feedback texts: structure', () => {
  it.each(langs.flatMap((lang) => reasonKeys.map((key) => [lang, key] as const)))(
    '%s %s has exactly five lines and no closing line break',
    (lang, key) => {
      const text = tables[lang][key];
      expect(text.split('\n')).toHaveLength(5);
      expect(text.endsWith('\n')).toBe(false);
      expect(text).not.toContain('\r');
    },
  );

  it.each(
    latinScript.flatMap((lang) =>
      (['certForMastering', 'certForReaching', 'certProgramDetail'] as const).map(
        (key) => [lang, key] as const,
      ),
    ),
  )('%s %s starts in lower case, as it continues a sentence', (lang, key) => {
    expect(tables[lang][key]).toMatch(/^\p{Ll}/u);
  });

  it.each(latinScript)('%s writes the seal label in capitals', (lang) => {
    const label = tables[lang].certSealLevel;
    expect(label).toBe(label.toUpperCase());
  });

  it.each(langs)('%s keeps the product name in the programme line', (lang) => {
    expect(tables[lang].certProgramDetail).toContain('Velunga');
  });

  it.each(langs)('%s carries the numbers of the English texts, in Western digits', (lang) => {
    const digitsOf = (text: string) => (text.match(/\d+/g) ?? []).join(' ');
    const changed = keys.filter((key) => digitsOf(tables[lang][key]) !== digitsOf(feedbackTextsEn[key]));
    expect(changed).toEqual([]);
    expect(Object.values(tables[lang]).join('')).not.toMatch(/[\u0660-\u0669\u06f0-\u06f9]/);
  });

  const percentKeys = keys.filter((key) => feedbackTextsEn[key].includes('%'));

  it.each([
    ['ar', /\d٪/],
    ['de', /\d %/],
    ['en', /\d%/],
    ['es', /\d %/],
    ['fr', /\d %/],
    ['nl', /\d%/],
    ['pt', /\d%/],
    ['zh', /\d%/],
  ] as const)('%s writes every percentage in its own form', (lang, form) => {
    expect(percentKeys.length).toBeGreaterThan(0);
    for (const key of percentKeys) {
      const percentages = tables[lang][key].match(/\d\s?[%٪]/g) ?? [];
      expect(percentages.length).toBeGreaterThan(0);
      for (const percentage of percentages) expect(percentage).toMatch(form);
    }
  });
});
