import { describe, expect, it } from 'vitest';
import { UserPreferencesResponse } from '../../models/account_records.ts';
import { learnOptions, prefillChoices } from './account_language_choices.ts';

const prefs = (json: Record<string, unknown>) => UserPreferencesResponse.fromJson(json);

describe('learnOptions', () => {
  it.each([
    ['no list', undefined, ['en', 'nl', 'fr', 'de', 'es', 'pt', 'ar', 'zh']],
    ['an empty list', [], ['en', 'nl', 'fr', 'de', 'es', 'pt', 'ar', 'zh']],
    ['["zh", "en"], in the screen’s order', ['zh', 'en'], ['en', 'zh']],
    ['["ES", "it"], matched exactly', ['ES', 'it'], []],
    ['["es"]', ['es'], ['es']],
  ])('with %s', (_name, allowed, expected) => {
    expect(learnOptions(allowed)).toEqual(expected);
  });
});

describe('prefillChoices', () => {
  it.each([
    [
      'the server’s languages as they are',
      { native_language: ' fr', learning_language: 'de' },
      'pt',
      ' fr',
      'de',
    ],
    [
      'a single allowed language over the server’s',
      { learning_language: 'en', allowed_learning_languages: ['es'] },
      'en',
      'en',
      'es',
    ],
    ['the device language for a missing native one', {}, 'pt', 'pt', undefined],
    ['nothing for a device language not offered', { native_language: '  ' }, 'sv', undefined, undefined],
    [
      'a server learning language outside the allowed list',
      { learning_language: 'it', allowed_learning_languages: ['ES'] },
      undefined,
      undefined,
      'it',
    ],
    [
      'a blank server learning language as unchosen',
      { native_language: 'nl', learning_language: ' ' },
      'en',
      'nl',
      undefined,
    ],
  ])('takes %s', (_name, json, device, native, learning) => {
    expect(prefillChoices(prefs(json), device)).toEqual({ native, learning });
  });
});
