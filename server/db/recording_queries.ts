import type { ScoredTake } from '../media/take_scorer.ts';
import type { Db } from './database.ts';
import { prepared } from './prepared.ts';

export interface RecordingRow {
  id: number;
  user_id: number;
  dialogue_id: string;
  language_code: string;
  audio_key: string;
  file: string;
  size_bytes: number;
  duration_ms: number;
  status: string;
  title: string | null;
  line_start: number | null;
  line_end: number | null;
  line_total: number | null;
  assignment_id: number | null;
  created_at: string;
  archived_at: string | null;
  ai_scored_at: string | null;
  pronunciation_score: number | null;
  fluency_score: number | null;
  accuracy_score: number | null;
  understanding_score: number | null;
  transcript: string | null;
  reference_text: string | null;
  feedback_text: string | null;
  line_scores_json: string | null;
  peer_shared_at: string | null;
}

export interface NewRecording {
  userId: number;
  dialogueId: string;
  language: string;
  audioKey: string;
  file: string;
  sizeBytes: number;
  durationMs: number;
  title?: string;
  lineStart?: number;
  lineEnd?: number;
  lineTotal?: number;
  assignmentId?: number;
  createdAt: string;
}

export interface UploadSlot {
  token_hash: string;
  user_id: number;
  audio_key: string;
  dialogue_id: string;
  language_code: string;
  assignment_id: number | null;
  expires_at: number;
  file: string | null;
  size_bytes: number | null;
}

/** Takes, their pre-signed upload slots and their scores. Every read is scoped to its owner. */
export class RecordingQueries {
  constructor(private readonly _db: Db) {}

