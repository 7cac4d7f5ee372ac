import { describe, expect, it } from 'vitest';
import { UserPreferencesResponse } from './account_records.ts';
import { needsLanguageSetup } from './needs_language_setup.ts';

describe('needsLanguageSetup', () => {
  it.each([
    ['native "  " with learning "de"', { native_language: '  ', learning_language: 'de' }, true],
    ['no native with learning "es"', { learning_language: 'es' }, true],
    ['native "fr" with learning "   "', { native_language: 'fr', learning_language: '   ' }, true],
    ['nothing at all', {}, true],
    ['"nl" and "en"', { native_language: 'nl', learning_language: 'en' }, false],
    ['" de " and "es"', { native_language: ' de ', learning_language: 'es' }, false],
  ])('%s', (_name, json, expected) => {
    expect(needsLanguageSetup(UserPreferencesResponse.fromJson(json))).toBe(expected);
  });

  it('is false without preferences, so a failed read never holds the learner there', () => {
    expect(needsLanguageSetup(undefined)).toBe(false);
  });
});
