import { describe, expect, it } from 'vitest';
import type { FocusedLearningTexts } from './en/focused_learning_texts.ts';
import {
  call,
  fixedValueKeys,
  type ParametricArguments,
  type ParametricKey,
  parametricTables,
  samples,
} from './testing/parametric_samples.ts';
import { LANGUAGES, type Lang, sectionTables } from './testing/table_checks.ts';

describe('messages with a fixed value', () => {
  it.each(LANGUAGES.flatMap((lang) => [...fixedValueKeys].map((key) => [lang, key] as const)))(
    '%s %s declares the parameter its callers pass',
    (lang, key) => {
      expect(parametricTables[lang][key]).toHaveLength(1);
    },
  );
});

const levelKeys = [
  'flLevelBeginner',
  'flLevelLowerIntermediate',
  'flLevelIntermediate',
  'flLevelUpperIntermediate',
  'flLevelAdvanced',
] as const satisfies readonly (keyof FocusedLearningTexts)[];

/**
 * The level-up headline takes a level name, so each language wraps the name in a headline that
 * still reads when the name is put in ("Du hast Fortgeschritten erreicht!" did not).
 */
const headlines: Readonly<Record<Lang, (level: string) => string>> = {
  ar: (level) => `وصلت إلى مستوى ${level}!`,
  de: (level) => `Stufe „${level}“ erreicht!`,
  en: (level) => `You reached ${level}!`,
  es: (level) => `¡Nivel ${level} alcanzado!`,
  fr: (level) => `Niveau ${level} atteint !`,
  nl: (level) => `Niveau ${level} bereikt!`,
  pt: (level) => `Nível ${level} alcançado!`,
  zh: (level) => `你已达到${level}！`,
};

describe('the level-up headline', () => {
  it.each(LANGUAGES.flatMap((lang) => levelKeys.map((key) => [lang, key] as const)))(
    '%s puts the level name of %s into its headline form',
    (lang, key) => {
      const name = sectionTables.focusedLearning[lang][key];
      expect(parametricTables[lang].flLevelUpTitle(name)).toBe(headlines[lang](name));
    },
  );

  it.each<[Lang, string, string]>([
    ['ar', 'وصلت إلى مستوى مبتدئ!', 'وصلت إلى مستوى فوق المتوسط!'],
    ['de', 'Stufe „Grundstufe“ erreicht!', 'Stufe „Obere Mittelstufe“ erreicht!'],
    ['en', 'You reached Beginner!', 'You reached Upper Intermediate!'],
    ['es', '¡Nivel Principiante alcanzado!', '¡Nivel Intermedio alto alcanzado!'],
    ['fr', 'Niveau Débutant atteint !', 'Niveau Intermédiaire supérieur atteint !'],
    ['nl', 'Niveau Beginner bereikt!', 'Niveau Hoger middenniveau bereikt!'],
    ['pt', 'Nível Iniciante alcançado!', 'Nível Intermediário superior alcançado!'],
    ['zh', '你已达到初级！', '你已达到中高级！'],
  ])('%s reads as a headline for the first and the fourth level', (lang, first, fourth) => {
    const { flLevelBeginner, flLevelUpperIntermediate } = sectionTables.focusedLearning[lang];
    const { flLevelUpTitle } = parametricTables[lang];
    expect([flLevelUpTitle(flLevelBeginner), flLevelUpTitle(flLevelUpperIntermediate)]).toEqual([
      first,
      fourth,
    ]);
  });

  it('gives German level names of one word class, each a stage', () => {
    const names = levelKeys.map((key) => sectionTables.focusedLearning.de[key]);
    expect(names.filter((name) => !name.endsWith('stufe'))).toEqual([]);
  });
});

/** The count-free plural keys, whose Arabic forms are fixed as they are. */
const pluralKeys = new Set<ParametricKey>([
  'favoritesItemCount',
  'favoritesTakeCount',
  'homeAlbumDialogueCount',
  'recPractisedLines',
]);

const countKeys = (Object.keys(samples) as ParametricKey[]).filter(
  (key) =>
    !pluralKeys.has(key) &&
    !fixedValueKeys.has(key) &&
    samples[key].some((value) => typeof value === 'number'),
);

/** Puts the count into every integer slot of the key's sample values. */
function withCount<K extends ParametricKey>(key: K, count: number): ParametricArguments[K] {
  return samples[key].map((value) =>
    typeof value === 'number' ? count : value,
  ) as unknown as ParametricArguments[K];
}

/** Nouns that a number names rather than counts: level 5, line 5, take 5. */
const numberedItem = /(?:المستوى|للمستوى|السطر|الأسطر|المحاولة) $/;
/** What may follow a count without agreeing with it. */
const freeOfAgreement = /^(?:$|٪|[.)–·—]| (?:من|ث|ي|س|د|·|—)(?= |\.|$))/;

describe('Arabic counts', () => {
  // An Arabic noun takes another form after 1, after 2, after 3 to 10 and after 11 or more, which the one/other
  // plural rule cannot express; so every counted text is a label that needs no agreement at all.
  it.each(countKeys)('%s reads alike for 1, 2, 5 and 11 apart from the number', (key) => {
    const shapes = [1, 2, 5, 11].map((count) =>
      call(parametricTables.ar, key, withCount(key, count)).replace(/\d+/g, '#'),
    );
    expect(new Set(shapes).size).toBe(1);
  });

  // The same shape for every count is not enough: "5 نقطة" is as constant as it is wrong. A count
  // either names a numbered item ("المستوى 5", level 5) or stands where no noun follows it: after a
  // label's colon, before "من" (of), a unit abbreviation, a percent sign or punctuation.
  it.each(countKeys)('%s lets no counted noun follow its count', (key) => {
    const text = call(parametricTables.ar, key, withCount(key, 7));
    const misplaced = [...text.matchAll(/(?<!\d)7(?!\d)/g)].filter(({ index }) => {
      const before = text.slice(0, index);
      const after = text.slice(index + 1);
      return !numberedItem.test(before) && !freeOfAgreement.test(after);
    });
    expect(misplaced.map(({ index }) => text.slice(index))).toEqual([]);
  });
});
