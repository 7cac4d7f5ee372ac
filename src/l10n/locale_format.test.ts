/*
 * Pins the texts that formatDate and formatNumber give for several interface languages, including
 * the Western digits kept in Arabic.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, formatNumber } from './locale_format.ts';

/**
 * Months count from zero, so 2 is March. The date is built and formatted in local time, so the day
 * stays the 5th whatever the time zone.
 */
const fifthOfMarch = new Date(2024, 2, 5, 14, 30);

describe('formatDate', () => {
  it.each([
    ['en', 'March 5, 2024'],
    ['fr', '5 mars 2024'],
    ['de', '5. März 2024'],
    ['zh', '2024年3月5日'],
  ])('writes a long date in %s', (lang, expected) => {
    expect(formatDate(fifthOfMarch, lang, { dateStyle: 'long' })).toBe(expected);
  });

  it('writes Arabic dates with Western digits', () => {
    const text = formatDate(fifthOfMarch, 'ar', { dateStyle: 'long' });
    expect(text).toMatch(/5.*2024/);
    // The range holds the Arabic-Indic digits.
    expect(text).not.toMatch(/[\u0660-\u0669]/);
  });
});

describe('formatNumber', () => {
  it.each([
    ['en', '1,234.5'],
    ['de', '1.234,5'],
    ['fr', '1\u202f234,5'],
    ['ar', '1,234.5'],
  ])('writes a number in %s', (lang, expected) => {
    expect(formatNumber(1234.5, lang)).toBe(expected);
  });

  it('passes the options through', () => {
    // Percent style multiplies by 100, so 0.25 reads 25.
    expect(formatNumber(0.25, 'fr', { style: 'percent' })).toBe('25\u00a0%');
  });
});
