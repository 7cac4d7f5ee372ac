/*
 * Checks the arithmetic and text formats of the shadowing lines on plain values, without a player,
 * a clock or rendering. Two helpers build the input: one makes finished lines for the timing
 * functions, the other segments for the step that turns segments into lines. Where cases come in
 * tables, the row's name states the rule and the expected value is worked out from the module's
 * constants. Changing such a constant, for example the 50 ms gap before the next line, means
 * recomputing the rows that rest on it.
 */
import { describe, expect, it } from 'vitest';
import { Segment, type SegmentType, WordTiming } from '../../models/segment.ts';
import {
  buildMimicLines,
  clipLengthMs,
  fmtClock,
  fmtDur,
  fmtRate,
  lineAtPosition,
  type MimicLine,
  nextRate,
  resolvedEndMs,
  safetyDelayMs,
  wordStates,
  wordsOf,
} from './mimic_whole_lines.ts';

/** A line of 12 characters unless told. */
function line(startMs: number | undefined, endMs?: number, text = 'x'.repeat(12)): MimicLine {
  // The default 12 characters give an estimate of 12 × 80 + 400 = 1360 ms when a row has no usable
  // end.
  return { text, speaker: undefined, startMs, endMs, words: undefined, segmentIndex: 0 };
}

/**
 * Without `startMs` the segment carries only the estimates 500 and 900; with one it has no end of
 * either kind.
 */
function segment(id: string, type: SegmentType, text: string, startMs?: number): Segment {
  return new Segment({
    id,
    type,
    text,
    transliteration: undefined,
    speakerHint: undefined,
    startMs,
    endMs: undefined,
    estimatedStartMs: startMs === undefined ? 500 : undefined,
    estimatedEndMs: startMs === undefined ? 900 : undefined,
    words: undefined,
  });
}

describe('resolvedEndMs', () => {
  const s = 10_000;
  // First row traced: an end 50 ms after the start does not count, so the characters give 11,360,
  // and the next line at 11,200 cuts that to 11,150. A next line only 30 ms after the start would
  // put the cut at 9,980, before the clip begins, so it is ignored. At candidate + 50 the cut
  // equals the candidate and changes nothing.
  it.each([
    ['an end too close to the start, cut before the next line', [line(s, s + 50), line(11_200)], 11_150],
    ['10 characters without an end: timed by its characters', [line(s, undefined, 'x'.repeat(10))], s + 1200],
    ['2 characters: the 800 ms floor', [line(s, undefined, 'ab')], s + 800],
    ['a real end', [line(s, s + 2000), line(s + 5000)], s + 2000],
    ['the next line 30 ms after the start', [line(s, s + 2000), line(s + 30)], s + 2000],
    ['the next line at the candidate + 50', [line(s, s + 2000), line(s + 2050)], s + 2000],
    ['the next line just inside it', [line(s, s + 2000), line(s + 2049)], s + 1999],
    [
      'the next timed line after an untimed one',
      [line(s, s + 2000), line(undefined), line(s + 1000)],
      s + 950,
    ],
    ['the last line: its own end', [line(s, s + 1500)], s + 1500],
  ])('%s', (_name, lines, expected) => {
    expect(resolvedEndMs(lines, 0)).toBe(expected);
  });

  it('counts characters in UTF-16 code units', () => {
    // Each emoji takes two code units, so six count as 12 and give 1360; counted as six characters
    // they would give 880.
    expect(resolvedEndMs([line(0, undefined, '😀'.repeat(6))], 0)).toBe(12 * 80 + 400);
  });

  it('has no end for a line without a start or outside the lines', () => {
    expect(resolvedEndMs([line(undefined, 900)], 0)).toBeUndefined();
    expect(resolvedEndMs([line(0, 900)], 1)).toBeUndefined();
  });
});

describe('buildMimicLines', () => {
  it('takes the first title, one line per line segment, and skips the rest', () => {
    // The expected indices 2 and 5 count the skipped segments too, which is what lets a hand-over
    // slice the original list.
    const { lines, title } = buildMimicLines([
      segment('t1', 'title', 'A table for two'),
      segment('d1', 'direction', '(They sit.)', 100),
      segment('l1', 'line', 'Good evening.', 300),
      segment('t2', 'title', 'Second title', 900),
      segment('n1', 'narration', 'Later…', 1000),
      segment('l2', 'line', 'Yes.'),
    ]);
    expect(title).toBe('A table for two');
    expect(lines.map((each) => [each.text, each.startMs, each.endMs, each.segmentIndex])).toEqual([
      ['Good evening.', 300, undefined, 2],
      // The estimate stands in for a missing start and end.
      ['Yes.', 500, 900, 5],
    ]);
  });
});

