import type { Dialogue } from '../../models/dialogue.ts';
import type { InstitutionFocusedPreset } from '../../models/institution_focused_preset.ts';
import type { LearnerRecording } from '../../models/learner_recording.ts';
import type { PracticedLines } from '../../models/practiced_lines.ts';
import { DurationFormatter } from '../../utils/duration_formatter.ts';
import { formatSlugLabel } from '../../utils/format_slug_label.ts';

/** The selected tab of the picks card: dialogues, monologues or the learner's recordings. */
export type FocusedSegment = 'dia' | 'mon' | 'rec';

/** One row of the picks card or of the recommended card; made for drawing, never stored. */
export interface _Pick {
  /** 1-based place in the focus set's list of its kind; 0 in a recommended row. */
  readonly number: number;
  /** The category in display form; may be empty. */
  readonly category: string;
  readonly title: string;
  /** The audio's length as M:SS, or empty. */
  readonly meta: string;
  readonly id: string;
}

/** What a locked pick shows after its swap pill. */
export type LockedStatus =
  | { readonly kind: 'practice' }
  | { readonly kind: 'scoring' }
  /** `isComplete`: no line total is known, or every line is practised. */
  | { readonly kind: 'scored'; readonly score: number; readonly isComplete: boolean };

/** A score of 1 or less is a fraction and becomes a percentage, as the report reads them. */
const normalised = (score: number) => (score <= 1 ? score * 100 : score);

const roundHalfAwayFromZero = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

const speechScores = (take: LearnerRecording) =>
  [take.pronunciationScore, take.fluencyScore, take.accuracyScore].filter((score) => score !== undefined);

/** A take has been scored once any of its three speech scores is present; the understanding score plays no part. */
export function _isScored(take: LearnerRecording): boolean {
  return speechScores(take).length > 0;
}

/** The rounded mean of the take's present speech scores, each normalised; none without any. */
export function _overallScore(take: LearnerRecording): number | undefined {
  const scores = speechScores(take).map(normalised);
  if (scores.length === 0) return undefined;
  return roundHalfAwayFromZero(scores.reduce((sum, score) => sum + score, 0) / scores.length);
}

/**
 * Each dialogue's (or monologue's) preferred take, in one pass over the list as received: a scored
 * take beats an unscored one; between two alike, the strictly later one wins, so on equal times the
 * first listed stays.
 */
export function _recordingByDialogue(recordings: readonly LearnerRecording[]): Map<string, LearnerRecording> {
  const preferred = new Map<string, LearnerRecording>();
  for (const take of recordings) {
    const stored = preferred.get(take.dialogueId);
    if (stored === undefined || _isPreferredOver(take, stored)) preferred.set(take.dialogueId, take);
  }
  return preferred;
}

function _isPreferredOver(take: LearnerRecording, stored: LearnerRecording): boolean {
  const isScored = _isScored(take);
  if (isScored !== _isScored(stored)) return isScored;
  return take.createdAt.getTime() > stored.createdAt.getTime();
}

/** A category id in display form. */
export const _prettyCategory = formatSlugLabel;

/** A catalogue by id; the later of two entries with one id wins. None (loading, failed) is empty. */
export function catalogueById(entries: readonly Dialogue[] | undefined): ReadonlyMap<string, Dialogue> {
  return new Map((entries ?? []).map((entry) => [entry.id, entry]));
}

const durationOf = (entry: Dialogue | undefined) =>
  entry?.audioDurationMs !== undefined && entry.audioDurationMs > 0
    ? DurationFormatter.formatMs(entry.audioDurationMs)
    : '';

/** The rows of the picked ids, in order; an id outside the catalogue shows itself, with no category or length. */
export function _activePicks(ids: readonly string[], catalogue: ReadonlyMap<string, Dialogue>): _Pick[] {
  return ids.map((id, index) => {
    const entry = catalogue.get(id);
    return {
      number: index + 1,
      category: entry === undefined ? '' : _prettyCategory(entry.category),
      title: entry === undefined ? id : entry.displayTitle,
      meta: durationOf(entry),
      id,
    };
  });
}

/**
 * The recommended rows: each preset dialogue not picked yet, in the preset's order, titled and
 * categorised by the preset's own summary first, then by the catalogue, then by the id.
 */
export function recommendedPicks(
  preset: InstitutionFocusedPreset,
  pickedDialogueIds: readonly string[],
  catalogue: ReadonlyMap<string, Dialogue>,
): _Pick[] {
  const summaries = new Map(preset.dialogues.map((summary) => [summary.id, summary]));
  return preset.dialogueIds
    .filter((id) => !pickedDialogueIds.includes(id))
    .map((id) => {
      const summary = summaries.get(id);
      const entry = catalogue.get(id);
      const title = summary?.title || entry?.displayTitle || id;
      const category = summary?.category || entry?.category || '';
      return { number: 0, category: _prettyCategory(category), title, meta: durationOf(entry), id };
    });
}

/** (practised, total) for the lines bar, the practised count never above the total; none without a total or practice. */
export function _linesPracticed(
  lines: PracticedLines,
): readonly [practised: number, total: number] | undefined {
  const coverage = lines.coverage;
  if (coverage === undefined || coverage[0] === 0) return undefined;
  const [practised, total] = coverage;
  return [Math.min(practised, total), total];
}

/** The highest practised line, which the lines bar marks; none when nothing is practised. */
export function lastPractisedLine(lines: PracticedLines): number | undefined {
  return lines.practiced.size === 0 ? undefined : Math.max(...lines.practiced);
}

/**
 * What a locked pick shows: a take with speech is being scored or has a score (the latest line
 * scores' mean, else the take's own, else 0); no take, or one in which nothing was heard, is to be practised.
 */
export function lockedStatus(take: LearnerRecording | undefined, lines: PracticedLines): LockedStatus {
  if (take === undefined || take.isNoSpeech) return { kind: 'practice' };
  if (!_isScored(take)) return { kind: 'scoring' };
  const mean = lines.meanPracticed;
  const score = mean === undefined ? (_overallScore(take) ?? 0) : roundHalfAwayFromZero(mean);
  return { kind: 'scored', score, isComplete: lines.coverage === undefined || lines.allLinesPracticed };
}

/** A locked pick may be swapped out only before any practice of it, while swaps of its kind remain. */
export function showsSwapPill(
  take: LearnerRecording | undefined,
  lines: PracticedLines,
  swapsRemaining: number,
): boolean {
  return take === undefined && lines.practiced.size === 0 && swapsRemaining > 0;
}
