import { expect, it } from 'vitest';
import { formatSlugLabel } from './format_slug_label.ts';

it.each([
  ['dashes as blanks', 'home-life', 'Home Life'],
  ['an empty word between two dashes', 'a--b', 'A  B'],
  ['underscores as they are', 'home_life', 'Home_life'],
  ['the rest of each word unchanged', 'iPhone-tips', 'IPhone Tips'],
  ['a leading dash as a leading blank', '-cafe', ' Cafe'],
  ['nothing for nothing', '', ''],
])('keeps %s', (_name, slug, label) => {
  expect(formatSlugLabel(slug)).toBe(label);
});
