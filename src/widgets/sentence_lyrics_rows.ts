import type { Segment, WordTiming } from '../models/segment.ts';
import { segmentEndMs, segmentStartMs } from '../screens/player/line_tracking.ts';
import { IntroLine } from '../utils/intro_line.ts';

// The lyrics view's rows and the states it draws them in, as plain functions of the transcript and
// the playback position. A row's ordinal is its place among the rows from 0; its line number is the
// ordinal plus 1, the numbering the learner's takes and practised lines use.

/** Whether the first spoken line (type line) is the introduction in `languageCode`; false without one. */
export function hasIntroLine(segments: readonly Segment[], languageCode: string | undefined): boolean {
  const firstLine = segments.find((segment) => segment.type === 'line');
  return firstLine !== undefined && IntroLine.isIntroLine(languageCode, firstLine.text);
}

/**
 * The segment indices shown as rows, in transcript order: every line, and every title unless the
 * transcript opens with a spoken introduction (which says the title already). Directions and
 * narrations are never rows.
 */
export function lineIndices(segments: readonly Segment[], languageCode: string | undefined): number[] {
  const withTitles = !hasIntroLine(segments, languageCode);
  const rows: number[] = [];
  segments.forEach((segment, index) => {
    if (segment.type === 'line' || (withTitles && segment.type === 'title')) rows.push(index);
  });
  return rows;
}

/**
 * The ordinal of the row being spoken: the row of `activeSegmentIndex`, else the last row before it
 * (a direction or narration being spoken keeps the line before it lit), else -1. An index that is
 * absent or outside the transcript's `segmentCount` segments means no row.
 */
export function resolveActiveOrdinal(
  rows: readonly number[],
  activeSegmentIndex: number | undefined,
  segmentCount: number,
): number {
  if (activeSegmentIndex === undefined || activeSegmentIndex < 0 || activeSegmentIndex >= segmentCount)
    return -1;
  const exact = rows.indexOf(activeSegmentIndex);
  if (exact >= 0) return exact;
  for (let ordinal = rows.length - 1; ordinal >= 0; ordinal -= 1) {
    if ((rows[ordinal] ?? Number.POSITIVE_INFINITY) < activeSegmentIndex) return ordinal;
  }
  return -1;
}

/**
 * The second-language rows: its lines, and its titles unless any of its lines is an introduction
 * (in `languageCode`, or in any content language when the code is unknown).
 */
export function secondLanguageRows(
  segments: readonly Segment[],
  languageCode: string | undefined,
): Segment[] {
  const isIntro = (text: string) =>
    languageCode === undefined ? IntroLine.isAnyIntroLine(text) : IntroLine.isIntroLine(languageCode, text);
  const withTitles = !segments.some((segment) => segment.type === 'line' && isIntro(segment.text));
  return segments.filter((segment) => segment.type === 'line' || (withTitles && segment.type === 'title'));
}

/** The second-language row at `ordinal`, matched by position only (never by time); none past its end. */
export function bilingualAtOrdinal(
  secondRows: readonly Segment[] | undefined,
  ordinal: number,
): Segment | undefined {
  return secondRows?.[ordinal];
}

/**
 * The segment's start as "MM:SS.hh": rounded to hundredths, whole minutes (not wrapped at 60) in at
 * least two digits, then the seconds with two decimals; empty when it has no start at all.
 */
export function formatStartMs(segment: Segment): string {
  const startMs = segmentStartMs(segment);
  if (startMs === undefined) return '';
  const hundredths = Math.round(startMs / 10);
  const minutes = Math.floor(hundredths / 6000);
  const seconds = (hundredths % 6000) / 100;
  return `${String(minutes).padStart(2, '0')}:${seconds.toFixed(2).padStart(5, '0')}`;
}

/** How much of the row is spoken at `highlightMs`, 0 to 1; 0 without both times or when it ends before it starts. */
export function segProgress(segment: Segment, highlightMs: number): number {
  const start = segmentStartMs(segment);
  const end = segmentEndMs(segment);
  if (start === undefined || end === undefined || end <= start) return 0;
  return Math.min(1, Math.max(0, (highlightMs - start) / (end - start)));
}

export type WordState = 'played' | 'active' | 'upcoming';

/**
 * The word being spoken: the first whose window holds `highlightMs`, else the last that has started
 * (between two words the earlier stays lit), else none.
 */
export function activeWordIndex(words: readonly WordTiming[], highlightMs: number): number | undefined {
  const inside = words.findIndex((word) => word.startMs <= highlightMs && highlightMs < word.endMs);
  if (inside >= 0) return inside;
  let started: number | undefined;
  words.forEach((word, index) => {
    if (word.startMs <= highlightMs) started = index;
  });
  return started;
}

/** Each word's state on the active row: before the active word played, after it upcoming; all upcoming with none. */
export function wordStates(words: readonly WordTiming[], highlightMs: number): WordState[] {
  const active = activeWordIndex(words, highlightMs);
  return words.map((_, index) => {
    if (active === undefined || index > active) return 'upcoming';
    return index === active ? 'active' : 'played';
  });
}

export type RowState = 'active' | 'past' | 'upcoming';

/** A row is active at the highlighted ordinal, past before it, upcoming after it or with none. */
export function rowState(ordinal: number, highlightedOrdinal: number): RowState {
  if (ordinal === highlightedOrdinal) return 'active';
  return highlightedOrdinal >= 0 && ordinal < highlightedOrdinal ? 'past' : 'upcoming';
}

/** The first row after `ordinal` whose line is not practised; the search does not wrap around. */
export function nextUnpractisedOrdinal(
  rowCount: number,
  ordinal: number,
  practised: ReadonlySet<number>,
): number | undefined {
  for (let later = ordinal + 1; later < rowCount; later += 1) {
    if (!practised.has(later + 1)) return later;
  }
  return undefined;
}
