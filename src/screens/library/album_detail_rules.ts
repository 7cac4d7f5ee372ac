import type { AlbumDetailArgs } from '../../config/route_args.ts';
import { resolveInitialLanguage } from '../../l10n/language_preferences.ts';
import type { Album, AlbumDialogue } from '../../models/album.ts';
import type { Dialogue } from '../../models/dialogue.ts';
import { formatSlugLabel } from '../../utils/format_slug_label.ts';

/** The learner's two languages as the preview opening reads them; none without preferences. */
export interface PreviewLanguages {
  readonly learningLanguage: string | null | undefined;
  readonly nativeLanguage: string | null | undefined;
}

/** One topic of the category and its dialogues, in the list's order. */
export interface TopicGroup {
  readonly topic: string;
  readonly dialogues: readonly Dialogue[];
}

/** The bookmark key of the screen: "album-" and the album id in album mode, else the category id. */
export function _savedAlbumId({
  albumId,
  categoryId,
}: Pick<AlbumDetailArgs, 'albumId' | 'categoryId'>): string {
  return albumId === undefined ? categoryId : `album-${albumId}`;
}

/**
 * The dialogues grouped by topic: topics in the order each first occurs, each group in list order.
 * Nothing is sorted, so a topic whose dialogues are scattered still forms one group.
 */
export function topicGroups(dialogues: readonly Dialogue[]): TopicGroup[] {
  const groups = new Map<string, Dialogue[]>();
  for (const dialogue of dialogues) {
    const group = groups.get(dialogue.topic);
    if (group === undefined) groups.set(dialogue.topic, [dialogue]);
    else group.push(dialogue);
  }
  return [...groups].map(([topic, members]) => ({ topic, dialogues: members }));
}

/** A topic id as a label: "-" becomes a space and each word's first character upper case ("at-the-ATM": "At The ATM"). */
export const _formatTopicLabel = formatSlugLabel;

/** The expanded section after a tap on section `tapped`: closed when it was open, else it alone. */
export function toggledSection(expanded: number | undefined, tapped: number): number | undefined {
  return expanded === tapped ? undefined : tapped;
}

/** The album hero's picture: the album's own cover, else the record's, else the category's. */
export function albumHeroCoverUrl(
  album: Album,
  recordCoverUrl: string | undefined,
  categoryCoverUrl: string,
): string {
  return album.coverFullUrl ?? recordCoverUrl ?? categoryCoverUrl;
}

/**
 * The language an album entry's preview opens in: chosen among the entry's languages by the
 * learner's, else the album's first language code, else English.
 */
export function albumTrackLanguage(
  track: AlbumDialogue,
  album: Album,
  languages: PreviewLanguages | undefined,
): string {
  if (track.availableLanguages.length > 0) {
    return resolveInitialLanguage(
      track.availableLanguages,
      languages?.learningLanguage,
      languages?.nativeLanguage,
    );
  }
  return album.languageCodes[0] ?? 'en';
}

/** A font size of the album detail: one point more for each text-size level above 1. */
export function detailFontSize(baseSize: number, level: number): number {
  return baseSize + (level - 1);
}
