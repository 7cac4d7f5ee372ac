import { createHash } from 'node:crypto';

/**
 * A stand-in for automated scoring: deterministic scores derived from the take itself, so the
 * app's report, polling and thresholds can be exercised. It does not listen to the audio.
 */
export interface ScoredTake {
  readonly status: 'reviewed' | 'unscored';
  readonly pronunciation?: number;
  readonly fluency?: number;
  readonly accuracy?: number;
  readonly transcript?: string;
  readonly referenceText?: string;
  readonly feedbackText?: string;
  readonly lineScores?: readonly {
    line: number;
    pronunciation: number;
    fluency: number;
    accuracy: number;
    overall: number;
    reference: string;
    heard: string;
    missed: string[];
  }[];
}

/** A take shorter than this, or this small, cannot hold a spoken line. */
export const MIN_SPEECH_MS = 600;
export const MIN_SPEECH_BYTES = 1024;

function scoreFrom(seed: string, salt: string, low: number, high: number): number {
  const digest = createHash('sha256').update(`${seed}:${salt}`).digest();
  return low + ((digest.readUInt16BE(0) % 1000) / 1000) * (high - low);
}

const round1 = (value: number) => Math.round(value * 10) / 10;

export function scoreTake(take: {
  id: number;
  durationMs: number;
  sizeBytes: number;
  lines: readonly { line: number; text: string }[];
}): ScoredTake {
  if (take.durationMs < MIN_SPEECH_MS || take.sizeBytes < MIN_SPEECH_BYTES) return { status: 'unscored' };
  const seed = `${take.id}:${take.durationMs}:${take.sizeBytes}`;
  const lineScores = take.lines.map(({ line, text }) => {
    const pronunciation = round1(scoreFrom(seed, `p${line}`, 62, 97));
    const fluency = round1(scoreFrom(seed, `f${line}`, 58, 96));
    const accuracy = round1(scoreFrom(seed, `a${line}`, 60, 98));
    const words = text.split(/\s+/).filter(Boolean);
    // The weakest line "misses" its last word, so the report has something to point at.
    const missed = accuracy < 75 && words.length > 1 ? [words.at(-1) ?? ''] : [];
    const heard = missed.length > 0 ? words.slice(0, -1).join(' ') : text;
    return {
      line,
      pronunciation,
      fluency,
      accuracy,
      overall: round1((pronunciation + fluency + accuracy) / 3),
      reference: text,
      heard,
      missed,
    };
  });
  const mean = (pick: (entry: (typeof lineScores)[number]) => number) =>
    lineScores.length === 0
      ? 0
      : round1(lineScores.reduce((sum, entry) => sum + pick(entry), 0) / lineScores.length);
  const pronunciation = lineScores.length
    ? mean((entry) => entry.pronunciation)
    : round1(scoreFrom(seed, 'p', 62, 97));
  const fluency = lineScores.length ? mean((entry) => entry.fluency) : round1(scoreFrom(seed, 'f', 58, 96));
  const accuracy = lineScores.length ? mean((entry) => entry.accuracy) : round1(scoreFrom(seed, 'a', 60, 98));
  return {
    status: 'reviewed',
    pronunciation,
    fluency,
    accuracy,
    transcript: lineScores.map((entry) => entry.heard).join(' '),
    referenceText: lineScores.map((entry) => entry.reference).join(' '),
    feedbackText:
      pronunciation >= 90 ? 'Clear and natural — well done.' : 'Good work. Slow down on the longer words.',
    lineScores,
  };
}
