import * as v from 'valibot';
import { idList, lenientInteger, optionalScalarText } from './focused_reading.ts';
import { isJsonObject, jsonObject, readJson, text, withDefault } from './json_reading.ts';
import type { RecordFields } from './record_fields.ts';

const emptyText = () => '';

/** One dialogue of an institution's recommended focus set. */
export class FocusedDialogueSummary {
  /** Empty when the server gave none. */
  declare readonly id: string;
  declare readonly title: string;
  declare readonly category: string;

  constructor(fields: RecordFields<FocusedDialogueSummary>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FocusedDialogueSummary {
    return readJson('FocusedDialogueSummary', focusedDialogueSummarySchema, json);
  }
}

const focusedDialogueSummarySchema = v.pipe(
  jsonObject({
    id: v.pipe(
      optionalScalarText,
      v.transform((id) => id ?? ''),
    ),
    title: withDefault(text, emptyText),
    category: withDefault(text, emptyText),
  }),
  v.transform(
    (json) => new FocusedDialogueSummary({ id: json.id, title: json.title, category: json.category }),
  ),
);

// Elements that are not objects are skipped; the objects must each read.
const summaries = withDefault(
  v.pipe(
    v.array(v.unknown()),
    v.transform((elements) => elements.filter(isJsonObject)),
    v.array(focusedDialogueSummarySchema),
  ),
  () => [],
);

/** The focus set the learner's institution recommends. */
export class InstitutionFocusedPreset {
  declare readonly institutionId: number | undefined;
  /** The recommended dialogues, in order; empty means no preset. */
  declare readonly dialogueIds: readonly string[];
  declare readonly dialogues: readonly FocusedDialogueSummary[];

  constructor(fields: RecordFields<InstitutionFocusedPreset, 'hasPreset'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): InstitutionFocusedPreset {
    return readJson('InstitutionFocusedPreset', institutionFocusedPresetSchema, json);
  }

  /** Whether the institution recommends any dialogue (the summaries play no part). */
  get hasPreset(): boolean {
    return this.dialogueIds.length > 0;
  }
}

const institutionFocusedPresetSchema = v.pipe(
  jsonObject({ institution_id: lenientInteger, dialogue_ids: idList, dialogues: summaries }),
  v.transform(
    (json) =>
      new InstitutionFocusedPreset({
        institutionId: json.institution_id,
        dialogueIds: json.dialogue_ids,
        dialogues: json.dialogues,
      }),
  ),
);
