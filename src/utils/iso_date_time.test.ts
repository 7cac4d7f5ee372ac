import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './iso_date_time.ts';

describe('parseIsoDateTime', () => {
  it.each([
    ['UTC with milliseconds', '2026-01-05T10:15:30.123Z', '2026-01-05T10:15:30.123Z'],
    ['a positive offset', '2026-01-05T10:15:30+01:00', '2026-01-05T09:15:30.000Z'],
    ['a negative offset without colon', '2026-01-05T10:15:30-0230', '2026-01-05T12:45:30.000Z'],
    ['an hour-only offset', '2026-01-05T10:15+05', '2026-01-05T05:15:00.000Z'],
    ['the basic format', '20260105T101530Z', '2026-01-05T10:15:30.000Z'],
    ['a blank as separator', '2026-01-05 10:15:30z', '2026-01-05T10:15:30.000Z'],
    ['microseconds, dropped past the millisecond', '2026-01-05T10:15:30.123456Z', '2026-01-05T10:15:30.123Z'],
    ['a leap day', '2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['a two-digit-century year', '0050-06-01T00:00:00Z', '0050-06-01T00:00:00.000Z'],
  ])('reads %s', (_name, text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  it('reads a time without zone as local time', () => {
    expect(parseIsoDateTime('2026-01-05T10:15:30.5')?.getTime()).toBe(
      new Date(2026, 0, 5, 10, 15, 30, 500).getTime(),
    );
    expect(parseIsoDateTime('2026-01-05')?.getTime()).toBe(new Date(2026, 0, 5).getTime());
  });

  it.each([
    ['an empty text', ''],
    ['a bare number', '1'],
    ['an English date', 'Jan 5 2026'],
    ['a day past the month', '2026-02-30'],
    ['a leap day in a common year', '2025-02-29'],
    ['month 13', '2026-13-01'],
    ['hour 24', '2026-01-05T24:00:00Z'],
    ['minute 60', '2026-01-05T10:60:00Z'],
    ['a doubled zone', '2026-01-05T10:15:30ZZ'],
    ['trailing text', '2026-01-05T10:15:30Z later'],
    ['an offset of 24 hours', '2026-01-05T10:15:30+24:00'],
  ])('refuses %s', (_name, text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
