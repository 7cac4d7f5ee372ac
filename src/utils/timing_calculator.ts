import type { Segment } from '../models/segment.ts';

/** The length shared out when the audio's own length is not known. */
const FALLBACK_AUDIO_MS = 60_000;

// Endings that hold the speaker a little longer; the first that matches counts.
const punctuationBonuses: readonly [string, number][] = [
  ['...', 26],
  ['…', 26],
  ['.', 20],
  ['!', 13],
  ['?', 13],
  [',', 10],
  [';', 13],
  [':', 10],
];

function isTimed(segment: Segment): boolean {
  return segment.startMs !== undefined && segment.endMs !== undefined;
}

/** Characters that take time to say: every UTF-16 unit but space, tab, line feed and carriage return. */
function spokenLength(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit !== 0x20 && unit !== 0x09 && unit !== 0x0a && unit !== 0x0d) count += 1;
  }
  return count;
}

/**
 * Gives every segment without real times an estimated window: the audio that the timed segments do
 * not cover is shared among the untimed ones by how much text each holds, plus a bonus for a final
 * punctuation mark. Titles take the time before the first spoken segment.
 */
export const TimingCalculator = {
  /** The same list in the same order; segments that get no estimate are the same objects. */
  calculateEstimatedTiming(segments: readonly Segment[], audioDurationMs?: number): readonly Segment[] {
    if (segments.length === 0) return segments;
    const weights = segments.map((segment) =>
      segment.type === 'title' || isTimed(segment)
        ? 0
        : Math.max(1, spokenLength(segment.text) + TimingCalculator.punctuationBonus(segment.text)),
    );
    const totalWeight = weights.reduce((sum, weight) => sum + weight, 0);
    const titleEndMs = segments.find((segment) => segment.type !== 'title')?.startMs ?? 0;
    const titleWindow = { estimatedStartMs: 0, estimatedEndMs: titleEndMs };

    if (totalWeight === 0) {
      return segments.map((segment) =>
        segment.type === 'title' && !isTimed(segment) ? segment.copyWith(titleWindow) : segment,
      );
    }

    const timedMs = segments
      .filter((segment) => segment.type !== 'title' && isTimed(segment))
      .reduce((sum, segment) => sum + (segment.endMs ?? 0) - (segment.startMs ?? 0), 0);
    const totalMs = audioDurationMs ?? FALLBACK_AUDIO_MS;
    const shareMs = Math.min(Math.max(totalMs - timedMs, 0), totalMs);

    let cursorMs = 0;
    return segments.map((segment, index) => {
      if (segment.type === 'title') return segment.copyWith(titleWindow);
      if (isTimed(segment)) {
        cursorMs = segment.endMs ?? cursorMs;
        return segment;
      }
      // Halves round away from zero; every operand is positive here, so Math.round does that.
      const lengthMs = Math.round((shareMs * (weights[index] ?? 1)) / totalWeight);
      const estimated = segment.copyWith({ estimatedStartMs: cursorMs, estimatedEndMs: cursorMs + lengthMs });
      cursorMs += lengthMs;
      return estimated;
    });
  },

  /** The extra weight a text's final punctuation adds (trailing white space ignored). */
  punctuationBonus(text: string): number {
    const trimmed = text.trimEnd();
    if (trimmed === '') return 0;
    return punctuationBonuses.find(([ending]) => trimmed.endsWith(ending))?.[1] ?? 0;
  },
} as const;
