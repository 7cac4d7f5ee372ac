import type { FocusedStateResponse } from '../../models/focused_learning_records.ts';

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

const roundHalfAwayFromZero = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** The level the step header and the overall bar show: the record's, kept within 1..5; 1 without a record. */
export function displayedLevel(record: FocusedStateResponse | undefined): number {
  return record === undefined ? 1 : clamp(record.currentLevel, 1, 5);
}

/** Where the overall bar stands, 0..1: the levels passed plus the current level's overall, over five. */
export function overallPosition(record: FocusedStateResponse): number {
  const level = displayedLevel(record);
  const withinLevel = clamp((record.overall ?? 0) / 100, 0, 1);
  return clamp((level - 1 + withinLevel) / 5, 0, 1);
}

/** The smallest share the bar's fill shows, so a sliver is seen at 0. */
export const MIN_FILL = 0.03;

/** A metric as a whole percentage within 0..100; none when the server sent none. */
export function metricPercent(value: number | undefined): number | undefined {
  return value === undefined ? undefined : roundHalfAwayFromZero(clamp(value, 0, 100));
}

/** Whether the stage's items are all done: a check follows the count. */
export function isStageComplete(record: FocusedStateResponse): boolean {
  return record.itemsTotal > 0 && record.itemsCompleted >= record.itemsTotal;
}
