import { describe, expect, it } from 'vitest';
import {
  buildSearchIndex,
  driftToleranceMs,
  findActiveSegment,
  findActiveWordIndex,
  nextDialogueId,
  spokenIndexForMs,
  spokenSegmentIndices,
} from './line_tracking.ts';
import { segment } from './testing/player_harness.ts';

describe('driftToleranceMs', () => {
  it.each([
    [1.0, 200],
    [2.0, 100],
    [0.5, 400],
    [0.75, 267],
    [1.5, 133],
    [3.0, 100],
    [0.25, 400],
  ])('at speed %s is %i ms', (speed, tolerance) => {
    expect(driftToleranceMs(speed)).toBe(tolerance);
  });
});

describe('findActiveSegment', () => {
  const segments = [
    segment('title', undefined, undefined, { type: 'title' }),
    segment('a', 1000, 5000),
    segment('b', 5150, 9000),
    segment('c', 12_000, 15_000),
  ];
  const searchIndex = buildSearchIndex(segments);
  const find = (positionMs: number, cachedIndex: number, toleranceMs = 200) =>
    findActiveSegment({ segments, searchIndex, cachedIndex, toleranceMs }, positionMs);

  it.each([
    ['stays on the active line inside its tolerance band', 5190, 1, 1],
    ['moves to the next line past the band', 5210, 1, 2],
    ['finds the line by search without a cached one', 13_000, -1, 3],
    ['holds no line in a gap wider than the tolerance', 10_500, 2, undefined],
    ['holds no line before the first start minus the tolerance', 700, -1, undefined],
    ['counts the band before the first line', 850, -1, 1],
  ])('%s', (_name, positionMs, cachedIndex, expected) => {
    expect(find(positionMs, cachedIndex)).toBe(expected);
  });

  it('never finds a title by search, and leaves untimed segments out of the index', () => {
    expect(searchIndex).toEqual([1, 2, 3]);
    expect(buildSearchIndex([segment('x', 100, undefined), segment('y', 50, 60)])).toEqual([1]);
  });
});

describe('findActiveWordIndex', () => {
  const segments = [
    segment('one', 0, 1000, { words: [[100, 900]] }),
    segment('none', 1000, 2000),
    segment('empty', 2000, 3000, { words: [] }),
  ];
  it.each([
    ['a one-word line inside its word', 0, 500, 0],
    ['a one-word line outside its word', 0, 950, undefined],
    ['a line without words', 1, 1500, undefined],
    ['a line with an empty word list', 2, 2500, undefined],
    ['an index outside the list', 5, 500, undefined],
  ])('%s', (_name, line, positionMs, expected) => {
    expect(findActiveWordIndex(segments, line, positionMs)).toBe(expected);
  });
});

describe('spoken paragraphs', () => {
  const segments = [
    segment('t', 0, 500, { type: 'title' }),
    segment('a', 1000, 2000),
    segment('d', 2000, 2500, { type: 'direction' }),
    segment('n', 3000, 4000, { type: 'narration' }),
  ];
  const spoken = spokenSegmentIndices(segments);

  it('are the lines and narrations with a start', () => {
    expect(spoken).toEqual([1, 3]);
  });

  it.each([
    [0, 1],
    [1500, 1],
    [3000, 3],
    [9000, 3],
  ])('at %i ms the paragraph is segment %i', (positionMs, expected) => {
    expect(spokenIndexForMs(segments, spoken, positionMs)).toBe(expected);
  });

  it('are none without spoken segments', () => {
    expect(spokenIndexForMs(segments, [], 1000)).toBe(-1);
  });
});

describe('nextDialogueId', () => {
  it.each([
    ['bus-stop-7', 'bus-stop-008'],
    ['cafe-order-009', 'cafe-order-010'],
    ['cafe-order-999', 'cafe-order-1000'],
    ['stop-12', undefined],
    ['bus-stop-x', undefined],
    ['bus-stop-', undefined],
  ])('%s → %s', (id, next) => {
    expect(nextDialogueId(id)).toBe(next);
  });
});
