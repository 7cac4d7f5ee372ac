/*
 * Tables of cases for the pure functions that turn language codes into a choice or a name. They
 * pin the order of the fallbacks and the exact comparisons: resolveDeviceLanguage lower-cases its
 * input, while the two dialogue functions compare codes as given.
 */
import { describe, expect, it } from 'vitest';
import {
  languageDisplayName,
  resolveDeviceLanguage,
  resolveInitialLanguage,
  resolveSecondaryLanguage,
} from './language_preferences.ts';

describe('resolveDeviceLanguage', () => {
  // Lower-casing is the sole clean-up, so 'DE' gives 'de', but ' de' and 'pt-br' match no known
  // code and fall to 'en'.
  it.each([
    ['a known code', 'nl', 'nl'],
    ['a known code in upper case', 'DE', 'de'],
    ['an unknown code', 'ja', 'en'],
    ['a known code after a space (no trimming)', ' de', 'en'],
    ['a code with a region', 'pt-br', 'en'],
    ['an empty code', '', 'en'],
  ])('gives %s', (_name, code, expected) => {
    expect(resolveDeviceLanguage(code)).toBe(expected);
  });
});

describe('resolveInitialLanguage', () => {
  // With fr and nl available, a learning language of de is absent, so the native nl is returned.
  // An empty list returns 'en' before the preferences are looked at.
  it.each<[string, string[], string | undefined, string | undefined, string]>([
    ['the native language when the learning one is missing', ['fr', 'nl'], 'de', 'nl', 'nl'],
    ['the learning language first', ['fr', 'nl'], 'fr', 'nl', 'fr'],
    ['the first available without preferences', ['fr', 'nl'], undefined, undefined, 'fr'],
    ['English past an empty learning language', ['fr', 'en'], '', undefined, 'en'],
    ['English past an empty native language', ['fr', 'en'], undefined, '', 'en'],
    ['English for an empty list whatever is asked', [], 'fr', 'nl', 'en'],
    ['no change of case', ['fr', 'nl'], 'NL', undefined, 'fr'],
  ])('gives %s', (_name, available, learning, native, expected) => {
    expect(resolveInitialLanguage(available, learning, native)).toBe(expected);
  });
});

describe('resolveSecondaryLanguage', () => {
  // The primary is filtered out first. In the first row that leaves just fr, and as neither de nor
  // en remains, the result is fr; two copies of the primary leave an empty list and thus
  // undefined.
  it.each<[string, string[], string | undefined, string, string | undefined]>([
    ['English when the preferred one is missing', ['en', 'fr'], 'de', 'en', 'fr'],
    ['none when only the primary is available', ['fr'], undefined, 'fr', undefined],
    ['English among the others without a preference', ['fr', 'en', 'nl'], undefined, 'fr', 'en'],
    ['the preferred language among the others', ['fr', 'en', 'nl'], 'nl', 'fr', 'nl'],
    ['not the primary even when preferred', ['fr', 'nl'], 'fr', 'fr', 'nl'],
    ['the first other past an empty preference', ['fr', 'de', 'nl'], '', 'fr', 'de'],
    ['none when every code is the primary', ['fr', 'fr'], 'fr', 'fr', undefined],
    ['none for an empty list', [], 'en', 'fr', undefined],
  ])('gives %s', (_name, available, preferred, primary, expected) => {
    expect(resolveSecondaryLanguage(available, preferred, primary)).toBe(expected);
  });
});

describe('languageDisplayName', () => {
  // The names sit in a Map, so 'constructor' finds no inherited member and is upper-cased like
  // other unknown codes. 'EN' also misses the table, and comes back unchanged rather than as
  // English.
  it.each([
    ['a known code', 'pt', 'Portuguese'],
    ['Chinese', 'zh', 'Chinese'],
    ['an unknown code in capitals', 'sv', 'SV'],
    ['a known code in upper case as it is (the table is case-sensitive)', 'EN', 'EN'],
    ['a name of an object member as an unknown code', 'constructor', 'CONSTRUCTOR'],
    ['none for an empty code', '', ''],
    ['none for a missing code', undefined, ''],
    ['none for a null code', null, ''],
  ])('gives %s', (_name, code, expected) => {
    expect(languageDisplayName(code)).toBe(expected);
  });
});
