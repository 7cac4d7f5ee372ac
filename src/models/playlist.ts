import * as v from 'valibot';
import {
  JsonReadError,
  jsonObject,
  optional,
  readJson,
  strictTime,
  text,
  textList,
  withDefault,
} from './json_reading.ts';
import type { RecordFields } from './record_fields.ts';

const PLAYLIST_CATEGORIES = ['dialogues', 'insights'] as const;

/** What a playlist holds. */
export type PlaylistCategory = (typeof PLAYLIST_CATEGORIES)[number];

export const PlaylistCategory = {
  values: PLAYLIST_CATEGORIES,
  /** The member whose name equals `value` exactly; anything else (or nothing) is `dialogues`. */
  fromJson(value: unknown): PlaylistCategory {
    return PLAYLIST_CATEGORIES.find((member) => member === value) ?? 'dialogues';
  },
} as const;

/** A named list of item ids, kept only on the device. */
export class Playlist {
  /** Made by the playlist store from the creation time in microseconds, as decimal text. */
  declare readonly id: string;
  declare readonly name: string;
  declare readonly category: PlaylistCategory;
  declare readonly subcategory: string;
  declare readonly createdAt: Date;
  declare readonly itemIds: readonly string[];

  constructor(fields: RecordFields<Playlist>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Playlist {
    return readJson('Playlist', playlistSchema, json);
  }

  /** The JSON text of the playlists, in list order. */
  static encodeList(playlists: readonly Playlist[]): string {
    return JSON.stringify(playlists.map((playlist) => playlist.toJson()));
  }

  /**
   * The playlists of a stored text, in array order. A text that is not a JSON array fails; an
   * element that is not a readable playlist is left out and the others are kept, so one damaged
   * entry cannot cost the learner every playlist at the next save. `onSkipped` hears of each
   * element left out, with its position.
   */
  static decodeList(encoded: string, onSkipped?: (index: number, issue: string) => void): Playlist[] {
    let decoded: unknown;
    try {
      decoded = JSON.parse(encoded);
    } catch (error) {
      throw new JsonReadError('Playlist list', ['the stored text is not JSON'], { cause: error });
    }
    const elements = readJson('Playlist list', v.array(v.unknown()), decoded);
    return elements.flatMap((element, index) => {
      const read = v.safeParse(playlistSchema, element);
      if (read.success) return [read.output];
      onSkipped?.(index, v.summarize(read.issues));
      return [];
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      category: this.category,
      subcategory: this.subcategory,
      createdAt: this.createdAt.toISOString(),
      itemIds: this.itemIds,
    };
  }

  /** A copy with a new name and/or new item ids; id, category, subcategory and time stay. */
  copyWith(changes: { name?: string; itemIds?: readonly string[] }): Playlist {
    return new Playlist({
      ...this,
      name: changes.name ?? this.name,
      itemIds: changes.itemIds ?? this.itemIds,
    });
  }
}

const playlistSchema = v.pipe(
  jsonObject({
    id: text,
    name: text,
    category: optional(v.unknown()),
    subcategory: withDefault(text, () => ''),
    createdAt: strictTime,
    itemIds: withDefault(textList, () => []),
  }),
  v.transform(
    (json) =>
      new Playlist({
        id: json.id,
        name: json.name,
        category: PlaylistCategory.fromJson(json.category),
        subcategory: json.subcategory,
        createdAt: json.createdAt,
        itemIds: json.itemIds,
      }),
  ),
);
