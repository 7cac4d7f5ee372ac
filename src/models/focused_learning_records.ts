import * as v from 'valibot';
import { idList, lenientInteger, lenientIntegerOr, lenientReal } from './focused_reading.ts';
import { bool, jsonObject, optional, readJson, text, withDefault } from './json_reading.ts';
import { type LearnerCertificate, learnerCertificateSchema } from './learner_certificate.ts';
import type { RecordFields } from './record_fields.ts';

const no = () => false;

/** The learner's focus set as the backend holds it. */
export class FocusedSelectionResponse {
  /** The picked dialogues, in pick order. */
  declare readonly dialogueIds: readonly string[];
  /** The picked monologues, in pick order. */
  declare readonly monologueIds: readonly string[];
  declare readonly locked: boolean;
  declare readonly completedDialogueIds: readonly string[];
  declare readonly completedMonologueIds: readonly string[];
  declare readonly dialogueSwapsRemaining: number;
  declare readonly monologueSwapsRemaining: number;

  constructor(fields: RecordFields<FocusedSelectionResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FocusedSelectionResponse {
    return readJson('FocusedSelectionResponse', focusedSelectionSchema, json);
  }
}

const focusedSelectionSchema = v.pipe(
  jsonObject({
    dialogue_ids: idList,
    monologue_ids: idList,
    locked: withDefault(bool, no),
    completed_dialogue_ids: idList,
    completed_monologue_ids: idList,
    dialogue_swaps_remaining: lenientIntegerOr(2),
    monologue_swaps_remaining: lenientIntegerOr(2),
  }),
  v.transform(
    (json) =>
      new FocusedSelectionResponse({
        dialogueIds: json.dialogue_ids,
        monologueIds: json.monologue_ids,
        locked: json.locked,
        completedDialogueIds: json.completed_dialogue_ids,
        completedMonologueIds: json.completed_monologue_ids,
        dialogueSwapsRemaining: json.dialogue_swaps_remaining,
        monologueSwapsRemaining: json.monologue_swaps_remaining,
      }),
  ),
);

/** The learner's level and progress through the focus set. */
export class FocusedStateResponse {
  declare readonly currentLevel: number;
  /** Empty when the server names no level. */
  declare readonly levelName: string;
  declare readonly tier: string | undefined;
  declare readonly locked: boolean | undefined;
  /** The overall score. */
  declare readonly overall: number | undefined;
  declare readonly pronunciation: number | undefined;
  declare readonly fluency: number | undefined;
  declare readonly confidence: number | undefined;
  declare readonly passed: boolean | undefined;
  declare readonly mastered: boolean;
  declare readonly pointsToMastery: number | undefined;
  declare readonly completedDialogueIds: readonly string[];
  declare readonly dialogueIds: readonly string[];
  declare readonly monologueIds: readonly string[];
  declare readonly itemsCompleted: number;
  declare readonly itemsTotal: number;
  declare readonly stageProgress: number | undefined;

  constructor(fields: RecordFields<FocusedStateResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FocusedStateResponse {
    return readJson('FocusedStateResponse', focusedStateSchema, json);
  }
}

const focusedStateSchema = v.pipe(
  jsonObject({
    current_level: lenientIntegerOr(1),
    level_name: withDefault(text, () => ''),
    tier: optional(text),
    locked: optional(bool),
    overall: lenientInteger,
    pronunciation: lenientReal,
    fluency: lenientReal,
    confidence: lenientReal,
    passed: optional(bool),
    mastered: withDefault(bool, no),
    points_to_mastery: lenientInteger,
    completed_dialogue_ids: idList,
    dialogue_ids: idList,
    monologue_ids: idList,
    items_completed: lenientIntegerOr(0),
    items_total: lenientIntegerOr(0),
    stage_progress: lenientReal,
  }),
  v.transform(
    (json) =>
      new FocusedStateResponse({
        currentLevel: json.current_level,
        levelName: json.level_name,
        tier: json.tier,
        locked: json.locked,
        overall: json.overall,
        pronunciation: json.pronunciation,
        fluency: json.fluency,
        confidence: json.confidence,
        passed: json.passed,
        mastered: json.mastered,
        pointsToMastery: json.points_to_mastery,
        completedDialogueIds: json.completed_dialogue_ids,
        dialogueIds: json.dialogue_ids,
        monologueIds: json.monologue_ids,
        itemsCompleted: json.items_completed,
        itemsTotal: json.items_total,
        stageProgress: json.stage_progress,
      }),
  ),
);

/** The answer of advancing a level: the level now reached and the certificate earned, if any. */
export class FocusedAdvanceResponse {
  declare readonly currentLevel: number;
  declare readonly certificate: LearnerCertificate | undefined;

  constructor(fields: RecordFields<FocusedAdvanceResponse>) {
    Object.assign(this, fields);
  }

  /** A "certificate" that is present but not an object fails the answer. */
  static fromJson(json: unknown): FocusedAdvanceResponse {
    return readJson('FocusedAdvanceResponse', focusedAdvanceSchema, json);
  }
}

const focusedAdvanceSchema = v.pipe(
  jsonObject({
    current_level: lenientIntegerOr(1),
    certificate: optional(learnerCertificateSchema),
  }),
  v.transform(
    (json) => new FocusedAdvanceResponse({ currentLevel: json.current_level, certificate: json.certificate }),
  ),
);
