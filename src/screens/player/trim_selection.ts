import type { TrimResult } from './trim_result.ts';

/** The shortest part of a take the sheet keeps, as a share of the take. */
export const MIN_TRIM_SHARE = 0.1;

/** The selection's start and end as shares of the take, 0..1. */
export interface TrimSelection {
  readonly start: number;
  readonly end: number;
}

export const WHOLE_TAKE: TrimSelection = { start: 0, end: 1 };

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The start moved by `delta`, kept at least a tenth before the end. */
export function moveStart(selection: TrimSelection, delta: number): TrimSelection {
  return { ...selection, start: clamp(selection.start + delta, 0, selection.end - MIN_TRIM_SHARE) };
}

/** The end moved by `delta`, kept at least a tenth after the start. */
export function moveEnd(selection: TrimSelection, delta: number): TrimSelection {
  return { ...selection, end: clamp(selection.end + delta, selection.start + MIN_TRIM_SHARE, 1) };
}

/** The selection as whole milliseconds of a take of `durationMs`. */
export function trimResultOf(selection: TrimSelection, durationMs: number): TrimResult {
  return { startMs: Math.round(selection.start * durationMs), endMs: Math.round(selection.end * durationMs) };
}

/** The ruler's five times: the start, the quarters and the end. */
export function rulerTimesMs(durationMs: number): { readonly quarter: number; readonly ms: number }[] {
  return [0, 1, 2, 3, 4].map((quarter) => ({ quarter, ms: Math.round((durationMs * quarter) / 4) }));
}

/** Seconds (not wrapped at 60), a point and hundredths: 4000 → "04.00", 75 500 → "75.50". */
export function rulerLabel(ms: number): string {
  const whole = Math.max(0, Math.trunc(ms));
  const seconds = String(Math.trunc(whole / 1000)).padStart(2, '0');
  const hundredths = String(Math.trunc((whole % 1000) / 10)).padStart(2, '0');
  return `${seconds}.${hundredths}`;
}