describe('lineAtPosition', () => {
  // Starts run 500, 1500 and so on to 9500. At 9,900 the tenth line would be current, but with 8
  // in practice the search stops at index 7.
  const lines = Array.from({ length: 10 }, (_unused, index) => line(index * 1000 + 500));
  it.each([
    ['before the first line', 0, 10, 0],
    ['inside line 3', 2600, 10, 2],
    ['past the last line', 20_000, 10, 9],
    ['past line 8 with 8 lines in practice', 9_900, 8, 7],
  ])('%s', (_name, positionMs, practiceCount, expected) => {
    expect(lineAtPosition(lines, practiceCount, positionMs)).toBe(expected);
  });

  it('counts a line without a start from 0', () => {
    expect(lineAtPosition([line(undefined), line(1000)], 2, 400)).toBe(0);
  });
});

describe('wordStates', () => {
  // Word times are on the audio's timeline while the elapsed time counts from the line's start, so
  // 1000 is taken off: the second word spans 500 to 900.
  const spoken: MimicLine = {
    ...line(1000, 2500),
    words: [
      new WordTiming({ word: 'a', startMs: 1000, endMs: 1400 }),
      new WordTiming({ word: 'b', startMs: 1500, endMs: 1900 }),
      new WordTiming({ word: 'c', startMs: 2000, endMs: 2400 }),
    ],
  };
  it.each([
    ['inside the second word', 600, ['played', 'active', 'upcoming']],
    ['in the gap after the first word', 450, ['active', 'upcoming', 'upcoming']],
    ['before any word', -1, ['upcoming', 'upcoming', 'upcoming']],
    ['after the last word', 5000, ['played', 'played', 'active']],
  ])('%s', (_name, elapsedMs, expected) => {
    expect(wordStates(spoken, elapsedMs)).toEqual(expected);
  });
});

describe('rates, delays and lengths', () => {
  it('cycles 1 → 0.75 → 1.25 → 1.5 → 1, and sends an unknown rate to 1', () => {
    let rate = 1;
    const seen = [];
    for (let tap = 0; tap < 4; tap += 1) {
      rate = nextRate(rate);
      seen.push(rate);
    }
    expect(seen).toEqual([0.75, 1.25, 1.5, 1]);
    expect(nextRate(0.9)).toBe(1);
  });

  // The span with its lead-in is 1200 ms: 1200 + 600 at rate 1, 1600 + 600 at 0.75. Rate 0.1 is
  // raised to 0.25, giving 4800 + 600.
  it.each([
    [1, 1800],
    [0.75, 2200],
    [0.1, 5400],
  ])('gives a 1000 ms clip a safety delay at rate %s of %s ms', (rate, expected) => {
    expect(safetyDelayMs(5000, 6000, rate)).toBe(expected);
  });

  it('measures the clip, else the line, and never less than 1 ms', () => {
    expect(clipLengthMs([line(1000, 3000)], 0)).toBe(2000);
    // Without a start there is no resolved end, so the span is measured from 0.
    expect(clipLengthMs([line(undefined, 3000)], 0)).toBe(3000);
    expect(clipLengthMs([line(undefined)], 0)).toBe(1);
  });

  it('splits the lines into words at runs of white space', () => {
    expect(wordsOf([line(0, 1, '  Good   evening. '), line(0, 1, 'Yes,\tplease')])).toEqual([
      'Good',
      'evening.',
      'Yes,',
      'please',
    ]);
  });
});

describe('formats', () => {
  it.each([
    [fmtClock(7250), '00:07.25'],
    [fmtClock(65_432), '01:05.43'],
    [fmtClock(0), '00:00.00'],
    [fmtDur(2400), '2.4s'],
    [fmtRate(1), '1.0x'],
    [fmtRate(0.75), '0.75x'],
    [fmtRate(1.25), '1.25x'],
    [fmtRate(1.5), '1.5x'],
  ])('gives %s', (shown, expected) => {
    expect(shown).toBe(expected);
  });
});
