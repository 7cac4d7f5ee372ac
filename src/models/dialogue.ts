import * as v from 'valibot';
import { integer, jsonObject, optional, readJson, text, textList } from './json_reading.ts';
import type { RecordFields } from './record_fields.ts';

/** One entry of a dialogue list. */
export class Dialogue {
  declare readonly id: string;
  /** The category's identifier. */
  declare readonly category: string;
  /** The topic's identifier. */
  declare readonly topic: string;
  declare readonly dialogueNumber: number;
  declare readonly title: string;
  /** The title in the title language the list request named. */
  declare readonly localizedTitle: string | undefined;
  /** Language codes of the variants. */
  declare readonly availableLanguages: readonly string[];
  declare readonly audioDurationMs: number | undefined;

  constructor(fields: RecordFields<Dialogue, 'displayTitle'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Dialogue {
    return readJson('Dialogue', dialogueSchema, json);
  }

  /** The localized title unless it is missing or empty (a blank one is shown as it is). */
  get displayTitle(): string {
    return this.localizedTitle === undefined || this.localizedTitle === '' ? this.title : this.localizedTitle;
  }
}

export const dialogueSchema = v.pipe(
  jsonObject({
    id: text,
    category: text,
    topic: text,
    dialogue_number: integer,
    title: text,
    localized_title: optional(text),
    available_languages: textList,
    audio_duration_ms: optional(integer),
  }),
  v.transform(
    (json) =>
      new Dialogue({
        id: json.id,
        category: json.category,
        topic: json.topic,
        dialogueNumber: json.dialogue_number,
        title: json.title,
        localizedTitle: json.localized_title,
        availableLanguages: json.available_languages,
        audioDurationMs: json.audio_duration_ms,
      }),
  ),
);
