/*
 * Reads one language of a dialogue, with its segments and optional audio data. The schema checks
 * the keys and builds the DialogueVariant; it is exported so that the dialogue detail can apply it
 * to each entry of its language map, while fromJson reads a variant on its own. Segments are
 * required, though the list may be empty.
 */
import * as v from 'valibot';
import { integer, jsonObject, optional, readJson, real, text } from './json_reading.ts';
import type { RecordFields } from './record_fields.ts';
import { type Segment, segmentSchema } from './segment.ts';

/** One language of a dialogue. */
export class DialogueVariant {
  /**
   * Comes from the variant's own JSON; the detail does not compare it with the map key it files
   * the variant under.
   */
  declare readonly languageCode: string;
  /** The dialogue's title in this language. */
  declare readonly title: string | undefined;
  declare readonly audioUrl: string | undefined;
  declare readonly audioDurationMs: number | undefined;
  declare readonly contentStructure: string | undefined;
  declare readonly validationStatus: string | undefined;
  /** In transcript order. */
  declare readonly segments: readonly Segment[];
  /**
   * Undefined when none was sent; one element that is not a number fails the variant.
   */
  declare readonly waveform: readonly number[] | undefined;

  constructor(fields: RecordFields<DialogueVariant>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DialogueVariant {
    return readJson('DialogueVariant', dialogueVariantSchema, json);
  }
}

export const dialogueVariantSchema = v.pipe(
  jsonObject({
    language_code: text,
    title: optional(text),
    audio_url: optional(text),
    audio_duration_ms: optional(integer),
    content_structure: optional(text),
    validation_status: optional(text),
    segments: v.array(segmentSchema),
    waveform: optional(v.array(real)),
  }),
  v.transform(
    (json) =>
      new DialogueVariant({
        languageCode: json.language_code,
        title: json.title,
        audioUrl: json.audio_url,
        audioDurationMs: json.audio_duration_ms,
        contentStructure: json.content_structure,
        validationStatus: json.validation_status,
        segments: json.segments,
        waveform: json.waveform,
      }),
  ),
);
