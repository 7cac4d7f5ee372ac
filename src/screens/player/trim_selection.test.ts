import { describe, expect, it } from 'vitest';
import { moveEnd, moveStart, rulerLabel, rulerTimesMs, trimResultOf, WHOLE_TAKE } from './trim_selection.ts';

describe('the trim selection', () => {
  it('crops the whole take when nothing moved', () => {
    expect(trimResultOf(WHOLE_TAKE, 7321)).toEqual({ startMs: 0, endMs: 7321 });
  });

  it('stops the left handle a tenth before the right one', () => {
    expect(moveStart(WHOLE_TAKE, 5).start).toBeCloseTo(0.9, 10);
    expect(moveStart(WHOLE_TAKE, -1).start).toBe(0);
  });

  it('stops the right handle a tenth after the left one', () => {
    const selection = { start: 0.4, end: 1 };
    expect(moveEnd(selection, -2).end).toBeCloseTo(0.5, 10);
    expect(moveEnd(selection, 3).end).toBe(1);
  });

  it('crops 0.25..0.75 of 10 000 ms to 2500..7500', () => {
    expect(trimResultOf({ start: 0.25, end: 0.75 }, 10_000)).toEqual({ startMs: 2500, endMs: 7500 });
  });
});

describe('the ruler', () => {
  it('reads a 4000 ms take as 00.00 to 04.00 by quarters', () => {
    expect(rulerTimesMs(4000).map(({ ms }) => rulerLabel(ms))).toEqual([
      '00.00',
      '01.00',
      '02.00',
      '03.00',
      '04.00',
    ]);
  });

  it.each([
    [75_500, '75.50'],
    [1999, '01.99'],
    [123_456, '123.45'],
  ])('reads %i ms as %s', (ms, label) => {
    expect(rulerLabel(ms)).toBe(label);
  });
});
