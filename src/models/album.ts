import * as v from 'valibot';
import { ApiConfig } from '../config/api_config.ts';
import {
  bool,
  integer,
  jsonObject,
  optional,
  readJson,
  text,
  textList,
  withDefault,
} from './json_reading.ts';
import type { RecordFields } from './record_fields.ts';

const none = () => [];
const zero = () => 0;

/** One entry of an album. */
export class AlbumDialogue {
  /** The dialogue id. */
  declare readonly id: string;
  declare readonly title: string;
  declare readonly categoryId: string;
  declare readonly topicId: string;
  /** The dialogue's CEFR level. */
  declare readonly cefrLevel: string | undefined;
  declare readonly availableLanguages: readonly string[];

  constructor(fields: RecordFields<AlbumDialogue>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AlbumDialogue {
    return readJson('AlbumDialogue', albumDialogueSchema, json);
  }
}

const albumDialogueSchema = v.pipe(
  jsonObject({
    id: text,
    title: text,
    category_id: text,
    topic_id: text,
    cefr_level: optional(text),
    available_languages: withDefault(textList, none),
  }),
  v.transform(
    (json) =>
      new AlbumDialogue({
        id: json.id,
        title: json.title,
        categoryId: json.category_id,
        topicId: json.topic_id,
        cefrLevel: json.cefr_level,
        availableLanguages: json.available_languages,
      }),
  ),
);

/** An album of dialogues; the list answer leaves its entries out, the detail answer fills them. */
export class Album {
  declare readonly id: number;
  declare readonly title: string;
  declare readonly description: string | undefined;
  declare readonly theme: string | undefined;
  declare readonly languageCodes: readonly string[];
  /** The cover's path on the API server, as the backend gives it. */
  declare readonly coverUrl: string | undefined;
  declare readonly published: boolean | undefined;
  declare readonly dialogueCount: number;
  declare readonly dialogues: readonly AlbumDialogue[];

  constructor(fields: RecordFields<Album, 'coverFullUrl'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Album {
    return readJson('Album', albumSchema, json);
  }

  /** The cover's full address: a path glued to the base URL, an absolute address kept as it is. */
  get coverFullUrl(): string | undefined {
    return this.coverUrl === undefined ? undefined : ApiConfig.resolveMediaUrl(this.coverUrl);
  }
}

export const albumSchema = v.pipe(
  jsonObject({
    id: integer,
    title: text,
    description: optional(text),
    theme: optional(text),
    language_codes: withDefault(textList, none),
    cover_url: optional(text),
    published: optional(bool),
    dialogue_count: withDefault(integer, zero),
    dialogues: withDefault(v.array(albumDialogueSchema), none),
  }),
  v.transform(
    (json) =>
      new Album({
        id: json.id,
        title: json.title,
        description: json.description,
        theme: json.theme,
        languageCodes: json.language_codes,
        coverUrl: json.cover_url,
        published: json.published,
        dialogueCount: json.dialogue_count,
        dialogues: json.dialogues,
      }),
  ),
);
