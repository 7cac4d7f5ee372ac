import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { LearnerAssignment } from '../../models/institution_records.ts';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** The text a failed load is shown with, after "Error: ". */
export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The assignment's own title, else its dialogue's title, else the dialogue id. */
export function displayTitle(assignment: LearnerAssignment): string {
  return assignment.title ?? assignment.dialogueTitle ?? assignment.dialogueId;
}

/** The colour family a status chip is drawn in. */
export type StatusTone = 'green' | 'amber' | 'blue' | 'grey';

export interface StatusChip {
  readonly label: string;
  readonly tone: StatusTone;
}

/**
 * The status chip of an assignment: the four known statuses from the catalogue, any other split at
 * "_" with each part capitalised ("needs_review" reads "Needs Review").
 */
export function _statusChip(status: string, l10n: AppLocalizations): StatusChip {
  switch (status) {
    case 'completed':
      return { label: l10n.asgStatusCompleted, tone: 'green' };
    case 'submitted':
      return { label: l10n.myRecordingsStatusSubmitted, tone: 'amber' };
    case 'in_progress':
      return { label: l10n.asgStatusInProgress, tone: 'blue' };
    case 'pending':
      return { label: l10n.asgStatusPending, tone: 'grey' };
    default:
      return {
        label: status
          .split('_')
          .map(([first = '', ...rest]) => first.toUpperCase() + rest.join(''))
          .join(' '),
        tone: 'grey',
      };
  }
}

/**
 * How far off a due time is: whole days ago once it has passed (a few hours past is "0 days ago"),
 * else whole days ahead, else "soon" within the hour, else whole hours ahead.
 */
export function _formatRelative(dueAt: Date, nowMs: number, l10n: AppLocalizations): string {
  const aheadMs = dueAt.getTime() - nowMs;
  if (aheadMs < 0) return l10n.recRelativeDaysAgo(Math.trunc(-aheadMs / DAY_MS));
  const days = Math.trunc(aheadMs / DAY_MS);
  if (days >= 1) return l10n.recRelativeInDays(days);
  const hours = Math.trunc(aheadMs / HOUR_MS);
  return hours === 0 ? l10n.recRelativeSoon : l10n.recRelativeInHours(hours);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * A playback time as "MM:SS", and from one hour up as "H:MM:SS", so a long reference never reads
 * as a short one.
 */
export function _fmt(milliseconds: number): string {
  const totalSeconds =
    Number.isFinite(milliseconds) && milliseconds > 0 ? Math.floor(milliseconds / 1000) : 0;
  const hours = Math.floor(totalSeconds / 3600);
  const minutesAndSeconds = `${twoDigits(Math.floor(totalSeconds / 60) % 60)}:${twoDigits(totalSeconds % 60)}`;
  return hours === 0 ? minutesAndSeconds : `${hours}:${minutesAndSeconds}`;
}
