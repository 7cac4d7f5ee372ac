import * as v from 'valibot';
import { jsonObject, optional, readJson, real, text, wholeNumber } from './json_reading.ts';
import type { RecordFields } from './record_fields.ts';

/** The result of one line inside a recording; scores exactly as the server sent them. */
export class LineScore {
  /** The line number. */
  declare readonly line: number;
  declare readonly pronunciation: number;
  declare readonly fluency: number;
  declare readonly accuracy: number;
  declare readonly overall: number;
  /** The line's expected text. */
  declare readonly reference: string | undefined;
  /** What was heard for the line. */
  declare readonly heard: string | undefined;
  declare readonly missed: readonly string[] | undefined;

  constructor(fields: RecordFields<LineScore>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LineScore {
    return readJson('LineScore', lineScoreSchema, json);
  }
}

// The missed words keep their text elements in order; anything else in the list is skipped.
const missedWords = optional(
  v.pipe(
    v.array(v.unknown()),
    v.transform((words) => words.filter((word): word is string => typeof word === 'string')),
  ),
);

export const lineScoreSchema = v.pipe(
  jsonObject({
    line: wholeNumber,
    pronunciation: real,
    fluency: real,
    accuracy: real,
    overall: real,
    reference: optional(text),
    heard: optional(text),
    missed: missedWords,
  }),
  v.transform(
    (json) =>
      new LineScore({
        line: json.line,
        pronunciation: json.pronunciation,
        fluency: json.fluency,
        accuracy: json.accuracy,
        overall: json.overall,
        reference: json.reference,
        heard: json.heard,
        missed: json.missed,
      }),
  ),
);
