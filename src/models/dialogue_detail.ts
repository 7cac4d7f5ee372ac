import * as v from 'valibot';
import { type DialogueVariant, dialogueVariantSchema } from './dialogue_variant.ts';
import {
  anyObject,
  integer,
  jsonObject,
  lenientTime,
  readJson,
  text,
  textList,
  timeOrNow,
} from './json_reading.ts';
import type { RecordFields } from './record_fields.ts';

/** A whole dialogue with one variant per language code. */
export class DialogueDetail {
  declare readonly id: string;
  declare readonly category: string;
  declare readonly topic: string;
  declare readonly dialogueNumber: number;
  declare readonly title: string;
  declare readonly availableLanguages: readonly string[];
  /** Language code to variant, in the order of the JSON object. */
  declare readonly languages: ReadonlyMap<string, DialogueVariant>;
  /** The time of reading when the server sent none or an unreadable one. */
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;

  constructor(fields: RecordFields<DialogueDetail>) {
    Object.assign(this, fields);
  }

  /** Reads the server's answer, or the raw copy of it that the offline store keeps. */
  static fromJson(json: unknown): DialogueDetail {
    return readJson('DialogueDetail', dialogueDetailSchema, json);
  }

  /** The variant's title for `languageCode` when it has a non-empty one, else the dialogue's. */
  displayTitle(languageCode: string | undefined): string {
    const variantTitle = languageCode === undefined ? undefined : this.languages.get(languageCode)?.title;
    return variantTitle === undefined || variantTitle === '' ? this.title : variantTitle;
  }
}

const variantsByLanguage = v.pipe(
  anyObject,
  v.record(v.string(), dialogueVariantSchema),
  v.transform((variants) => new Map(Object.entries(variants))),
);

const dialogueTime = timeOrNow(lenientTime);

export const dialogueDetailSchema = v.pipe(
  jsonObject({
    id: text,
    category: text,
    topic: text,
    dialogue_number: integer,
    title: text,
    available_languages: textList,
    languages: variantsByLanguage,
    created_at: dialogueTime,
    updated_at: dialogueTime,
  }),
  v.transform(
    (json) =>
      new DialogueDetail({
        id: json.id,
        category: json.category,
        topic: json.topic,
        dialogueNumber: json.dialogue_number,
        title: json.title,
        availableLanguages: json.available_languages,
        languages: json.languages,
        createdAt: json.created_at,
        updatedAt: json.updated_at,
      }),
  ),
);