  insert(take: NewRecording): number {
    return this._db.transaction(() => {
      const id = Number(
        prepared(
          this._db,
          `INSERT INTO recordings (user_id, dialogue_id, language_code, audio_key, file, size_bytes, duration_ms,
             title, line_start, line_end, line_total, assignment_id, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          take.userId,
          take.dialogueId,
          take.language,
          take.audioKey,
          take.file,
          take.sizeBytes,
          take.durationMs,
          take.title ?? null,
          take.lineStart ?? null,
          take.lineEnd ?? null,
          take.lineTotal ?? null,
          take.assignmentId ?? null,
          take.createdAt,
        ).lastInsertRowid,
      );
      if (take.assignmentId !== undefined) {
        prepared(
          this._db,
          `UPDATE learner_assignments SET status = 'submitted' WHERE assignment_id = ? AND user_id = ?`,
        ).run(take.assignmentId, take.userId);
      }
      return id;
    })();
  }

  /** A take of this owner; someone else's reads as missing. */
  owned(userId: number, id: number): RecordingRow | undefined {
    return prepared(this._db, 'SELECT * FROM recordings WHERE id = ? AND user_id = ?').get(id, userId) as
      | RecordingRow
      | undefined;
  }

  byId(id: number): RecordingRow | undefined {
    return prepared(this._db, 'SELECT * FROM recordings WHERE id = ?').get(id) as RecordingRow | undefined;
  }

  list(userId: number, options: { dialogueId?: string; includeArchived: boolean }): RecordingRow[] {
    return prepared(
      this._db,
      `SELECT * FROM recordings WHERE user_id = ? AND (? IS NULL OR dialogue_id = ?)
         AND (? = 1 OR archived_at IS NULL) ORDER BY created_at DESC, id DESC`,
    ).all(
      userId,
      options.dialogueId ?? null,
      options.dialogueId ?? null,
      options.includeArchived ? 1 : 0,
    ) as RecordingRow[];
  }

  /** Deletes a take and the upload slot its audio came through, so the key cannot be registered again. */
  delete(userId: number, id: number): void {
    this._db.transaction(() => {
      prepared(
        this._db,
        `DELETE FROM upload_slots WHERE user_id = ? AND audio_key =
           (SELECT audio_key FROM recordings WHERE id = ? AND user_id = ?)`,
      ).run(userId, id, userId);
      prepared(this._db, 'DELETE FROM recordings WHERE id = ? AND user_id = ?').run(id, userId);
    })();
  }

  setArchived(userId: number, id: number, at: string | null): void {
    prepared(this._db, 'UPDATE recordings SET archived_at = ? WHERE id = ? AND user_id = ?').run(
      at,
      id,
      userId,
    );
  }

  setShared(userId: number, id: number, at: string | null): void {
    prepared(this._db, 'UPDATE recordings SET peer_shared_at = ? WHERE id = ? AND user_id = ?').run(
      at,
      id,
      userId,
    );
  }

  saveScores(id: number, scored: ScoredTake, at: string): void {
    prepared(
      this._db,
      `UPDATE recordings SET status = ?, ai_scored_at = ?, pronunciation_score = ?, fluency_score = ?,
         accuracy_score = ?, transcript = ?, reference_text = ?, feedback_text = ?, line_scores_json = ?
         WHERE id = ?`,
    ).run(
      scored.status,
      at,
      scored.pronunciation ?? null,
      scored.fluency ?? null,
      scored.accuracy ?? null,
      scored.transcript ?? null,
      scored.referenceText ?? null,
      scored.feedbackText ?? null,
      scored.lineScores ? JSON.stringify(scored.lineScores) : null,
      id,
    );
  }

  setUnderstanding(id: number, score: number): void {
    prepared(this._db, 'UPDATE recordings SET understanding_score = ? WHERE id = ?').run(score, id);
  }

  /** Shared takes of one dialogue by other members of an institution, newest first. */
  peerShares(institutionId: number, dialogueId: string, exceptUserId: number) {
    return prepared(
      this._db,
      `SELECT r.*, u.name AS owner_name FROM recordings r JOIN users u ON u.id = r.user_id
         WHERE u.institution_id = ? AND r.dialogue_id = ? AND r.user_id <> ? AND r.peer_shared_at IS NOT NULL
         ORDER BY r.peer_shared_at DESC`,
    ).all(institutionId, dialogueId, exceptUserId) as (RecordingRow & { owner_name: string })[];
  }

  openSlot(slot: Omit<UploadSlot, 'file' | 'size_bytes'>): void {
    prepared(
      this._db,
      `INSERT INTO upload_slots (token_hash, user_id, audio_key, dialogue_id, language_code, assignment_id, expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      slot.token_hash,
      slot.user_id,
      slot.audio_key,
      slot.dialogue_id,
      slot.language_code,
      slot.assignment_id,
      slot.expires_at,
    );
  }

  slotByToken(tokenHash: string): UploadSlot | undefined {
    return prepared(this._db, 'SELECT * FROM upload_slots WHERE token_hash = ?').get(tokenHash) as
      | UploadSlot
      | undefined;
  }

  slotByKey(userId: number, audioKey: string): UploadSlot | undefined {
    return prepared(this._db, 'SELECT * FROM upload_slots WHERE audio_key = ? AND user_id = ?').get(
      audioKey,
      userId,
    ) as UploadSlot | undefined;
  }

  fillSlot(tokenHash: string, file: string, sizeBytes: number): void {
    prepared(this._db, 'UPDATE upload_slots SET file = ?, size_bytes = ? WHERE token_hash = ?').run(
      file,
      sizeBytes,
      tokenHash,
    );
  }

  /**
   * Forgets the upload slots that are over: an expired one that got no file or whose take was
   * registered (the take keeps the file), and one whose file was never registered by `unfinishedBy`.
   * Answers the files of the last kind, which nothing else refers to.
   */
  removeSpentSlots(now: number, unfinishedBy: number): string[] {
    return this._db.transaction(() => {
      const abandoned = (
        prepared(
          this._db,
          `SELECT file FROM upload_slots s
             WHERE s.file IS NOT NULL AND s.expires_at <= ?
               AND NOT EXISTS (SELECT 1 FROM recordings r WHERE r.audio_key = s.audio_key)`,
        ).all(unfinishedBy) as { file: string }[]
      ).map((row) => row.file);
      prepared(
        this._db,
        `DELETE FROM upload_slots
           WHERE (expires_at <= ? AND (file IS NULL
                  OR EXISTS (SELECT 1 FROM recordings r WHERE r.audio_key = upload_slots.audio_key)))
              OR (file IS NOT NULL AND expires_at <= ?)`,
      ).run(now, unfinishedBy);
      return abandoned;
    })();
  }

  /** Every take file a row refers to: registered takes and filled upload slots. */
  allTakeFiles(): Set<string> {
    const rows = prepared(
      this._db,
      'SELECT file FROM recordings UNION SELECT file FROM upload_slots WHERE file IS NOT NULL',
    ).all() as { file: string }[];
    return new Set(rows.map((row) => row.file));
  }

  isKeyRegistered(audioKey: string): boolean {
    return !!prepared(this._db, 'SELECT 1 FROM recordings WHERE audio_key = ?').get(audioKey);
  }

  /** The numbered lines (1-based, lines only) of a dialogue's language. */
  lineTexts(dialogueId: string, language: string): string[] {
    const row = prepared(
      this._db,
      'SELECT segments_json FROM dialogue_variants WHERE dialogue_id = ? AND language_code = ?',
    ).get(dialogueId, language) as { segments_json: string } | undefined;
    if (!row) return [];
    return (JSON.parse(row.segments_json) as { type: string; text: string }[])
      .filter((segment) => segment.type === 'line')
      .map((segment) => segment.text);
  }
}
