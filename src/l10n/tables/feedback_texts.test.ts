import { describe, expect, it } from 'vitest';
import type { FeedbackTexts } from './en/feedback_texts.ts';
import { checkTable, LANGUAGES, LATIN_SCRIPT, type Lang, sectionTables } from './testing/table_checks.ts';

type Key = keyof FeedbackTexts;

const tables = sectionTables.feedback;
const keys = Object.keys(tables.en) as Key[];

const reasonKeys: Key[] = [
  'airWhyConfidenceReasons',
  'airWhyFluencyReasons',
  'airWhyPaceReasons',
  'airWhyPronunciationReasons',
  'airWhyUnderstandingReasons',
];

describe('feedback texts: completeness', () => {
  checkTable(tables, {
    lines: Object.fromEntries(reasonKeys.map((key) => [key, 5])),
    allowEnglish: { nl: ['asgFilterOpen'] },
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
    expect(tables.de.airWhyConfidenceReasons.split('\n')[2]).toBe(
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
  it.each(LANGUAGES.flatMap((lang) => reasonKeys.map((key) => [lang, key] as const)))(
    '%s %s has exactly five lines and no closing line break',
    (lang, key) => {
      const text = tables[lang][key];
      expect(text.split('\n')).toHaveLength(5);
      expect(text.endsWith('\n')).toBe(false);
      expect(text).not.toContain('\r');
    },
  );

  it.each(
    LATIN_SCRIPT.flatMap((lang) =>
      (['certForMastering', 'certForReaching', 'certProgramDetail'] as const).map(
        (key) => [lang, key] as const,
      ),
    ),
  )('%s %s starts in lower case, as it continues a sentence', (lang, key) => {
    expect(tables[lang][key]).toMatch(/^\p{Ll}/u);
  });

  it.each(LATIN_SCRIPT)('%s writes the seal label in capitals', (lang) => {
    const label = tables[lang].certSealLevel;
    expect(label).toBe(label.toUpperCase());
  });

  it.each(LANGUAGES)('%s keeps the product name in the programme line', (lang) => {
    expect(tables[lang].certProgramDetail).toContain('Velunga');
  });

  const percentKeys = keys.filter((key) => tables.en[key].includes('%'));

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

describe('feedback texts: keys that read alike elsewhere', () => {
  type Texts = (lang: Lang) => string;

  it.each<[string, Texts, Texts, readonly Lang[]]>([
    [
      'asgStatusInProgress and historyFilterInProgress',
      (lang) => tables[lang].asgStatusInProgress,
      (lang) => sectionTables.library[lang].historyFilterInProgress,
      ['ar', 'de', 'es'],
    ],
    [
      'metricConfidence and selectPurposeConfidence',
      (lang) => tables[lang].metricConfidence,
      (lang) => sectionTables.account[lang].selectPurposeConfidence,
      ['ar'],
    ],
  ])('%s differ in exactly the languages named', (_name, first, second, differIn) => {
    expect(LANGUAGES.filter((lang) => first(lang) !== second(lang))).toEqual(differIn);
  });
});
