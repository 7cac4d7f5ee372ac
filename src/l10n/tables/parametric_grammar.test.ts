import { describe, expect, it } from 'vitest';
import type { FocusedLearningTexts } from './en/focused_learning_texts.ts';
import { fixedValueKeys, parametricTables } from './testing/parametric_samples.ts';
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
