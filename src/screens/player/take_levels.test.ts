import { describe, expect, it } from 'vitest';
import {
  formatPreciseDuration,
  meterBars,
  meterWriteX,
  resultWaveBars,
  trimWaveBars,
  withLevel,
} from './take_levels.ts';

describe('formatPreciseDuration', () => {
  it.each([
    [0, '00:00.00'],
    [65_300, '01:05.30'],
    [29_999, '00:29.99'],
    [6_000_000, '100:00.00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatPreciseDuration(ms)).toBe(text);
  });
});

describe('the live meter', () => {
  it('centres its 80 slots of width 400 at 5i + 2.5, stubs beyond the held levels', () => {
    const bars = meterBars([1, 0], 400, 50);
    expect(bars).toHaveLength(80);
    expect(bars.slice(0, 3).map((bar) => bar.centerX)).toEqual([2.5, 7.5, 12.5]);
    expect(bars.slice(0, 3).map((bar) => bar.halfHeight)).toEqual([21, 2.5, 2.5]);
    expect(bars.slice(0, 3).map((bar) => bar.isHeld)).toEqual([true, true, false]);
    expect(meterWriteX(2, 400)).toBe(11.5);
  });

  it('drops the oldest level at the 81st', () => {
    const full = Array.from({ length: 80 }, (_, i) => i);
    expect(withLevel(full, 80)).toEqual([...full.slice(1), 80]);
  });
});

describe('the result waveform', () => {
  it('draws 10 bars over width 70 from 80 levels, bar i from level 8i', () => {
    // A straight ramp: the mean of a level and its neighbours is the level itself.
    const levels = Array.from({ length: 80 }, (_, i) => i / 100);
    const bars = resultWaveBars(levels, 70, 100);
    expect(bars).toHaveLength(10);
    bars.forEach((bar, i) => {
      expect(bar.halfHeight).toBeCloseTo(((8 * i) / 100) * 40 + 5, 10);
      expect(bar.centerX).toBeCloseTo(i * 7 + 3.5, 10);
    });
  });

  it('draws nothing without levels', () => {
    expect(resultWaveBars([], 300, 50)).toEqual([]);
    expect(trimWaveBars([], 300)).toEqual([]);
  });

  it('sizes trim bars 10 to 40 px, levels clamped to 0..1', () => {
    const bars = trimWaveBars([2, 2, -1], 21);
    expect(bars.map((bar) => bar.halfHeight)).toEqual([20, 5 + (15 * (2 + 1 - 1)) / 3, 5]);
  });
});
