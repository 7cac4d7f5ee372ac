import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import type { LearnerFeedItem } from '../../models/institution_records.ts';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** Only notices about the learner's recordings lead anywhere: to the recordings list. */
export function isTappable(item: LearnerFeedItem): boolean {
  return item.actionUrl?.startsWith('/recordings') === true;
}

/** The age of an item in its largest whole unit ("3d", "1h", "5m"); "now" under a minute or ahead. */
export function _formatRelative(createdAt: Date, nowMs: number, l10n: AppLocalizations): string {
  const ageMs = nowMs - createdAt.getTime();
  const days = Math.trunc(ageMs / DAY_MS);
  if (days >= 1) return l10n.recRelativeShortDays(days);
  const hours = Math.trunc(ageMs / HOUR_MS);
  if (hours >= 1) return l10n.recRelativeShortHours(hours);
  const minutes = Math.trunc(ageMs / MINUTE_MS);
  return minutes <= 0 ? l10n.recRelativeNow : l10n.recRelativeShortMinutes(minutes);
}
