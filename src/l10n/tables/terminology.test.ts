import { describe, expect, it } from 'vitest';
import { call, type ParametricKey, parametricTables, samples } from './testing/parametric_samples.ts';
import { type Lang, sectionTables, TRANSLATED } from './testing/table_checks.ts';

type Translated = Exclude<Lang, 'en'>;
const translated = TRANSLATED as readonly Translated[];

/**
 * One text of the catalogue with its English original; parametric messages filled with sample values.
 * The text-accessibility preview is left out: it shows the same English passage in every language.
 */
type Entry = { readonly key: string; readonly text: string; readonly english: string };

function entriesOf(lang: Lang): readonly Entry[] {
  const plain = Object.values(sectionTables).flatMap((tables) =>
    Object.entries(tables[lang] as Readonly<Record<string, string>>)
      .filter(([key]) => !key.startsWith('appBehaviorPreview'))
      .map(([key, text]) => ({
        key,
        text,
        english: (tables.en as Readonly<Record<string, string>>)[key] ?? '',
      })),
  );
  const parametric = (Object.keys(samples) as ParametricKey[]).map((key) => ({
    key,
    text: call(parametricTables[lang], key, samples[key]),
    english: call(parametricTables.en, key, samples[key]),
  }));
  return [...plain, ...parametric];
}

/** Faulty entries as "key: text", so that a failure names what to mend. */
const listed = (entries: readonly Entry[]): readonly string[] =>
  entries.map(({ key, text }) => `${key}: ${text}`);

type Term = {
  /** What every text that names the concept carries. */
  readonly term: RegExp;
  /** Synonyms that no text of the language may use for it. */
  readonly avoid?: RegExp;
};

type Concept = {
  /** Where an English text names the concept. */
  readonly english: RegExp;
  /** Keys whose English word means something else there. */
  readonly otherSense?: readonly string[];
  readonly terms: Partial<Readonly<Record<Translated, Term>>>;
};

/** One term per concept and language, so that a learner never wonders whether two words mean two things. */
const glossary: Readonly<Record<string, Concept>> = {
  streak: {
    english: /streak/i,
    terms: {
      ar: { term: /سلسلة (?:ال)?أيام/, avoid: /سلسلة(?! (?:ال)?أيام)/ },
      de: { term: /serie/i },
      es: { term: /racha/i },
      fr: { term: /série/i },
      nl: { term: /reeks/i },
      pt: { term: /sequência/i },
      zh: { term: /连续打卡/, avoid: /连续学习|连续记录|连胜/ },
    },
  },
  transcript: {
    english: /transcript/i,
    terms: {
      ar: { term: /النص/ },
      de: { term: /transkript/i },
      es: { term: /transcripción/iu },
      fr: { term: /transcription/i },
      nl: { term: /transcriptie/i, avoid: /transcript(?!ie)/i },
      pt: { term: /transcrição/iu },
      zh: { term: /文字稿/, avoid: /文稿|转录|字幕稿/ },
    },
  },
  profilePhoto: {
    english: /\bphoto\b/i,
    // the device's photo library, and the camera action that takes a new picture
    otherSense: ['certPhotoPermissionDenied', 'profileTakePhoto'],
    terms: {
      ar: { term: /صورة/ },
      de: { term: /Profilbild/, avoid: /Profilfoto/ },
      es: { term: /foto/i },
      fr: { term: /photo/i },
      nl: { term: /foto/i },
      pt: { term: /foto/i },
      zh: { term: /头像/, avoid: /照片/ },
    },
  },
  learners: {
    english: /\blearners?\b|\bstudent/i,
    terms: {
      ar: { term: /متعلّم/, avoid: /طالب|طلاب/ },
      de: { term: /Lernende/, avoid: /Schüler/ },
      es: { term: /estudiante/, avoid: /alumno|\baprendiz\b|\baprendices\b/ },
      fr: { term: /apprenant/, avoid: /élève|étudiant/ },
      nl: { term: /cursist/, avoid: /leerling|student/ },
      pt: { term: /aluno/, avoid: /estudante|\baprendiz\b|\baprendizes\b/ },
      zh: { term: /学员/, avoid: /学习者|学生/ },
    },
  },
  content: {
    english: /\bcontent\b/i,
    terms: {
      ar: { term: /محتوى/ },
      de: { term: /inhalt/i },
      es: { term: /contenido/i },
      fr: { term: /contenu/i },
      nl: { term: /inhoud/, avoid: /content/i },
      pt: { term: /conteúdo/iu },
      zh: { term: /内容/ },
    },
  },
  attempt: {
    english: /\battempts?\b/i,
    terms: {
      ar: { term: /محاول/ },
      de: { term: /Versuch/ },
      es: { term: /intento/i },
      fr: { term: /tentative/i },
      nl: { term: /poging/i },
      pt: { term: /tentativa/i },
      zh: { term: /练习/, avoid: /尝试/ },
    },
  },
  trimming: {
    // the crop button opens the screen that trims a take: one verb for both
    english: /\bcrop\b|\btrim\b/i,
    terms: {
      ar: { term: /اقتصاص/ },
      de: { term: /zuschneiden/i, avoid: /kürzen/ },
      es: { term: /recortar/i },
      fr: { term: /rogner/i, avoid: /couper/i },
      nl: { term: /bijsnijden/i, avoid: /inkorten/ },
      pt: { term: /recortar/i, avoid: /aparar/i },
      zh: { term: /裁剪/, avoid: /修剪/ },
    },
  },
  fluency: {
    english: /fluency|\bFlu\b/,
    terms: { de: { term: /Sprechfluss/, avoid: /Flüssigk/ } },
  },
};

