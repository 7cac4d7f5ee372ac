import { describe, expect, it } from 'vitest';
import { practiceSnippet } from './practice_snippet.ts';

describe('practiceSnippet', () => {
  const long = 'a'.repeat(120);
  it.each([
    ['five words with extra blanks', '  one  two three\tfour five ', 'one two three four…'],
    ['four words', 'one two three four', 'one two three four'],
    ['one word of 120 letters', long, `${'a'.repeat(100)}…`],
    [
      'four long words cut at 100 letters, blanks at the cut dropped',
      `${'b'.repeat(99)} ${'c'.repeat(9)}`,
      `${'b'.repeat(99)}…`,
    ],
    ['only blanks', ' \n ', ''],
    ['nothing', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(practiceSnippet(text)).toBe(expected);
  });
});
