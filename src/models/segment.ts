import * as v from 'valibot';
import { integer, jsonObject, optional, readJson, text } from './json_reading.ts';
import type { RecordFields } from './record_fields.ts';

const SEGMENT_TYPES = ['title', 'line', 'direction', 'narration'] as const;

/** The kind of a transcript unit; any type name the app does not know counts as a line. */
export type SegmentType = (typeof SEGMENT_TYPES)[number];

export const SegmentType = {
  values: SEGMENT_TYPES,
  /** The member whose name equals `name` exactly (case-sensitive, untrimmed), else `line`. */
  fromString(name: string): SegmentType {
    return SEGMENT_TYPES.find((member) => member === name) ?? 'line';
  },
} as const;

/** One word of a segment with its time span in the dialogue's audio. */
export class WordTiming {
  declare readonly word: string;
  /** Milliseconds into the variant's audio. */
  declare readonly startMs: number;
  declare readonly endMs: number;

  constructor(fields: RecordFields<WordTiming>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): WordTiming {
    return readJson('WordTiming', wordTimingSchema, json);
  }
}

export const wordTimingSchema = v.pipe(
  jsonObject({ word: text, start_ms: integer, end_ms: integer }),
  v.transform((json) => new WordTiming({ word: json.word, startMs: json.start_ms, endMs: json.end_ms })),
);

/** One transcript unit of a dialogue variant. */
export class Segment {
  declare readonly id: string;
  declare readonly type: SegmentType;
  /** The line as spoken. */
  declare readonly text: string;
  /** The line in Latin letters. */
  declare readonly transliteration: string | undefined;
  declare readonly speakerHint: string | undefined;
  /** The server's timing in the audio, in milliseconds; undefined when it gave none. */
  declare readonly startMs: number | undefined;
  declare readonly endMs: number | undefined;
  /** Filled by the player's timing estimation through `copyWith`; never read from JSON. */
  declare readonly estimatedStartMs: number | undefined;
  declare readonly estimatedEndMs: number | undefined;
  /** Undefined when the server sent no word list; an empty list when it sent an empty one. */
  declare readonly words: readonly WordTiming[] | undefined;

  constructor(fields: RecordFields<Segment, 'hasTransliteration'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Segment {
    return readJson('Segment', segmentSchema, json);
  }

  get hasTransliteration(): boolean {
    return (this.transliteration?.trim() ?? '') !== '';
  }

  /** A copy with both estimated times replaced; every other field is carried over. */
  copyWith(estimates: { estimatedStartMs: number; estimatedEndMs: number }): Segment {
    return new Segment({ ...this, ...estimates });
  }
}

export const segmentSchema = v.pipe(
  jsonObject({
    id: text,
    type: text,
    text,
    transliteration: optional(text),
    speaker_hint: optional(text),
    start_ms: optional(integer),
    end_ms: optional(integer),
    words: optional(v.array(wordTimingSchema)),
  }),
  v.transform(
    (json) =>
      new Segment({
        id: json.id,
        type: SegmentType.fromString(json.type),
        text: json.text,
        transliteration: json.transliteration,
        speakerHint: json.speaker_hint,
        startMs: json.start_ms,
        endMs: json.end_ms,
        estimatedStartMs: undefined,
        estimatedEndMs: undefined,
        words: json.words,
      }),
  ),
);
