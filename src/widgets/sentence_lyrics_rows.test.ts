import { describe, expect, it } from 'vitest';
import { WordTiming } from '../models/segment.ts';
import {
  activeWordIndex,
  bilingualAtOrdinal,
  formatStartMs,
  lineIndices,
  nextUnpractisedOrdinal,
  resolveActiveOrdinal,
  rowState,
  secondLanguageRows,
  segProgress,
  wordStates,
} from './sentence_lyrics_rows.ts';
import { lyricsSegment } from './testing/lyrics_fixtures.ts';

const segment = lyricsSegment;

const words = (...spans: [number, number][]) =>
  spans.map(([startMs, endMs], index) => new WordTiming({ word: `w${index}`, startMs, endMs }));

describe('lineIndices', () => {
  it.each([
    [
      'an English intro line hides the title',
      [segment('title', 'At the café'), segment('line', 'Dialogue 1: At the café'), segment('line', 'Hi')],
      'en',
      [1, 2],
    ],
    [
      'without an intro the title is line 1',
      [segment('title', 'At the café'), segment('line', 'Hi'), segment('line', 'Hello')],
      'en',
      [0, 1, 2],
    ],
    [
      'a lower-case "diálogo 1:" is no Spanish intro, so the title stays',
      [segment('title', 'En el café'), segment('line', 'diálogo 1: En el café')],
      'es',
      [0, 1],
    ],
    [
      'directions and narrations are never rows',
      [
        segment('line', 'Hi'),
        segment('direction', '(laughs)'),
        segment('narration', 'Later…'),
        segment('line', 'Bye'),
      ],
      'en',
      [0, 3],
    ],
    ['no segments, no rows', [], 'en', []],
  ])('%s', (_name, segments, language, rows) => {
    expect(lineIndices(segments, language)).toEqual(rows);
  });
});

describe('resolveActiveOrdinal', () => {
  // Rows at segment indices 0, 1 and 3; segment 2 is a direction.
  const rows = [0, 1, 3];
  it.each([
    ['the row of the active segment', 3, 2],
    ['a direction after row 2 keeps row 2 lit', 2, 1],
    ['no active segment', undefined, -1],
    ['an index past the transcript', 4, -1],
  ])('%s', (_name, active, ordinal) => {
    expect(resolveActiveOrdinal(rows, active, 4)).toBe(ordinal);
  });

  it('lights nothing, and leaves no row past, for a direction before the first row', () => {
    const ordinal = resolveActiveOrdinal([1, 2], 0, 3);
    expect(ordinal).toBe(-1);
    expect([0, 1].map((row) => rowState(row, ordinal))).toEqual(['upcoming', 'upcoming']);
  });

  it('reads index 0 of an empty transcript as no row', () => {
    expect(resolveActiveOrdinal([], 0, 0)).toBe(-1);
  });
});

describe('bilingualAtOrdinal', () => {
  it('matches rows by position, with its own intro test, and has nothing past its end', () => {
    const second = secondLanguageRows(
      [segment('title', 'En el café'), segment('line', 'Diálogo 1: En el café'), segment('line', 'Hola')],
      'es',
    );
    expect([0, 1, 2].map((ordinal) => bilingualAtOrdinal(second, ordinal)?.text)).toEqual([
      'Diálogo 1: En el café',
      'Hola',
      undefined,
    ]);
  });

  it('tests every content language for the intro when the code is unknown', () => {
    const second = secondLanguageRows(
      [segment('title', 'Titel'), segment('line', 'Dialoog 2: Titel')],
      undefined,
    );
    expect(second.map((row) => row.text)).toEqual(['Dialoog 2: Titel']);
  });

  it('is absent when the second-language line is off', () => {
    expect(bilingualAtOrdinal(undefined, 0)).toBeUndefined();
  });
});

describe('formatStartMs', () => {
  it.each([
    [59_999, '01:00.00'],
    [65_500, '01:05.50'],
    [0, '00:00.00'],
    [3_725_004, '62:05.00'],
  ])('%i ms is %s', (startMs, label) => {
    expect(formatStartMs(segment('line', 'x', { startMs }))).toBe(label);
  });

  it('takes the estimate without a real start, and is empty without either', () => {
    expect(formatStartMs(segment('line', 'x', { estimatedStartMs: 1_230 }))).toBe('00:01.23');
    expect(formatStartMs(segment('line', 'x'))).toBe('');
  });
});

describe('segProgress', () => {
  it.each([
    ['halfway', { startMs: 1_000, endMs: 3_000 }, 2_000, 0.5],
    ['before the start', { startMs: 1_000, endMs: 3_000 }, 0, 0],
    ['after the end', { startMs: 1_000, endMs: 3_000 }, 9_000, 1],
    ['an end not after the start', { startMs: 3_000, endMs: 3_000 }, 3_000, 0],
    ['estimated times', { estimatedStartMs: 0, estimatedEndMs: 400 }, 100, 0.25],
    ['a missing end', { startMs: 0 }, 100, 0],
  ])('%s', (_name, times, highlightMs, progress) => {
    expect(segProgress(segment('line', 'x', times), highlightMs)).toBe(progress);
  });
});

describe('the active word', () => {
  const spans = words([0, 400], [600, 900], [900, 1_200]);
  it.each([
    ['inside a word', 700, 1, ['played', 'active', 'upcoming']],
    ['between two words the earlier stays', 500, 0, ['active', 'upcoming', 'upcoming']],
    ['before the first word none', -1, undefined, ['upcoming', 'upcoming', 'upcoming']],
    ['at a shared edge the word that starts there', 900, 2, ['played', 'played', 'active']],
    ['after the last word the last', 5_000, 2, ['played', 'played', 'active']],
  ])('%s', (_name, highlightMs, active, states) => {
    expect(activeWordIndex(spans, highlightMs)).toBe(active);
    expect(wordStates(spans, highlightMs)).toEqual(states);
  });
});

describe('nextUnpractisedOrdinal', () => {
  it.each([
    ['from row 2 with 3 practised and 4 not: row 4', 1, new Set([1, 2, 3]), 3],
    ['every later row practised: none', 1, new Set([3, 4, 5]), undefined],
    ['the search does not wrap around', 4, new Set([5]), undefined],
  ])('%s', (_name, ordinal, practised, next) => {
    expect(nextUnpractisedOrdinal(5, ordinal, practised)).toBe(next);
  });
});
