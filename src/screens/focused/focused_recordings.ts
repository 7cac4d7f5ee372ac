import type { FocusedStateResponse } from '../../models/focused_learning_records.ts';
import type { LearnerRecording } from '../../models/learner_recording.ts';
import { DurationFormatter } from '../../utils/duration_formatter.ts';

/** The key of the archived group in the set of unfolded groups. */
export const ARCHIVED_GROUP_KEY = '__archived__';

/** One line of the recordings tab: a group's header, or one of its unfolded recordings. */
export type RecordingsTabLine =
  | {
      readonly kind: 'header';
      readonly key: string;
      readonly label: string;
      readonly count: number;
      readonly isExpanded: boolean;
    }
  | { readonly kind: 'recording'; readonly recording: LearnerRecording };

const newestFirst = (recordings: readonly LearnerRecording[]) =>
  [...recordings].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());

// Plain comparison of UTF-16 code units: upper-case initials come before lower-case ones.
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The tab's lines: the active recordings grouped by topic (those without one under `otherLabel`),
 * groups by name in code-unit order, then the archived group; each group's recordings follow its
 * header, newest first, only while its key is unfolded.
 */
export function recordingsTabLines(
  recordings: readonly LearnerRecording[],
  expanded: ReadonlySet<string>,
  labels: { readonly other: string; readonly archived: string },
): RecordingsTabLine[] {
  const groups = new Map<string, LearnerRecording[]>();
  const archived: LearnerRecording[] = [];
  for (const recording of recordings) {
    if (recording.archivedAt !== undefined) {
      archived.push(recording);
      continue;
    }
    const name = recording.sourceGroup ?? labels.other;
    const group = groups.get(name);
    if (group === undefined) groups.set(name, [recording]);
    else group.push(recording);
  }
  const lines: RecordingsTabLine[] = [];
  const addGroup = (key: string, label: string, members: readonly LearnerRecording[]) => {
    const isExpanded = expanded.has(key);
    lines.push({ kind: 'header', key, label, count: members.length, isExpanded });
    if (!isExpanded) return;
    for (const recording of newestFirst(members)) lines.push({ kind: 'recording', recording });
  };
  for (const name of [...groups.keys()].sort(byCodeUnits)) addGroup(name, name, groups.get(name) ?? []);
  if (archived.length > 0) addGroup(ARCHIVED_GROUP_KEY, labels.archived, archived);
  return lines;
}

/** Every recording, archived ones too, newest first: the voices drawer's list. */
export function voicesDrawerList(recordings: readonly LearnerRecording[]): LearnerRecording[] {
  return newestFirst(recordings);
}

/** The unfolded groups with `key` folded when it was unfolded, else unfolded. */
export function toggledGroups(expanded: ReadonlySet<string>, key: string): ReadonlySet<string> {
  const next = new Set(expanded);
  if (!next.delete(key)) next.add(key);
  return next;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const dayNumber = (time: Date) => time.getFullYear() * 10_000 + time.getMonth() * 100 + time.getDate();

/**
 * A recording's time label, the same in every language: "Mar 5" for a local day before today's,
 * else the 12-hour clock, "9:05 AM" (also for a time later than now).
 */
export function _recordingWhen(createdAt: Date, now: Date): string {
  if (dayNumber(createdAt) < dayNumber(now)) {
    return `${MONTHS[createdAt.getMonth()]} ${createdAt.getDate()}`;
  }
  const hour = createdAt.getHours();
  const minutes = String(createdAt.getMinutes()).padStart(2, '0');
  return `${hour % 12 === 0 ? 12 : hour % 12}:${minutes} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** M:SS of a duration above 0; none otherwise. */
export function durationLabel(durationMs: number | undefined): string | undefined {
  return durationMs !== undefined && durationMs > 0 ? DurationFormatter.formatMs(durationMs) : undefined;
}

/** "EN · 0:12": the language code in upper case and the duration when above 0; the duration alone without a code. */
export function takeDetailLine(languageCode: string, durationMs: number | undefined): string {
  const duration = durationLabel(durationMs);
  if (languageCode === '') return duration ?? '';
  const code = languageCode.toUpperCase();
  return duration === undefined ? code : `${code} · ${duration}`;
}

/** The tier the drawer compares with: the record's tier, first letter upper-cased, else its level name. */
export function compareTierText(record: FocusedStateResponse | undefined): string | undefined {
  if (record === undefined) return undefined;
  const tier = record.tier ?? '';
  if (tier !== '') return tier.charAt(0).toUpperCase() + tier.slice(1);
  return record.levelName === '' ? undefined : record.levelName;
}
