import type { FavoriteItem } from '../../models/favorite_item.ts';

/** The favourites page's filters, in the order of its tabs. */
export const FavFilter = {
  all: 'all',
  dialogues: 'dialogues',
  insights: 'insights',
  playlists: 'playlists',
  recordings: 'recordings',
} as const;
export type FavFilter = (typeof FavFilter)[keyof typeof FavFilter];

export const FAV_FILTERS: readonly FavFilter[] = [
  FavFilter.all,
  FavFilter.dialogues,
  FavFilter.insights,
  FavFilter.playlists,
  FavFilter.recordings,
];

/** The type of a learner's own take kept as a favourite. */
export const RECORD_TYPE = 'record';

/** What the page lists under "All": every favourite but vocabulary, in list order. */
export function favoritesShownUnderAll(items: readonly FavoriteItem[]): readonly FavoriteItem[] {
  return items.filter((item) => item.type !== 'vocabulary');
}

export function isRecord(item: FavoriteItem): boolean {
  return item.type === RECORD_TYPE;
}

/** The chips of a tag row: the first two tags, then "+N" for the rest; none without tags. */
export function tagChipLabels(tags: readonly string[]): readonly string[] {
  const shown = tags.slice(0, 2);
  return tags.length > 2 ? [...shown, `+${tags.length - 2}`] : shown;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * "Mar 5, 2024 at 2:00 PM", in the device's time zone: a mark reads the same after a reload from
 * the server's UTC copy as it did when it was added. English whatever the language, unpadded but
 * for the minutes.
 */
export function formatFriendlyDate(time: Date): string {
  const hour = time.getHours();
  const clockHour = hour === 0 ? 12 : hour > 12 ? hour - 12 : hour;
  const minutes = String(time.getMinutes()).padStart(2, '0');
  const half = hour < 12 ? 'AM' : 'PM';
  return `${MONTHS[time.getMonth()]} ${time.getDate()}, ${time.getFullYear()} at ${clockHour}:${minutes} ${half}`;
}
