import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VibrationPattern } from './haptics_platform.ts';
import { checkVibrationPattern, playVibrationSequence, toVibrationApiPattern } from './vibration_pattern.ts';

const WARNING: VibrationPattern = { timingsMs: [0, 25, 160, 15], amplitudes: [0, 160, 0, 96] };

describe('checkVibrationPattern', () => {
  it('accepts a well-formed pattern', () => {
    expect(() => checkVibrationPattern(WARNING)).not.toThrow();
  });

  it.each([
    ['one amplitude too few', { timingsMs: [0, 25], amplitudes: [0] }],
    ['a negative duration', { timingsMs: [0, -1], amplitudes: [0, 255] }],
    ['an on span at amplitude 0', { timingsMs: [0, 25], amplitudes: [0, 0] }],
    ['an on span above 255', { timingsMs: [0, 25], amplitudes: [0, 256] }],
    ['an off span with an amplitude', { timingsMs: [10, 25], amplitudes: [5, 255] }],
  ])('refuses %s', (_name, pattern) => {
    expect(() => checkVibrationPattern(pattern)).toThrow(RangeError);
  });
});

describe('toVibrationApiPattern', () => {
  it.each([
    ['no leading pause', WARNING, [25, 160, 15]],
    ['a leading pause', { timingsMs: [40, 25], amplitudes: [0, 255] }, [0, 40, 25]],
    ['nothing', { timingsMs: [], amplitudes: [] }, []],
  ])('turns a pattern with %s into on-first form', (_name, pattern, expected) => {
    expect(toVibrationApiPattern(pattern)).toEqual(expected);
  });
});

describe('playVibrationSequence', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts each on span after the pause before it', async () => {
    vi.useFakeTimers();
    const started: number[] = [];
    const startTimes: number[] = [];
    const done = playVibrationSequence(
      { timingsMs: [0, 45, 90, 45], amplitudes: [0, 255, 0, 255] },
      async (durationMs) => {
        started.push(durationMs);
        startTimes.push(Date.now());
      },
      (durationMs) => new Promise((resolve) => setTimeout(resolve, durationMs)),
    );
    const t0 = Date.now();
    await vi.runAllTimersAsync();
    await done;

    expect(started).toEqual([45, 45]);
    expect(startTimes.map((time) => time - t0)).toEqual([0, 135]);
  });
});
