import { describe, expect, it } from 'vitest';
import { Segment, type SegmentType } from '../models/segment.ts';
import { TimingCalculator } from './timing_calculator.ts';

function segment(id: string, type: SegmentType, text: string, startMs?: number, endMs?: number): Segment {
  return new Segment({
    id,
    type,
    text,
    transliteration: undefined,
    speakerHint: undefined,
    startMs,
    endMs,
    estimatedStartMs: undefined,
    estimatedEndMs: undefined,
    words: undefined,
  });
}

/** Each segment's effective window as "start-end", real times first. */
function windows(segments: readonly Segment[]): string[] {
  return segments.map((s) => `${s.startMs ?? s.estimatedStartMs}-${s.endMs ?? s.estimatedEndMs}`);
}

describe('TimingCalculator.calculateEstimatedTiming', () => {
  it('shares the untimed audio by text and punctuation (the worked example)', () => {
    const timed = segment('3', 'line', 'Timed', 2000, 3000);
    const result = TimingCalculator.calculateEstimatedTiming(
      [
        segment('1', 'title', 'Title'),
        segment('2', 'line', 'Hello.'),
        timed,
        segment('4', 'line', 'Well, maybe...'),
      ],
      10_000,
    );
    expect(windows(result)).toEqual(['0-0', '0-3600', '2000-3000', '3000-8400']);
    expect(result[2]).toBe(timed);
    expect(result[1]?.startMs).toBeUndefined();
    expect(result[1]?.text).toBe('Hello.');
  });

  it('gives a title before timed lines the time up to the first line', () => {
    const lines = [segment('2', 'line', 'A', 1200, 2000), segment('3', 'line', 'B', 2000, 3000)];
    const result = TimingCalculator.calculateEstimatedTiming([segment('1', 'title', 'T'), ...lines], 3000);
    expect(windows(result)).toEqual(['0-1200', '1200-2000', '2000-3000']);
    expect(result.slice(1)).toEqual(lines);
  });

  it('gives titles alone the window 0 to 0, and returns an empty list as it is', () => {
    const result = TimingCalculator.calculateEstimatedTiming([
      segment('1', 'title', 'T'),
      segment('2', 'title', 'U'),
    ]);
    expect(windows(result)).toEqual(['0-0', '0-0']);
    const empty: Segment[] = [];
    expect(TimingCalculator.calculateEstimatedTiming(empty, 1000)).toBe(empty);
  });

  it('shares 60 000 ms when the audio length is unknown, and weighs blank text as 1', () => {
    const result = TimingCalculator.calculateEstimatedTiming([
      segment('1', 'line', 'ab'),
      segment('2', 'line', '   '),
    ]);
    expect(windows(result)).toEqual(['0-40000', '40000-60000']);
  });

  it('gives zero-length windows when the timed lines are longer than the audio', () => {
    const result = TimingCalculator.calculateEstimatedTiming(
      [segment('1', 'line', 'Timed', 0, 5000), segment('2', 'direction', 'Later.')],
      4000,
    );
    expect(windows(result)).toEqual(['0-5000', '5000-5000']);
  });
});

describe('TimingCalculator.punctuationBonus', () => {
  it.each([
    ['Go!   ', 13],
    ['Yes..', 20],
    ['Wait…', 26],
    ['Wait...', 26],
    ['Why?', 13],
    ['Well,', 10],
    ['So;', 13],
    ['Note:', 10],
    ['Plain', 0],
    ['', 0],
    ['   ', 0],
  ])('"%s" adds %i', (text, bonus) => {
    expect(TimingCalculator.punctuationBonus(text)).toBe(bonus);
  });
});
