import { describe, expect, it } from 'vitest';
import { fixedValueKeys, parametricTables } from './testing/parametric_samples.ts';
import { LANGUAGES } from './testing/table_checks.ts';

describe('messages with a fixed value', () => {
  it.each(LANGUAGES.flatMap((lang) => [...fixedValueKeys].map((key) => [lang, key] as const)))(
    '%s %s declares the parameter its callers pass',
    (lang, key) => {
      expect(parametricTables[lang][key]).toHaveLength(1);
    },
  );
});
