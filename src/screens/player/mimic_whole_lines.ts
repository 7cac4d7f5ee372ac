import type { Segment, WordTiming } from '../../models/segment.ts';
import { segmentEndMs, segmentStartMs } from './line_tracking.ts';

// The shadowing screen's lines and the arithmetic of their clips. Times are whole milliseconds into
// the dialogue audio.

/** One line to shadow. */
export interface MimicLine {
  readonly text: string;
  readonly speaker: string | undefined;
  /** Its start, else its estimated start. */
  readonly startMs: number | undefined;
  /** Its end, else its estimated end. */
  readonly endMs: number | undefined;
  readonly words: readonly WordTiming[] | undefined;
  /** The segment's position in the handed-over list, so a part of the lines maps back to its segments. */
  readonly segmentIndex: number;
}

export interface MimicLines {
  readonly lines: readonly MimicLine[];
  /** The first title segment's text; later titles are neither titles nor lines. */
  readonly title: string | undefined;
}

/** The state of one word chip of the current line. */
export type WordState = 'upcoming' | 'active' | 'played';

/** The rates the rate button steps through, in order. */
export const MIMIC_RATES = [1, 0.75, 1.25, 1.5] as const;
/** A clip starts this long before its line, so its first sound is not cut. */
export const LEAD_IN_MS = 200;
/** And stops once the position is this far past its resolved end. */
export const CLIP_TAIL_MS = 250;

const MIN_CLIP_MS = 800;
const MS_PER_CHARACTER = 80;
const ESTIMATE_PAD_MS = 400;
/** An end that close to the start tells nothing; the text's length does. */
const MIN_REAL_SPAN_MS = 100;
/** A clip ends this long before the next line starts, when that comes first. */
const NEXT_LINE_GAP_MS = 50;

/** One pass over the segments: the first title, and one line per segment of type line. */
export function buildMimicLines(segments: readonly Segment[]): MimicLines {
  let title: string | undefined;
  const lines: MimicLine[] = [];
  for (const [segmentIndex, segment] of segments.entries()) {
    if (segment.type === 'title') {
      title ??= segment.text;
      continue;
    }
    if (segment.type !== 'line') continue;
    lines.push({
      text: segment.text,
      speaker: segment.speakerHint,
      startMs: segmentStartMs(segment),
      endMs: segmentEndMs(segment),
      words: segment.words,
      segmentIndex,
    });
  }
  return { lines, title };
}

/**
 * Where line `index`'s clip ends: its end when that lies more than 100 ms after its start, else an
 * estimate from its characters; at least 800 ms long; and cut 50 ms before the next timed line when
 * that starts inside it. None for a line without a start.
 */
export function resolvedEndMs(lines: readonly MimicLine[], index: number): number | undefined {
  const line = lines[index];
  const start = line?.startMs;
  if (line === undefined || start === undefined) return undefined;
  const candidate = Math.max(
    line.endMs !== undefined && line.endMs > start + MIN_REAL_SPAN_MS
      ? line.endMs
      : start + MS_PER_CHARACTER * line.text.length + ESTIMATE_PAD_MS,
    start + MIN_CLIP_MS,
  );
  const next = lines.slice(index + 1).find((later) => later.startMs !== undefined)?.startMs;
  if (next !== undefined && start < next - NEXT_LINE_GAP_MS && next - NEXT_LINE_GAP_MS < candidate) {
    return next - NEXT_LINE_GAP_MS;
  }
  return candidate;
}

/**
 * The line the position is in among the first `practiceCount` lines: the last one starting at or
 * before it (a line without a start counts from 0), line 0 when none does.
 */
export function lineAtPosition(
  lines: readonly MimicLine[],
  practiceCount: number,
  positionMs: number,
): number {
  let current = 0;
  for (let index = 0; index < Math.min(practiceCount, lines.length); index += 1) {
    if ((lines[index]?.startMs ?? 0) > positionMs) break;
    current = index;
  }
  return current;
}

/** The safety timer's delay for a clip: its span with the lead-in, at the rate (0.25 at least), + 600 ms. */
export function safetyDelayMs(startMs: number, endMs: number, rate: number): number {
  return Math.round((endMs - startMs + LEAD_IN_MS) / Math.max(rate, 0.25)) + 600;
}

/** The rate after `rate`, wrapping; a rate not in the list goes to 1. */
export function nextRate(rate: number): number {
  const at = (MIMIC_RATES as readonly number[]).indexOf(rate);
  if (at < 0) return 1;
  return MIMIC_RATES[(at + 1) % MIMIC_RATES.length] ?? 1;
}

/** The word chips' states at `elapsedMs` into the line. */
export function wordStates(line: MimicLine, elapsedMs: number): WordState[] {
  const words = line.words ?? [];
  const lineStart = line.startMs ?? 0;
  const relative = words.map((word) => ({ start: word.startMs - lineStart, end: word.endMs - lineStart }));
  let active = relative.findIndex((word) => word.start <= elapsedMs && elapsedMs < word.end);
  if (active < 0) active = relative.findLastIndex((word) => word.start <= elapsedMs);
  return words.map((_word, index) => {
    if (active < 0 || index > active) return 'upcoming';
    return index === active ? 'active' : 'played';
  });
}

/** The length the inline progress bar measures: the clip when it has one, else the line's own span, 1 at least. */
export function clipLengthMs(lines: readonly MimicLine[], index: number): number {
  const line = lines[index];
  const start = line?.startMs ?? 0;
  const end = resolvedEndMs(lines, index);
  if (end !== undefined && end > start) return end - start;
  return Math.max(1, (line?.endMs ?? start) - start);
}

/** The words of the lines in order, split at runs of white space. */
export function wordsOf(lines: readonly MimicLine[]): string[] {
  return lines.flatMap((line) => line.text.split(/\s+/).filter((piece) => piece !== ''));
}

/** "mm:ss.hh": 7250 gives "00:07.25", 65432 "01:05.43". */
export function fmtClock(ms: number): string {
  const minutes = Math.floor(ms / 60_000);
  const seconds = (ms - minutes * 60_000) / 1000;
  return `${String(minutes).padStart(2, '0')}:${seconds.toFixed(2).padStart(5, '0')}`;
}

/** Seconds with one decimal: 2400 gives "2.4s". */
export function fmtDur(ms: number): string {
  return `${(ms / 1000).toFixed(1)}s`;
}

/** "1.0x", "0.75x", "1.25x", "1.5x". */
export function fmtRate(rate: number): string {
  return `${Number.isInteger(rate) ? rate.toFixed(1) : String(rate)}x`;
}
