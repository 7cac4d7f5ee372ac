import * as v from 'valibot';
import { prettifyIdentifier } from '../utils/prettify_identifier.ts';
import {
  anyLenientTime,
  integer,
  isJsonObject,
  type JsonSchema,
  jsonObject,
  optional,
  readJson,
  real,
  text,
  timeOrNow,
  wholeNumber,
  withDefault,
} from './json_reading.ts';
import { type LineScore, lineScoreSchema } from './line_score.ts';
import type { RecordFields } from './record_fields.ts';

// Line scores are a bonus on a recording: a bad list never fails the recording, it reads as none.
// An empty array, or a value that is not an array, is none too; elements that are not objects
// are skipped.
function parseLineScores(value: unknown): LineScore[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const scores: LineScore[] = [];
  for (const element of value.filter(isJsonObject)) {
    const read = v.safeParse(lineScoreSchema, element);
    if (!read.success) return undefined;
    scores.push(read.output);
  }
  return scores;
}

const lenientLineScores = optional(v.pipe(v.unknown(), v.transform(parseLineScores)));

// The shared flag only seeds the share sheet: a value that is not a truth value reads as unknown.
const lenientSharedFlag = optional(
  v.pipe(
    v.unknown(),
    v.transform((value) => (typeof value === 'boolean' ? value : undefined)),
  ),
);

