import type { Segment } from '../../models/segment.ts';

// How the player finds the line and word being spoken. Times are whole milliseconds; a segment's
// start is its real start, else its estimate (the same for its end).

export function segmentStartMs(segment: Segment): number | undefined {
  return segment.startMs ?? segment.estimatedStartMs;
}

export function segmentEndMs(segment: Segment): number | undefined {
  return segment.endMs ?? segment.estimatedEndMs;
}

/**
 * How far a position may lie outside a line's window and still count as inside it: 200 ms at normal
 * speed, scaled by the speed and kept to 100..400 ms, since estimated and real times drift a little.
 */
export function driftToleranceMs(speed: number): number {
  return Math.round(Math.min(Math.max(200 / speed, 100), 400));
}

/** Whether `positionMs` lies in the segment's window widened by the tolerance; never without both times. */
export function containsWithTolerance(segment: Segment, positionMs: number, toleranceMs: number): boolean {
  const start = segmentStartMs(segment);
  const end = segmentEndMs(segment);
  if (start === undefined || end === undefined) return false;
  return start - toleranceMs <= positionMs && positionMs < end + toleranceMs;
}

/** The indices of the segments that can be active through a search: not titles, with both times, by start. */
export function buildSearchIndex(segments: readonly Segment[]): readonly number[] {
  const indices: number[] = [];
  segments.forEach((segment, index) => {
    if (
      segment.type !== 'title' &&
      segmentStartMs(segment) !== undefined &&
      segmentEndMs(segment) !== undefined
    )
      indices.push(index);
  });
  return indices.sort((a, b) => startOrZero(segments[a]) - startOrZero(segments[b]));
}

function startOrZero(segment: Segment | undefined): number {
  return segment === undefined ? 0 : (segmentStartMs(segment) ?? 0);
}

export interface LineSearch {
  readonly segments: readonly Segment[];
  readonly searchIndex: readonly number[];
  /** The line found last (-1 for none); it and its successor are tried first. */
  readonly cachedIndex: number;
  readonly toleranceMs: number;
}

/**
 * The active line at `positionMs`. The cached line and then the next one are tried first, so a
 * position in the band where two windows overlap stays on the line already active.
 */
export function findActiveSegment(search: LineSearch, positionMs: number): number | undefined {
  const { segments, searchIndex, cachedIndex, toleranceMs } = search;
  const cached = segments[cachedIndex];
  if (cachedIndex >= 0 && cached !== undefined) {
    if (containsWithTolerance(cached, positionMs, toleranceMs)) return cachedIndex;
    const following = segments[cachedIndex + 1];
    if (following !== undefined && containsWithTolerance(following, positionMs, toleranceMs))
      return cachedIndex + 1;
  }
  let low = 0;
  let high = searchIndex.length - 1;
  while (low <= high) {
    const middle = Math.floor((low + high) / 2);
    const index = searchIndex[middle] ?? -1;
    const segment = segments[index];
    if (segment === undefined) break;
    const start = segmentStartMs(segment) ?? 0;
    const end = segmentEndMs(segment) ?? 0;
    if (positionMs < start - toleranceMs) high = middle - 1;
    else if (positionMs < end + toleranceMs) return index;
    else low = middle + 1;
  }
  return searchIndex.find((index) => {
    const segment = segments[index];
    return segment !== undefined && containsWithTolerance(segment, positionMs, toleranceMs);
  });
}

/** The word of line `lineIndex` that holds `positionMs`; none for a line without words. */
export function findActiveWordIndex(
  segments: readonly Segment[],
  lineIndex: number,
  positionMs: number,
): number | undefined {
  const words = segments[lineIndex]?.words;
  if (!words || words.length === 0) return undefined;
  const found = words.findIndex((word) => word.startMs <= positionMs && positionMs < word.endMs);
  return found === -1 ? undefined : found;
}

/** Lines and narrations that have a start, in list order: the paragraphs of step mode. */
export function spokenSegmentIndices(segments: readonly Segment[]): readonly number[] {
  const indices: number[] = [];
  segments.forEach((segment, index) => {
    if ((segment.type === 'line' || segment.type === 'narration') && segmentStartMs(segment) !== undefined)
      indices.push(index);
  });
  return indices;
}

/**
 * The spoken segment a position belongs to: the last one starting at or before it, or the first
 * when all start later; -1 when there is none.
 */
export function spokenIndexForMs(
  segments: readonly Segment[],
  spoken: readonly number[],
  positionMs: number,
): number {
  const first = spoken[0];
  if (first === undefined) return -1;
  let found = first;
  for (const index of spoken) {
    const segment = segments[index];
    if (segment !== undefined && (segmentStartMs(segment) ?? 0) <= positionMs) found = index;
  }
  return found;
}

/** A dialogue id of at least three parts split at "-" whose last is a whole number. */
export interface NumberedDialogueId {
  /** Every part but the last, joined again with "-". */
  readonly prefix: string;
  readonly number: bigint;
}

/** The numbered form of `dialogueId`, or none for ids of fewer parts or without a number at the end. */
export function numberedDialogueId(dialogueId: string): NumberedDialogueId | undefined {
  const parts = dialogueId.split('-');
  const last = parts.at(-1) ?? '';
  if (parts.length < 3 || !/^\d+$/.test(last)) return undefined;
  return { prefix: parts.slice(0, -1).join('-'), number: BigInt(last) };
}

/** The id of the dialogue numbered `number` beside `id`, padded to at least three digits. */
export function numberedNeighbourId(id: NumberedDialogueId, number: bigint): string {
  return `${id.prefix}-${number.toString().padStart(3, '0')}`;
}

/**
 * The numbered neighbour of a dialogue id: at least three parts split at "-" whose last is a whole
 * number n give the same leading parts and n + 1 padded to three digits ("bus-stop-7" →
 * "bus-stop-008"); any other id has none.
 */
export function nextDialogueId(dialogueId: string): string | undefined {
  const numbered = numberedDialogueId(dialogueId);
  return numbered === undefined ? undefined : numberedNeighbourId(numbered, numbered.number + 1n);
}
