import * as v from 'valibot';
import {
  bool,
  integer,
  jsonObject,
  optional,
  readJson,
  strictTime,
  text,
  wholeNumber,
} from './json_reading.ts';
import type { RecordFields } from './record_fields.ts';

/** The body of a listening-progress save. */
export class ProgressCreate {
  declare readonly dialogueId: string;
  declare readonly languageCode: string;
  /** The transcript segment that was active. */
  declare readonly lastSegmentId: string | undefined;
  /** The playback position, in milliseconds. */
  declare readonly lastPositionMs: number;
  /** Whether the dialogue was heard to the end. */
  declare readonly completed: boolean;

  constructor(fields: RecordFields<ProgressCreate>) {
    Object.assign(this, fields);
  }

  /** All five keys, always present; a missing segment id is written as null. */
  toJson(): Record<string, unknown> {
    return {
      dialogue_id: this.dialogueId,
      language_code: this.languageCode,
      last_segment_id: this.lastSegmentId ?? null,
      last_position_ms: this.lastPositionMs,
      completed: this.completed,
    };
  }
}

/** The learner's listening progress in one dialogue and language, as the backend keeps it. */
export class UserProgress {
  declare readonly dialogueId: string;
  declare readonly languageCode: string;
  declare readonly lastPositionMs: number;
  declare readonly completed: boolean;
  declare readonly dialogueTitle: string | undefined;
  declare readonly dialogueCategory: string | undefined;
  /** Whole milliseconds (a fraction from the server is dropped). */
  declare readonly audioDurationMs: number | undefined;

  constructor(fields: RecordFields<UserProgress, 'completionFraction'>) {
    Object.assign(this, fields);
  }

  /** Fails on a missing or mistyped key and on any date-time that does not parse. */
  static fromJson(json: unknown): UserProgress {
    return readJson('UserProgress', userProgressSchema, json);
  }

  /**
   * How much of the dialogue was heard, 0 to 1: 1 once completed; undefined without a positive
   * duration to measure against.
   */
  get completionFraction(): number | undefined {
    if (this.completed) return 1;
    if (this.audioDurationMs === undefined || this.audioDurationMs <= 0) return undefined;
    return Math.min(Math.max(this.lastPositionMs / this.audioDurationMs, 0), 1);
  }
}

export const userProgressSchema = v.pipe(
  jsonObject({
    dialogue_id: text,
    language_code: text,
    last_position_ms: integer,
    completed: bool,
    dialogue_title: optional(text),
    dialogue_category: optional(text),
    audio_duration_ms: optional(wholeNumber),
    // Checked only: an answer with a bad one is not a progress record.
    last_segment_id: optional(text),
    listen_count: integer,
    started_at: strictTime,
    updated_at: strictTime,
    completed_at: optional(strictTime),
  }),
  v.transform(
    (json) =>
      new UserProgress({
        dialogueId: json.dialogue_id,
        languageCode: json.language_code,
        lastPositionMs: json.last_position_ms,
        completed: json.completed,
        dialogueTitle: json.dialogue_title,
        dialogueCategory: json.dialogue_category,
        audioDurationMs: json.audio_duration_ms,
      }),
  ),
);
