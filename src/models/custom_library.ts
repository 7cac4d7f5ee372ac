/*
 * Reads two server answers that carry dialogue lists, the institution's library and the
 * suggestions. Both reuse dialogueSchema for their elements, so the lists hold finished Dialogue
 * objects, and one entry that does not read fails the whole answer. The library fills in defaults
 * for a missing name or list, while the suggestions have none.
 */
import * as v from 'valibot';
import { type Dialogue, dialogueSchema } from './dialogue.ts';
import {
  bool,
  integer,
  jsonObject,
  optional,
  readJson,
  text,
  wholeNumber,
  withDefault,
} from './json_reading.ts';
import type { RecordFields } from './record_fields.ts';

/** The dialogues of the learner's institution. */
export class CustomLibrary {
  /** Empty when the server gave none. */
  declare readonly institutionName: string;
  declare readonly dialogues: readonly Dialogue[];
  /**
   * Undefined when the server gave no count, which keeps "unknown" apart from 0.
   */
  declare readonly inProductionCount: number | undefined;

  constructor(fields: RecordFields<CustomLibrary>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CustomLibrary {
    return readJson('CustomLibrary', customLibrarySchema, json);
  }
}

/**
 * The list arrives under "data" and is renamed to dialogues in the transform.
 */
const customLibrarySchema = v.pipe(
  jsonObject({
    institution_name: withDefault(text, () => ''),
    data: withDefault(v.array(dialogueSchema), () => []),
    in_production_count: optional(wholeNumber),
  }),
  v.transform(
    (json) =>
      new CustomLibrary({
        institutionName: json.institution_name,
        dialogues: json.data,
        inProductionCount: json.in_production_count,
      }),
  ),
);

/** The answer of the suggestions read; the app only requires that it reads. */
export class SuggestionsResult {
  declare readonly eligible: boolean;
  declare readonly totalListened: number;
  declare readonly suggestions: readonly Dialogue[];

  constructor(fields: RecordFields<SuggestionsResult>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SuggestionsResult {
    return readJson('SuggestionsResult', suggestionsResultSchema, json);
  }
}

/**
 * Each key is required here: an answer without "suggestions" fails, where a library without "data"
 * reads as an empty one.
 */
const suggestionsResultSchema = v.pipe(
  jsonObject({ eligible: bool, total_listened: integer, suggestions: v.array(dialogueSchema) }),
  v.transform(
    (json) =>
      new SuggestionsResult({
        eligible: json.eligible,
        totalListened: json.total_listened,
        suggestions: json.suggestions,
      }),
  ),
);