const glossaryCases = Object.entries(glossary).flatMap(([concept, { terms }]) =>
  translated.filter((lang) => terms[lang] !== undefined).map((lang) => [lang, concept] as const),
);

describe('one term per concept', () => {
  it.each(glossaryCases)('%s names the %s with the same term wherever English does', (lang, concept) => {
    const { english, otherSense = [], terms } = glossary[concept] as Concept;
    const { term } = terms[lang] as Term;
    const naming = entriesOf(lang).filter(
      ({ key, english: original }) => english.test(original) && !otherSense.includes(key),
    );
    expect(naming.length).toBeGreaterThan(1);
    expect(listed(naming.filter(({ text }) => !term.test(text)))).toEqual([]);
  });

  it.each(glossaryCases.filter(([lang, concept]) => glossary[concept]?.terms[lang]?.avoid))(
    '%s uses no other word for the %s',
    (lang, concept) => {
      const avoid = glossary[concept]?.terms[lang]?.avoid as RegExp;
      expect(listed(entriesOf(lang).filter(({ text }) => avoid.test(text)))).toEqual([]);
    },
  );
});

/** The quotation marks of each language, as the fixed empty-playlist hint shows them. */
const quotationMarks: Readonly<Record<Translated, readonly [open: string, close: string]>> = {
  ar: ['"', '"'],
  de: ['„', '“'],
  es: ['"', '"'],
  fr: ['« ', ' »'],
  nl: ['"', '"'],
  pt: ['"', '"'],
  zh: ['“', '”'],
};

/** Every quotation mark and typographic apostrophe any of the languages might use. */
const anyMark = /["“”„‟«»‘’‚‛「」『』]/;

describe('one quotation and apostrophe style per language', () => {
  it.each(translated)(
    '%s quotes only with its own marks, in pairs, and writes apostrophes straight',
    (lang) => {
      const [open, close] = quotationMarks[lang];
      const pair = new RegExp(`${escapeRegExp(open)}[^"“”„«»]*?${escapeRegExp(close)}`, 'g');
      const faults = entriesOf(lang).filter(({ text }) => anyMark.test(text.replace(pair, '')));
      expect(listed(faults)).toEqual([]);
    },
  );
});

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

describe('Chinese typography', () => {
  const chinese = entriesOf('zh');

  it('writes every long dash as a pair, ——', () => {
    const faults = chinese.filter(({ text }) => /(?<!—)—(?!—)|———/.test(text));
    expect(listed(faults)).toEqual([]);
  });

  it('keeps a space between a number and the Hanzi beside it', () => {
    const faults = chinese.filter(({ text }) => /\p{Script=Han}\d|\d\p{Script=Han}/u.test(text));
    expect(listed(faults)).toEqual([]);
  });
});

describe('one variety of Spanish', () => {
  // The table is written in the Spanish of Spain; each of these forms would let another variety
  // show through in the middle of it.
  const latinAmerican = [
    /\bNo se (?:pudo|pudieron)\b/,
    /\b(?:Olvidaste|Dijiste|Subiste|Empezaste|Superaste|Elegiste|Salió)\b/i,
    /\bcelular/i,
    /\bcomputadora/i,
    /\bvideo\b/i,
    /\bcuenta regresiva\b/i,
    /\bingres[ae]\b/i,
    /\bpresionad[oa]\b/i,
    /\btomar (?:una )?foto\b/i,
    /"este"/,
  ];

  it('reads as the Spanish of Spain throughout', () => {
    const faults = entriesOf('es').filter(({ text }) => latinAmerican.some((form) => form.test(text)));
    expect(listed(faults)).toEqual([]);
  });
});
