import * as v from 'valibot';
import { LearnerAssignment, LearnerFeedItem } from '../../models/institution_records.ts';
import { jsonObject, optional, readJson, real, text } from '../../models/json_reading.ts';
import { readArray } from './answer_readers.ts';
import type { OperationClient } from './operation_client.ts';
import { recoverOnStatus } from './status_recovery.ts';

/** The automated check of a learner's translation of a recorded line. */
export interface UnderstandingCheck {
  /** False when the check could not be made (any failure of the request included). */
  readonly available: boolean;
  /** Empty when the server gave none. */
  readonly note: string;
  /** A whole number; absent when the server gave none. */
  readonly score: number | undefined;
}

export interface UnderstandingCheckRequest {
  /** The learner's native language, as a code. */
  readonly nativeLanguage: string;
  readonly recordingId: number;
  /** The line's translation as the dialogue has it. */
  readonly referenceTranslation: string;
  /** What the learner typed. */
  readonly userTranslation: string;
}

const UNAVAILABLE: UnderstandingCheck = Object.freeze({ available: false, note: '', score: undefined });

// "available" counts only as the JSON true; any other value means not available, without failing.
const understandingCheckSchema = v.pipe(
  jsonObject({ available: v.unknown(), note: optional(text), score: optional(real) }),
  v.transform(
    (json): UnderstandingCheck => ({
      available: json.available === true,
      note: json.note ?? '',
      score: json.score === undefined ? undefined : Math.trunc(json.score),
    }),
  ),
);

const unreadCountSchema = jsonObject({ count: optional(real) });

/** What the institution gives the learner (assignments, the update feed) and the understanding check. */
export class InstitutionOperations {
  constructor(private readonly _client: OperationClient) {}

  /** The learner's assignments, "open" or "completed" when a filter is given; none for 403 or 404. */
  getMyAssignments(status?: string): Promise<LearnerAssignment[]> {
    return this._client._send(
      {
        method: 'GET',
        url: this._client.config.url`/me/assignments`,
        query: status === undefined ? undefined : { status },
      },
      (answer) => readArray('LearnerAssignment', answer.data, LearnerAssignment.fromJson),
      recoverOnStatus([403, 404], () => []),
    );
  }

  getMyAssignment(assignmentId: number): Promise<LearnerAssignment> {
    return this._client._send(
      { method: 'GET', url: this._client.config.url`/me/assignments/${assignmentId}` },
      (answer) => LearnerAssignment.fromJson(answer.data),
    );
  }

  /** The institution's messages, newest first; none for 403 or 404. */
  getMyFeed(): Promise<LearnerFeedItem[]> {
    return this._client._send(
      { method: 'GET', url: this._client.config.url`/me/feed` },
      (answer) => readArray('LearnerFeedItem', answer.data, LearnerFeedItem.fromJson),
      recoverOnStatus([403, 404], () => []),
    );
  }

  /** The number of unread messages, truncated to a whole number; 0 when absent, and for 403 or 404. */
  getMyFeedUnreadCount(): Promise<number> {
    return this._client._send(
      { method: 'GET', url: this._client.config.url`/me/feed/unread-count` },
      (answer) => Math.trunc(readJson('Unread count', unreadCountSchema, answer.data).count ?? 0),
      recoverOnStatus([403, 404], () => 0),
    );
  }

  /** Marks a message read; one that no longer exists (404) needs nothing more. */
  markFeedRead(feedItemId: number): Promise<void> {
    return this._client._send(
      { method: 'POST', url: this._client.config.url`/me/feed/${feedItemId}/read` },
      () => undefined,
      recoverOnStatus([404], () => undefined),
    );
  }

  /**
   * Compares the learner's translation with the reference. Any failure of the request gives the
   * unavailable result instead of an error; an answer of the wrong shape is still raised.
   */
  checkUnderstanding(request: UnderstandingCheckRequest): Promise<UnderstandingCheck> {
    return this._client._send(
      {
        method: 'POST',
        url: this._client.config.understandingCheckUrl,
        json: {
          reference_translation: request.referenceTranslation,
          user_translation: request.userTranslation,
          native_language: request.nativeLanguage,
          target_text: '',
          recording_id: request.recordingId,
        },
      },
      (answer) => readJson('UnderstandingCheck', understandingCheckSchema, answer.data),
      () => ({ value: UNAVAILABLE }),
    );
  }
}
