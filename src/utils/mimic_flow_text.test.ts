import { describe, expect, it } from 'vitest';
import { DialogueDetail } from '../models/dialogue_detail.ts';
import { nativeTranslationOf } from './mimic_flow_text.ts';

const segments = (rows: readonly (readonly [string, string, string])[]) =>
  rows.map(([id, type, text]) => ({ id, type, text }));

const detail = DialogueDetail.fromJson({
  id: 'cafe-12',
  category: 'cafe',
  topic: 'ordering',
  dialogue_number: 12,
  title: 'Ordering',
  available_languages: ['es', 'en'],
  languages: {
    es: {
      language_code: 'es',
      title: 'Pedir',
      segments: segments([
        ['t', 'title', 'Pedir'],
        ['a', 'line', 'Hola.'],
        ['d', 'direction', '(Entra.)'],
        ['n', 'narration', 'Más tarde.'],
        ['b', 'line', 'Un café.'],
        ['c', 'line', 'Gracias.'],
      ]),
    },
    en: {
      language_code: 'en',
      title: 'Ordering',
      segments: segments([
        ['t', 'title', 'Ordering'],
        ['a', 'line', '  Hello. '],
        ['d', 'direction', '(Comes in.)'],
        ['n', 'narration', 'Later.'],
        ['b', 'line', '   '],
        ['c', 'line', 'Thanks.'],
        ['c', 'line', 'Thank you.'],
      ]),
    },
  },
});
const spanish = detail.languages.get('es')?.segments ?? [];

describe('nativeTranslationOf', () => {
  it('joins the native lines and narrations of the given segments, later duplicate ids winning', () => {
    expect(nativeTranslationOf(detail, 'es', 'en', spanish)).toBe('Hello. Later. Thank you.');
  });

  it('walks only the segments it is given', () => {
    expect(nativeTranslationOf(detail, 'es', 'en', spanish.slice(0, 3))).toBe('Hello.');
  });

  it.each([
    ['no native language', detail, ''],
    ['the dialogue language as the native one', detail, 'es'],
    ['no dialogue at hand', undefined, 'en'],
    ['no variant in the native language', detail, 'fr'],
  ])('is empty with %s', (_name, known, nativeLanguage) => {
    expect(nativeTranslationOf(known, 'es', nativeLanguage, spanish)).toBe('');
  });
});
