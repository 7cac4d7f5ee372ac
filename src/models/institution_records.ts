import * as v from 'valibot';
import {
  anyLenientTime,
  integer,
  jsonObject,
  optional,
  readJson,
  text,
  timeOrNow,
  withDefault,
} from './json_reading.ts';
import type { RecordFields } from './record_fields.ts';

/** An assignment the learner's institution gave. */
export class LearnerAssignment {
  declare readonly assignmentId: number;
  declare readonly institutionId: number;
  declare readonly dialogueId: string;
  declare readonly dialogueTitle: string | undefined;
  declare readonly languageCode: string;
  /** The assignment's own title. */
  declare readonly title: string | undefined;
  declare readonly instructions: string | undefined;
  declare readonly dueAt: Date | undefined;
  /** "pending" (the default), "in_progress", "submitted" or "completed". */
  declare readonly status: string;
  declare readonly completedAt: Date | undefined;
  /** The reference audio played on the assignment detail. */
  declare readonly dialogueAudioUrl: string | undefined;

  constructor(fields: RecordFields<LearnerAssignment, 'isOverdue'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LearnerAssignment {
    return readJson('LearnerAssignment', learnerAssignmentSchema, json);
  }

  /** Past its due time and not completed; submitted and started assignments can be overdue. */
  get isOverdue(): boolean {
    if (this.dueAt === undefined || this.status === 'completed') return false;
    return this.dueAt.getTime() < Date.now();
  }
}

export const learnerAssignmentSchema = v.pipe(
  jsonObject({
    assignment_id: integer,
    institution_id: integer,
    dialogue_id: text,
    dialogue_title: optional(text),
    language_code: text,
    title: optional(text),
    instructions: optional(text),
    due_at: anyLenientTime,
    status: withDefault(text, () => 'pending'),
    completed_at: anyLenientTime,
    dialogue_audio_url: optional(text),
  }),
  v.transform(
    (json) =>
      new LearnerAssignment({
        assignmentId: json.assignment_id,
        institutionId: json.institution_id,
        dialogueId: json.dialogue_id,
        dialogueTitle: json.dialogue_title,
        languageCode: json.language_code,
        title: json.title,
        instructions: json.instructions,
        dueAt: json.due_at,
        status: json.status,
        completedAt: json.completed_at,
        dialogueAudioUrl: json.dialogue_audio_url,
      }),
  ),
);

/** One message of the institution's update feed. */
export class LearnerFeedItem {
  /** The id used when the item is marked read. */
  declare readonly id: number;
  /** The kind of message, such as "institution_message". */
  declare readonly type: string;
  declare readonly title: string;
  declare readonly body: string | undefined;
  /** An in-app path the item leads to. */
  declare readonly actionUrl: string | undefined;
  /** Undefined while the item is unread. */
  declare readonly readAt: Date | undefined;
  /** The time of reading when the server sent none or an unreadable one. */
  declare readonly createdAt: Date;

  constructor(fields: RecordFields<LearnerFeedItem>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LearnerFeedItem {
    return readJson('LearnerFeedItem', learnerFeedItemSchema, json);
  }
}

export const learnerFeedItemSchema = v.pipe(
  jsonObject({
    id: integer,
    type: text,
    title: text,
    body: optional(text),
    action_url: optional(text),
    read_at: anyLenientTime,
    created_at: timeOrNow(anyLenientTime),
  }),
  v.transform(
    (json) =>
      new LearnerFeedItem({
        id: json.id,
        type: json.type,
        title: json.title,
        body: json.body,
        actionUrl: json.action_url,
        readAt: json.read_at,
        createdAt: json.created_at,
      }),
  ),
);
