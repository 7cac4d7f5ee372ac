import { expect, it } from 'vitest';
import { normalizedRange } from './loaded_font_css.ts';

it.each([
  ['a style sheet range', 'U+0000-00FF, U+0131, U+0152-0153', '0-255,305-305,338-339'],
  ['the same range as a face writes it', 'U+0-FF,U+131,U+152-153', '0-255,305-305,338-339'],
  ['a wildcard', 'U+4??', '1024-1279'],
  ['no range: every code point', '', '0-1114111'],
])('reads %s', (_case, range, normalized) => {
  expect(normalizedRange(range)).toBe(normalized);
});
