import type { Db } from './database.ts';
import { prepared } from './prepared.ts';

export interface AssignmentRow {
  id: number;
  institution_id: number;
  dialogue_id: string;
  language_code: string;
  title: string | null;
  instructions: string | null;
  due_at: string | null;
  status: string;
  completed_at: string | null;
  dialogue_title: string | null;
}

export interface FeedItemRow {
  id: number;
  type: string;
  action_url: string | null;
  title: string;
  body: string;
  created_at: string;
  read_at: string | null;
}

/** An institution's assignments and update feed, as its learners see them. */
export class InstitutionQueries {
  constructor(private readonly _db: Db) {}

  /** A new institution allowing `allowedLearningLanguages` (none: no restriction); its id. */
  createInstitution(name: string, allowedLearningLanguages: readonly string[]): number {
    const result = prepared(
      this._db,
      'INSERT INTO institutions (name, allowed_learning_languages) VALUES (?, ?)',
    ).run(name, JSON.stringify(allowedLearningLanguages));
    return Number(result.lastInsertRowid);
  }

  exists(institutionId: number): boolean {
    return !!prepared(this._db, 'SELECT 1 FROM institutions WHERE id = ?').get(institutionId);
  }

  hasAssignment(institutionId: number, assignmentId: number): boolean {
    return !!prepared(this._db, 'SELECT 1 FROM assignments WHERE id = ? AND institution_id = ?').get(
      assignmentId,
      institutionId,
    );
  }

  /** Gives a member one of the institution's assignments in `status`. */
  giveAssignment(assignmentId: number, userId: number, status: string, completedAt?: string): void {
    prepared(
      this._db,
      'INSERT INTO learner_assignments (assignment_id, user_id, status, completed_at) VALUES (?, ?, ?, ?)',
    ).run(assignmentId, userId, status, completedAt ?? null);
  }

  private _assignments(where: string) {
    return prepared(
      this._db,
      `SELECT a.*, la.status, la.completed_at, v.title AS dialogue_title FROM assignments a
       JOIN learner_assignments la ON la.assignment_id = a.id
       LEFT JOIN dialogue_variants v ON v.dialogue_id = a.dialogue_id AND v.language_code = a.language_code
       WHERE la.user_id = ? ${where} ORDER BY a.due_at, a.id`,
    );
  }

  assignments(userId: number, status?: 'open' | 'completed'): AssignmentRow[] {
    const filter =
      status === 'open'
        ? "AND la.status <> 'completed'"
        : status === 'completed'
          ? "AND la.status = 'completed'"
          : '';
    return this._assignments(filter).all(userId) as AssignmentRow[];
  }

  assignmentOf(userId: number, assignmentId: number): AssignmentRow | undefined {
    return this._assignments('AND a.id = ?').get(userId, assignmentId) as AssignmentRow | undefined;
  }

  feed(userId: number, institutionId: number): FeedItemRow[] {
    return prepared(
      this._db,
      `SELECT f.*, r.read_at FROM feed_items f
         LEFT JOIN feed_reads r ON r.feed_item_id = f.id AND r.user_id = ?
         WHERE f.institution_id = ? AND (f.user_id IS NULL OR f.user_id = ?)
         ORDER BY f.created_at DESC, f.id DESC`,
    ).all(userId, institutionId, userId) as FeedItemRow[];
  }

  unreadCount(userId: number, institutionId: number): number {
    return (
      prepared(
        this._db,
        `SELECT COUNT(*) AS n FROM feed_items f WHERE f.institution_id = ? AND (f.user_id IS NULL OR f.user_id = ?)
           AND NOT EXISTS (SELECT 1 FROM feed_reads r WHERE r.feed_item_id = f.id AND r.user_id = ?)`,
      ).get(institutionId, userId, userId) as { n: number }
    ).n;
  }

  /** Marks an item of the learner's institution read; false when there is no such item for them. */
  markRead(userId: number, institutionId: number, feedItemId: number, at: string): boolean {
    const exists = prepared(
      this._db,
      'SELECT 1 FROM feed_items WHERE id = ? AND institution_id = ? AND (user_id IS NULL OR user_id = ?)',
    ).get(feedItemId, institutionId, userId);
    if (!exists) return false;
    prepared(
      this._db,
      'INSERT OR IGNORE INTO feed_reads (feed_item_id, user_id, read_at) VALUES (?, ?, ?)',
    ).run(feedItemId, userId, at);
    return true;
  }

  /** A feed item for one member only, such as a notice that their take was reviewed. */
  addMemberNotice(notice: {
    institutionId: number;
    userId: number;
    type: string;
    title: string;
    body: string;
    actionUrl: string;
    at: string;
  }): void {
    prepared(
      this._db,
      `INSERT INTO feed_items (institution_id, user_id, type, action_url, title, body, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      notice.institutionId,
      notice.userId,
      notice.type,
      notice.actionUrl,
      notice.title,
      notice.body,
      notice.at,
    );
  }

  presetOf(institutionId: number): string[] | undefined {
    const row = prepared(this._db, 'SELECT dialogue_ids FROM focus_presets WHERE institution_id = ?').get(
      institutionId,
    ) as { dialogue_ids: string } | undefined;
    return row ? (JSON.parse(row.dialogue_ids) as string[]) : undefined;
  }
}
