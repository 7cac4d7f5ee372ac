import type { LearnerRecording } from './learner_recording.ts';
import { LineScore } from './line_score.ts';

/** A score of 1 or less is a fraction and becomes a percentage; anything larger is kept as it is. */
function _norm(score: number): number {
  return score <= 1 ? score * 100 : score;
}

function normalised(score: LineScore): LineScore {
  return new LineScore({
    line: score.line,
    pronunciation: _norm(score.pronunciation),
    fluency: _norm(score.fluency),
    accuracy: _norm(score.accuracy),
    overall: _norm(score.overall),
    reference: score.reference,
    heard: score.heard,
    missed: score.missed,
  });
}

/**
 * One score per line of the take's range, built from the take's own scores when the server sent
 * no line scores; a missing score takes the mean of those present. None without any score.
 */
function scoresFromTake(take: LearnerRecording, lineStart: number, lineEnd: number): LineScore[] {
  const pronunciation = take.pronunciationScore === undefined ? undefined : _norm(take.pronunciationScore);
  const fluency = take.fluencyScore === undefined ? undefined : _norm(take.fluencyScore);
  const accuracy = take.accuracyScore === undefined ? undefined : _norm(take.accuracyScore);
  const present = [pronunciation, fluency, accuracy].filter((score) => score !== undefined);
  if (present.length === 0) return [];
  const mean = present.reduce((sum, score) => sum + score, 0) / present.length;
  const scores: LineScore[] = [];
  for (let line = lineStart; line <= lineEnd; line += 1) {
    scores.push(
      new LineScore({
        line,
        pronunciation: pronunciation ?? mean,
        fluency: fluency ?? mean,
        accuracy: accuracy ?? mean,
        overall: mean,
        reference: undefined,
        heard: undefined,
        missed: undefined,
      }),
    );
  }
  return scores;
}

function meanOverallPerLine(scores: ReadonlyMap<number, LineScore>, totalLines: number | undefined) {
  if (totalLines === undefined || totalLines <= 0 || scores.size === 0) return undefined;
  let sum = 0.0;
  for (const score of scores.values()) sum += score.overall;
  return sum / totalLines;
}

/**
 * What the learner has practised in one dialogue (optionally one language), derived from their
 * recordings. Scores in the maps are on the 0 to 100 scale, neither clamped nor rounded.
 */
export class PracticedLines {
  private constructor(
    /** Line numbers recorded in a counted take. */
    readonly practiced: ReadonlySet<number>,
    /** The line's score from the most recent counted take that scored it. */
    readonly latestByLine: ReadonlyMap<number, LineScore>,
    /** The line's score from the earliest counted take that scored it. */
    readonly firstByLine: ReadonlyMap<number, LineScore>,
    /** The dialogue's number of lines as the latest take that reports it says. */
    readonly totalLines: number | undefined,
  ) {}

  static readonly empty = new PracticedLines(new Set(), new Map(), new Map(), undefined);

  /**
   * Takes without a line range, with a reversed range, or in which nothing was heard are left
   * out; a take still waiting for its scores counts its lines, without scores.
   */
  static fromRecordings(
    recordings: readonly LearnerRecording[],
    dialogueId: string,
    language?: string,
  ): PracticedLines {
    const takes = recordings
      .filter(
        (take) =>
          take.dialogueId === dialogueId && (language === undefined || take.languageCode === language),
      )
      .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
    const practiced = new Set<number>();
    const latestByLine = new Map<number, LineScore>();
    const firstByLine = new Map<number, LineScore>();
    let totalLines: number | undefined;
    for (const take of takes) {
      const { lineStart, lineEnd } = take;
      if (lineStart === undefined || lineEnd === undefined || lineEnd < lineStart) continue;
      if (take.isNoSpeech) continue;
      for (let line = lineStart; line <= lineEnd; line += 1) practiced.add(line);
      if (take.lineTotal !== undefined && take.lineTotal > 0) totalLines = take.lineTotal;
      const scores =
        take.lineScores !== undefined && take.lineScores.length > 0
          ? take.lineScores.map(normalised)
          : scoresFromTake(take, lineStart, lineEnd);
      for (const score of scores) {
        latestByLine.set(score.line, score);
        if (!firstByLine.has(score.line)) firstByLine.set(score.line, score);
      }
    }
    return new PracticedLines(practiced, latestByLine, firstByLine, totalLines);
  }

  get allLinesPracticed(): boolean {
    return this.totalLines !== undefined && this.totalLines > 0 && this.practiced.size >= this.totalLines;
  }

  /** (practised lines, total lines), when the total is known. */
  get coverage(): readonly [number, number] | undefined {
    if (this.totalLines === undefined || this.totalLines <= 0) return undefined;
    return [this.practiced.size, this.totalLines];
  }

  /** The mean latest overall score over the scored lines. */
  get meanPracticed(): number | undefined {
    if (this.latestByLine.size === 0) return undefined;
    let sum = 0;
    for (const score of this.latestByLine.values()) sum += score.overall;
    return sum / this.latestByLine.size;
  }

  /** The latest overall scores over every line of the dialogue, an unscored line counting 0. */
  get progressAllLines(): number | undefined {
    return meanOverallPerLine(this.latestByLine, this.totalLines);
  }

  /** As `progressAllLines` over the first scores: where the learner started. */
  get startedProgress(): number | undefined {
    return meanOverallPerLine(this.firstByLine, this.totalLines);
  }
}
