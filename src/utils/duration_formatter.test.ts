import { describe, expect, it } from 'vitest';
import { DurationFormatter } from './duration_formatter.ts';

describe('DurationFormatter.formatMs', () => {
  it.each([
    ['nothing', 0, '0:00'],
    ['just under six seconds, truncated', 5_999, '0:05'],
    ['a minute and five seconds', 65_000, '1:05'],
    ['an hour, as minutes', 3_600_000, '60:00'],
    ['an hour and a quarter', 4_500_000, '75:00'],
    ['a negative length', -4_000, '0:00'],
    ['an unknown length', Number.NaN, '0:00'],
  ])('writes %s', (_name, milliseconds, expected) => {
    expect(DurationFormatter.formatMs(milliseconds)).toBe(expected);
  });
});

describe('DurationFormatter.format', () => {
  it.each([
    ['fractional seconds, truncated', 59.9, '0:59'],
    ['seconds past a minute', 61, '1:01'],
    ['the Infinity of a WebM take not yet played through', Number.POSITIVE_INFINITY, '0:00'],
  ])('writes %s', (_name, seconds, expected) => {
    expect(DurationFormatter.format(seconds)).toBe(expected);
  });
});

describe('DurationFormatter.dialogueDisplayTitle', () => {
  it.each([
    ['a numbered dialogue', 'restaurant-12', false, 'Dialogue 12, Ordering food'],
    ['a numbered monologue', 'restaurant-12', true, 'Monologue 12, Ordering food'],
    ['leading zeros dropped', 'd-007', false, 'Dialogue 7, Ordering food'],
    ['an id without a dash', '42', false, 'Dialogue 42, Ordering food'],
    ['only the last piece read', 'work-3-study-9', false, 'Dialogue 9, Ordering food'],
    ['a zero', 'intro-000', false, 'Dialogue 0, Ordering food'],
    ['an id without a number', 'intro', false, 'Ordering food'],
    ['a last piece with letters', 'intro-a', false, 'Ordering food'],
    ['a mixed last piece', 'intro-12b', false, 'Ordering food'],
    ['an id ending in a dash', 'intro-', false, 'Ordering food'],
    ['a signed last piece', 'intro-+3', false, 'Ordering food'],
  ])('gives %s', (_name, dialogueId, isMonologue, expected) => {
    expect(DurationFormatter.dialogueDisplayTitle(dialogueId, 'Ordering food', { isMonologue })).toBe(
      expected,
    );
  });
});