function trimmedOrUndefined(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The backend's record of one submitted take, with its scores exactly as the server sent them. */
export class LearnerRecording {
  declare readonly id: number;
  declare readonly dialogueId: string;
  declare readonly languageCode: string;
  /** Undefined when read from the general recordings list. */
  declare readonly audioKey: string | undefined;
  declare readonly audioUrl: string | undefined;
  declare readonly durationMs: number | undefined;
  /** The server's state of the take, such as "reviewed", "flagged" or "unscored". */
  declare readonly status: string | undefined;
  declare readonly feedbackText: string | undefined;
  declare readonly pronunciationScore: number | undefined;
  declare readonly fluencyScore: number | undefined;
  /** Shown as confidence by the report. */
  declare readonly accuracyScore: number | undefined;
  declare readonly understandingScore: number | undefined;
  declare readonly reviewedAt: Date | undefined;
  /** The time of reading when the server sent none or an unreadable one. */
  declare readonly createdAt: Date;
  declare readonly assignmentId: number | undefined;
  /** What the scoring heard. */
  declare readonly transcript: string | undefined;
  /** The text the take was scored against. */
  declare readonly referenceText: string | undefined;
  /** Set once automated scoring has run. */
  declare readonly aiScoredAt: Date | undefined;
  declare readonly dialogueTitle: string | undefined;
  declare readonly categoryId: string | undefined;
  declare readonly topicId: string | undefined;
  declare readonly topicTitle: string | undefined;
  /** The learner's own name for the take. */
  declare readonly title: string | undefined;
  declare readonly lineStart: number | undefined;
  declare readonly lineEnd: number | undefined;
  /** The dialogue's number of lines. */
  declare readonly lineTotal: number | undefined;
  declare readonly lineScores: readonly LineScore[] | undefined;
  /** Set while the take is archived. */
  declare readonly archivedAt: Date | undefined;
  /** Whether other learners may hear the take; undefined when the server did not say. */
  declare readonly isPeerShared: boolean | undefined;

  constructor(fields: RecordFields<LearnerRecording, 'isNoSpeech' | 'displayName' | 'sourceGroup'>) {
    Object.assign(this, fields);
  }

  /** Reads the learner's own recordings and the answers of the submit and finalize steps. */
  static fromJson(json: unknown): LearnerRecording {
    return readJson('LearnerRecording', learnerRecordingSchema, json);
  }

  /** Reads an entry of the older general recordings list ("language_code" optional, no audio key). */
  static fromGeneralJson(json: unknown): LearnerRecording {
    return readJson('LearnerRecording', generalRecordingSchema, json);
  }

  /** Scored, or given up on, without any of the three speech scores: nothing was heard. */
  get isNoSpeech(): boolean {
    if (
      this.pronunciationScore !== undefined ||
      this.fluencyScore !== undefined ||
      this.accuracyScore !== undefined
    ) {
      return false;
    }
    return this.aiScoredAt !== undefined || this.status === 'unscored';
  }

  /** The learner's title, else the dialogue's, else the dialogue id made readable. */
  get displayName(): string {
    return (
      trimmedOrUndefined(this.title) ??
      trimmedOrUndefined(this.dialogueTitle) ??
      prettifyIdentifier(this.dialogueId)
    );
  }

  /** The topic's title, else the topic id (or, only when there is none, the category id) made readable. */
  get sourceGroup(): string | undefined {
    const topicTitle = trimmedOrUndefined(this.topicTitle);
    if (topicTitle !== undefined) return topicTitle;
    const identifier = this.topicId ?? this.categoryId;
    if (identifier === undefined || identifier.trim() === '') return undefined;
    return prettifyIdentifier(identifier);
  }
}

function recordingSchema(form: {
  languageCode: JsonSchema<string>;
  audioKey: JsonSchema<string | undefined>;
}) {
  return v.pipe(
    jsonObject({
      id: integer,
      dialogue_id: text,
      language_code: form.languageCode,
      audio_key: form.audioKey,
      audio_url: optional(text),
      duration_ms: optional(wholeNumber),
      status: optional(text),
      feedback_text: optional(text),
      pronunciation_score: optional(real),
      fluency_score: optional(real),
      accuracy_score: optional(real),
      understanding_score: optional(real),
      reviewed_at: anyLenientTime,
      created_at: timeOrNow(anyLenientTime),
      assignment_id: optional(wholeNumber),
      transcript: optional(text),
      reference_text: optional(text),
      ai_scored_at: anyLenientTime,
      dialogue_title: optional(text),
      category_id: optional(text),
      topic_id: optional(text),
      topic_title: optional(text),
      title: optional(text),
      line_start: optional(wholeNumber),
      line_end: optional(wholeNumber),
      line_total: optional(wholeNumber),
      line_scores: lenientLineScores,
      archived_at: anyLenientTime,
      is_peer_shared: lenientSharedFlag,
    }),
    v.transform(
      (json) =>
        new LearnerRecording({
          id: json.id,
          dialogueId: json.dialogue_id,
          languageCode: json.language_code,
          audioKey: json.audio_key,
          audioUrl: json.audio_url,
          durationMs: json.duration_ms,
          status: json.status,
          feedbackText: json.feedback_text,
          pronunciationScore: json.pronunciation_score,
          fluencyScore: json.fluency_score,
          accuracyScore: json.accuracy_score,
          understandingScore: json.understanding_score,
          reviewedAt: json.reviewed_at,
          createdAt: json.created_at,
          assignmentId: json.assignment_id,
          transcript: json.transcript,
          referenceText: json.reference_text,
          aiScoredAt: json.ai_scored_at,
          dialogueTitle: json.dialogue_title,
          categoryId: json.category_id,
          topicId: json.topic_id,
          topicTitle: json.topic_title,
          title: json.title,
          lineStart: json.line_start,
          lineEnd: json.line_end,
          lineTotal: json.line_total,
          lineScores: json.line_scores,
          archivedAt: json.archived_at,
          isPeerShared: json.is_peer_shared,
        }),
    ),
  );
}

export const learnerRecordingSchema = recordingSchema({ languageCode: text, audioKey: text });

// The general list's entries carry no storage key: it is not read at all, whatever its type.
export const generalRecordingSchema = recordingSchema({
  languageCode: withDefault(text, () => 'en'),
  audioKey: optional(
    v.pipe(
      v.unknown(),
      v.transform(() => undefined),
    ),
  ),
});
