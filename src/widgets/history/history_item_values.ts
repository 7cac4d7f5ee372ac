import { PlayerArgs } from '../../config/route_args.ts';
import { FavoriteItem } from '../../models/favorite_item.ts';
import type { UserProgress } from '../../models/progress.ts';
import { DurationFormatter } from '../../utils/duration_formatter.ts';
import { formatSlugLabel } from '../../utils/format_slug_label.ts';

/** The history list's filters, in the order of its tabs. */
export const HistoryFilter = {
  all: 'all',
  inProgress: 'inProgress',
  completed: 'completed',
} as const;
export type HistoryFilter = (typeof HistoryFilter)[keyof typeof HistoryFilter];

export const HISTORY_FILTERS: readonly HistoryFilter[] = [
  HistoryFilter.all,
  HistoryFilter.inProgress,
  HistoryFilter.completed,
];

/** The entries a filter shows, in server order. */
export function historyEntriesFor(
  entries: readonly UserProgress[],
  filter: HistoryFilter,
): readonly UserProgress[] {
  if (filter === HistoryFilter.all) return entries;
  const wantsCompleted = filter === HistoryFilter.completed;
  return entries.filter((entry) => entry.completed === wantsCompleted);
}

const hasKnownDuration = (entry: UserProgress): boolean =>
  entry.audioDurationMs !== undefined && entry.audioDurationMs > 0;

/** Whether the row shows a percent and a bar: the entry is completed or its length is known. */
export function hasDuration(entry: UserProgress): boolean {
  return entry.completed || hasKnownDuration(entry);
}

/** How much was heard, 0 to 1; undefined when there is nothing to measure against. */
export function progressFraction(entry: UserProgress): number | undefined {
  return entry.completionFraction;
}

/** The fraction as a whole percent, halves rounded away from zero (12.5 shows as 13). */
export function progressPercent(entry: UserProgress): number | undefined {
  const fraction = progressFraction(entry);
  if (fraction === undefined) return undefined;
  const percent = fraction * 100;
  return Math.sign(percent) * Math.round(Math.abs(percent));
}

/** The last position as M:SS. */
export function currentTime(entry: UserProgress): string {
  return DurationFormatter.formatMs(entry.lastPositionMs);
}

/** The length as M:SS; a completed entry without one shows its last position; else none. */
export function totalTime(entry: UserProgress): string | undefined {
  if (hasKnownDuration(entry)) return DurationFormatter.formatMs(entry.audioDurationMs ?? 0);
  return entry.completed ? DurationFormatter.formatMs(entry.lastPositionMs) : undefined;
}

/** A title from a slug: "-" becomes a blank, each word gets a capital, runs of blanks stay. */
export function formatTitle(text: string): string {
  return formatSlugLabel(text);
}

/** The text before the first "-" (all of it without one), upper-cased. */
export function formatCategory(text: string): string {
  return beforeFirstDash(text).toUpperCase();
}

const beforeFirstDash = (text: string): string => {
  const dash = text.indexOf('-');
  return dash < 0 ? text : text.slice(0, dash);
};

/** The row's category line: of the dialogue category, else of the dialogue id. */
export function historyCategoryLine(entry: UserProgress): string {
  return formatCategory(entry.dialogueCategory ?? entry.dialogueId);
}

/** The row's title line: of the dialogue title, else of the dialogue id. */
export function historyTitleLine(entry: UserProgress): string {
  return formatTitle(entry.dialogueTitle ?? entry.dialogueId);
}

/** The favourite the options menu marks: a dialogue, saved now, with no length and no tags. */
export function favoriteFromProgress(entry: UserProgress, savedAt: Date): FavoriteItem {
  return new FavoriteItem({
    id: undefined,
    dialogueId: entry.dialogueId,
    title: entry.dialogueTitle ?? entry.dialogueId,
    category: entry.dialogueCategory ?? beforeFirstDash(entry.dialogueId),
    languageCode: entry.languageCode,
    audioDurationMs: undefined,
    savedAt,
    tags: [],
    type: 'dialogues',
  });
}

/** The text sizes of a row at a text-size level: 2 points more per level above 1. */
export function rowTextSizes(level: number): {
  readonly category: number;
  readonly title: number;
  readonly time: number;
  readonly percent: number;
} {
  const offset = (level - 1) * 2;
  return { category: 10 + offset, title: 14 + offset, time: 11 + offset, percent: 10 };
}

/** What a row opens: the entry's dialogue in its language, every flag off, no assignment. */
export function historyPlayerArgs(entry: UserProgress): PlayerArgs {
  return new PlayerArgs({
    dialogueId: entry.dialogueId,
    language: entry.languageCode,
    title: entry.dialogueTitle ?? entry.dialogueId,
  });
}
