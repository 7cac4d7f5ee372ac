import type { AppLocalizations } from '../l10n/app_localizations.ts';
import type { LearnerRecording } from '../models/learner_recording.ts';
import { prettifyIdentifier } from '../utils/prettify_identifier.ts';

/** One row of the list: a dialogue's folder header, or one of its recordings. */
export type _Row =
  | {
      readonly kind: 'header';
      readonly dialogueId: string;
      readonly title: string;
      readonly count: number;
      readonly isFirst: boolean;
    }
  | { readonly kind: 'recording'; readonly recording: LearnerRecording };

/** A dialogue id without its trailing number, made readable: "at-the-cafe-12" gives "At The Cafe". */
export function prettifyDialogueId(dialogueId: string): string {
  return prettifyIdentifier(dialogueId.replace(/-\d+$/, ''));
}

/**
 * The recordings that are not archived, grouped by dialogue: each group's header (titled after
 * its first recording) and then its recordings, groups in the order of their first recording and
 * recordings in the service's order.
 */
export function recordingRows(recordings: readonly LearnerRecording[]): _Row[] {
  const groups = new Map<string, LearnerRecording[]>();
  for (const recording of recordings) {
    if (recording.archivedAt !== undefined) continue;
    const group = groups.get(recording.dialogueId);
    if (group === undefined) groups.set(recording.dialogueId, [recording]);
    else group.push(recording);
  }
  const rows: _Row[] = [];
  for (const [dialogueId, group] of groups) {
    const title = group[0]?.dialogueTitle?.trim() || prettifyDialogueId(dialogueId);
    rows.push({ kind: 'header', dialogueId, title, count: group.length, isFirst: rows.length === 0 });
    for (const recording of group) rows.push({ kind: 'recording', recording });
  }
  return rows;
}

/** A score as a whole percentage: one of at most 1 is a fraction; clamped to 0..100; none stays none. */
export function scorePercent(score: number | undefined): number | undefined {
  if (score === undefined) return undefined;
  const percent = score <= 1 ? score * 100 : score;
  return Math.round(Math.min(Math.max(percent, 0), 100));
}

export type TakeStatus = 'reviewed' | 'flagged' | 'submitted';

/** The chip a status shows; any status but "reviewed" and "flagged", or none, is "submitted". */
export function takeStatusOf(status: string | undefined): TakeStatus {
  return status === 'reviewed' || status === 'flagged' ? status : 'submitted';
}

const hasAnyScore = (recording: LearnerRecording) =>
  recording.pronunciationScore !== undefined ||
  recording.fluencyScore !== undefined ||
  recording.accuracyScore !== undefined;

/** The chip is shown for a reviewed or flagged take, and for any take without a score. */
export function showsStatusChip(recording: LearnerRecording): boolean {
  return takeStatusOf(recording.status) !== 'submitted' || !hasAnyScore(recording);
}

/** A take with a score or a review time shows its review below a divider. */
export function hasReviewSection(recording: LearnerRecording): boolean {
  return hasAnyScore(recording) || recording.reviewedAt !== undefined;
}

type ScoreTexts = Pick<AppLocalizations, 'recScorePronunciation' | 'recScoreFluency' | 'recScoreAccuracy'>;

/** "Pron 86 · Flu 72 · Acc 100" of the scores present; empty with none. */
export function scoresLine(l10n: ScoreTexts, recording: LearnerRecording): string {
  const parts: string[] = [];
  const pronunciation = scorePercent(recording.pronunciationScore);
  const fluency = scorePercent(recording.fluencyScore);
  const accuracy = scorePercent(recording.accuracyScore);
  if (pronunciation !== undefined) parts.push(l10n.recScorePronunciation(pronunciation));
  if (fluency !== undefined) parts.push(l10n.recScoreFluency(fluency));
  if (accuracy !== undefined) parts.push(l10n.recScoreAccuracy(accuracy));
  return parts.join(' · ');
}
