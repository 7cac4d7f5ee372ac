import * as v from 'valibot';
import {
  anyObject,
  integer,
  type JsonObject,
  optional,
  readJson,
  strictTime,
  text,
  textList,
  withDefault,
} from './json_reading.ts';
import type { RecordFields } from './record_fields.ts';

// Each field's server key and device key. The reader takes the server key and falls back to the
// device key when that is absent or null, so one object may mix the two forms.
const DEVICE_KEYS = {
  dialogue_id: 'dialogueId',
  dialogue_title: 'title',
  dialogue_category: 'category',
  language_code: 'languageCode',
  audio_duration_ms: 'audioDurationMs',
  saved_at: 'savedAt',
  tags: 'tags',
  type: 'type',
} as const;

function inServerForm(json: JsonObject): JsonObject {
  const merged: Record<string, unknown> = { id: json.id };
  for (const [serverKey, deviceKey] of Object.entries(DEVICE_KEYS)) {
    merged[serverKey] = json[serverKey] ?? json[deviceKey];
  }
  return merged;
}

/** A dialogue or insight the learner marked as a favourite. */
export class FavoriteItem {
  /** The server's row number; the device form does not carry it. */
  declare readonly id: number | undefined;
  declare readonly dialogueId: string;
  declare readonly title: string;
  declare readonly category: string;
  declare readonly languageCode: string;
  declare readonly audioDurationMs: number | undefined;
  declare readonly savedAt: Date;
  declare readonly tags: readonly string[];
  /** "dialogues" or "insights"; the remove request names it in its path. */
  declare readonly type: string;

  constructor(fields: RecordFields<FavoriteItem>) {
    Object.assign(this, fields);
  }

  /** Reads the server form, the device form, or a mix of both; a saved time must be a date-time. */
  static fromJson(json: unknown): FavoriteItem {
    return readJson('FavoriteItem', favoriteItemSchema, json);
  }

  /** The body of the add request: no title, category or time, which the server fills in. */
  toJson(): Record<string, unknown> {
    return {
      dialogue_id: this.dialogueId,
      language_code: this.languageCode,
      type: this.type,
      tags: this.tags,
      audio_duration_ms: this.audioDurationMs ?? null,
    };
  }

  /** The device form kept by the favourites store. */
  toLocalJson(): Record<string, unknown> {
    return {
      dialogueId: this.dialogueId,
      title: this.title,
      category: this.category,
      languageCode: this.languageCode,
      audioDurationMs: this.audioDurationMs ?? null,
      savedAt: this.savedAt.toISOString(),
      tags: this.tags,
      type: this.type,
    };
  }
}

export const favoriteItemSchema = v.pipe(
  anyObject,
  v.transform(inServerForm),
  v.object({
    id: optional(integer),
    dialogue_id: text,
    dialogue_title: text,
    dialogue_category: text,
    language_code: withDefault(text, () => 'en'),
    audio_duration_ms: optional(integer),
    saved_at: strictTime,
    tags: withDefault(textList, () => []),
    type: withDefault(text, () => 'dialogues'),
  }),
  v.transform(
    (json) =>
      new FavoriteItem({
        id: json.id,
        dialogueId: json.dialogue_id,
        title: json.dialogue_title,
        category: json.dialogue_category,
        languageCode: json.language_code,
        audioDurationMs: json.audio_duration_ms,
        savedAt: json.saved_at,
        tags: json.tags,
        type: json.type,
      }),
  ),
);
