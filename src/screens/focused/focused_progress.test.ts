/*
 * Checks the arithmetic behind the focused screen's progress displays: where the overall bar
 * stands, which level is shown, how a metric rounds and when a stage counts as complete. Records
 * are built through fromJson from server-style fields, so what the model does with an absent field
 * is part of the result.
 */
import { describe, expect, it } from 'vitest';
import { FocusedStateResponse } from '../../models/focused_learning_records.ts';
import { displayedLevel, isStageComplete, metricPercent, overallPosition } from './focused_progress.ts';

const record = (fields: Record<string, unknown>) => FocusedStateResponse.fromJson(fields);

describe('the overall bar', () => {
  it.each([
    ['level 2 at 50', { current_level: 2, overall: 50 }, 0.3],
    ['level 5 at 100', { current_level: 5, overall: 100 }, 1],
    ['level 1 without an overall', { current_level: 1 }, 0],
    ['level 3 without an overall', { current_level: 3 }, 0.4],
    ['level 0, counted as level 1', { current_level: 0, overall: 50 }, 0.1],
    ['level 7, counted as level 5', { current_level: 7, overall: 50 }, 0.9],
    ['an overall of 150, counted as 100', { current_level: 2, overall: 150 }, 0.4],
    ['a negative overall, counted as 0', { current_level: 2, overall: -20 }, 0.2],
  ])('stands at %s', (_case, json, position) => {
    // Level 2 at 50 gives (2 - 1 + 0.5) / 5 = 0.3; comparing to ten places absorbs floating-point
    // error.
    expect(overallPosition(record(json))).toBeCloseTo(position, 10);
  });

  it.each([
    [undefined, 1],
    [record({ current_level: -1 }), 1],
    [record({ current_level: 3 }), 3],
    [record({ current_level: 9 }), 5],
  ])('shows level %o as %i', (given, level) => {
    expect(displayedLevel(given)).toBe(level);
  });
});

describe('metric tiles', () => {
  it.each([
    [99.5, 100],
    [-3, 0],
    [120, 100],
    [72.4, 72],
    [0.5, 1],
    [undefined, undefined],
  ])('shows %o as %o', (value, shown) => {
    // Clamping comes before rounding: -3 becomes 0 and 120 becomes 100, while 99.5 and 0.5 round
    // up.
    expect(metricPercent(value)).toBe(shown);
  });
});

describe('the stage row', () => {
  // 0 of 0 would pass the >= comparison, so the total must also be above 0.
  it.each([
    [5, 5, true],
    [6, 5, true],
    [4, 5, false],
    [0, 0, false],
  ])('%i of %i items is complete: %s', (done, total, complete) => {
    expect(isStageComplete(record({ items_completed: done, items_total: total }))).toBe(complete);
  });
});
