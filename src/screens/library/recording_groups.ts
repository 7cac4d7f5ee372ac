import type { FavoriteItem } from '../../models/favorite_item.ts';
import type { LocalRecording } from '../../models/local_recording.ts';
import { DurationFormatter } from '../../utils/duration_formatter.ts';
import { FavFilter, favoritesShownUnderAll } from '../../widgets/favorites/favorite_item_values.ts';

/** The takes of one dialogue on this device, as the recordings tab lists them. */
export interface RecordingGroup {
  /** The dialogue id: the name of its folder in the take store. */
  readonly dialogueId: string;
  readonly displayTitle: string;
  readonly category: string | undefined;
  /** By take number, ascending. */
  readonly entries: readonly LocalRecording[];
}

/** The latest creation time among the group's takes. */
export function latestDateOf(group: RecordingGroup): number {
  return Math.max(...group.entries.map((entry) => entry.createdAt.getTime()));
}

const words = (text: string): string =>
  text
    .replaceAll('-', ' ')
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');

/**
 * The section of a group: its dialogue id without a final "-<number>" and without what comes
 * before its first remaining "-", in words ("travel-airport-checkin-12" is "Airport Checkin");
 * when that leaves nothing, the group's category; else empty.
 */
export function sourceGroupOf(group: Pick<RecordingGroup, 'dialogueId' | 'category'>): string {
  const numbered = /^(.*)-\d+$/.exec(group.dialogueId);
  let base = numbered === null ? group.dialogueId : (numbered[1] ?? '');
  const dash = base.indexOf('-');
  if (dash >= 0) base = base.slice(dash + 1);
  const name = words(base);
  return name !== '' ? name : (group.category ?? '');
}

/**
 * One group per dialogue with takes, titled by its favourite of type "dialogues" (the last one
 * listed), else by the dialogue title of its first take, else by its id; newest takes first.
 */
export function buildRecordingGroups(
  all: ReadonlyMap<string, readonly LocalRecording[]>,
  dialogueMeta: ReadonlyMap<string, FavoriteItem>,
): RecordingGroup[] {
  const groups: RecordingGroup[] = [];
  for (const [dialogueId, takes] of all) {
    if (takes.length === 0) continue;
    const entries = [...takes].sort((a, b) => a.takeNumber - b.takeNumber);
    const favorite = dialogueMeta.get(dialogueId);
    const title = favorite?.title ?? entries[0]?.dialogueTitle ?? dialogueId;
    groups.push({
      dialogueId,
      displayTitle: DurationFormatter.dialogueDisplayTitle(dialogueId, title, { isMonologue: false }),
      category: favorite?.category,
      entries,
    });
  }
  return groups.sort((a, b) => latestDateOf(b) - latestDateOf(a));
}

/** Each dialogue id to its last listed favourite of type "dialogues". */
export function dialogueMetaOf(favorites: readonly FavoriteItem[]): Map<string, FavoriteItem> {
  const meta = new Map<string, FavoriteItem>();
  for (const item of favorites) if (item.type === 'dialogues') meta.set(item.dialogueId, item);
  return meta;
}

/** The groups whose title, id or category holds the search, lower-cased but not trimmed. */
export function filteredGroups(groups: readonly RecordingGroup[], search: string): readonly RecordingGroup[] {
  if (search === '') return groups;
  const needle = search.toLowerCase();
  return groups.filter((group) =>
    [group.displayTitle, group.dialogueId, group.category ?? ''].some((text) =>
      text.toLowerCase().includes(needle),
    ),
  );
}

/** The groups by section, sections in the order their first groups come; `other` names the unnamed. */
export function recordingSections(
  groups: readonly RecordingGroup[],
  other: string,
): { readonly name: string; readonly groups: readonly RecordingGroup[] }[] {
  const sections = new Map<string, RecordingGroup[]>();
  for (const group of groups) {
    const name = sourceGroupOf(group) || other;
    const members = sections.get(name) ?? [];
    members.push(group);
    sections.set(name, members);
  }
  return [...sections].map(([name, members]) => ({ name, groups: members }));
}

/** The favourites a tab lists, in the store's order; vocabulary never, other types only under All. */
export function favoritesOfTab(items: readonly FavoriteItem[], filter: FavFilter): readonly FavoriteItem[] {
  switch (filter) {
    case FavFilter.all:
      return favoritesShownUnderAll(items);
    case FavFilter.dialogues:
    case FavFilter.insights:
      return items.filter((item) => item.type === filter);
    default:
      return [];
  }
}

/** The distinct non-empty categories of the favourites of a type, in code-unit order. */
export function subcategoriesOf(items: readonly FavoriteItem[], type: 'dialogues' | 'insights'): string[] {
  const categories = new Set(
    items.filter((item) => item.type === type && item.category !== '').map((item) => item.category),
  );
  return [...categories].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}
