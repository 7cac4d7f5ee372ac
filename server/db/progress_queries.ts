import type { Db } from './database.ts';
import { prepared } from './prepared.ts';

export interface ProgressScope {
  readonly userId: number;
  readonly deviceId: string;
}

export interface ProgressRow {
  dialogue_id: string;
  language_code: string;
  last_segment_id: string | null;
  last_position_ms: number;
  completed: number;
  listen_count: number;
  started_at: string;
  updated_at: string;
  completed_at: string | null;
  title: string | null;
  category_id: string | null;
  audio_duration_ms: number | null;
}

export interface FavoriteRow {
  id: number;
  dialogue_id: string;
  title: string;
  category: string;
  language_code: string;
  audio_duration_ms: number | null;
  saved_at: string;
  tags_json: string;
  type: string;
}

export const FAVORITE_TYPES = ['dialogues', 'insights', 'record', 'vocabulary'] as const;

/**
 * Joins the catalogue entry `alias` of a row's dialogue only when the row's user may read it, so an
 * institution's own dialogue lends its title to nobody outside that institution.
 */
const readableDialogueJoin = (alias: string, row: string) =>
  `LEFT JOIN dialogues ${alias} ON ${alias}.id = ${row}.dialogue_id AND (${alias}.institution_id IS NULL
   OR ${alias}.institution_id = (SELECT u.institution_id FROM users u WHERE u.id = ${row}.user_id))`;

/** Listening progress and favourites, each row keyed by (user, device). */
export class ProgressQueries {
  constructor(
    private readonly _db: Db,
    private readonly _now: () => number = Date.now,
  ) {}

  private _select(where: string) {
    return prepared(
      this._db,
      `SELECT p.*, v.title, d.category_id, v.audio_duration_ms FROM progress p
       ${readableDialogueJoin('d', 'p')}
       LEFT JOIN dialogue_variants v ON v.dialogue_id = d.id AND v.language_code = p.language_code
       WHERE p.user_id = ? AND p.device_id = ? ${where}`,
    );
  }

  list(scope: ProgressScope): ProgressRow[] {
    const rows = this._select('ORDER BY p.updated_at DESC, p.rowid DESC').all(
      scope.userId,
      scope.deviceId,
    ) as ProgressRow[];
    return rows;
  }

  one(scope: ProgressScope, dialogueId: string, language: string): ProgressRow | undefined {
    return this._select('AND p.dialogue_id = ? AND p.language_code = ?').get(
      scope.userId,
      scope.deviceId,
      dialogueId,
      language,
    ) as ProgressRow | undefined;
  }

  /** Upserts one save; a save that first turns "completed" on counts one more listen. */
  save(
    scope: ProgressScope,
    save: {
      dialogueId: string;
      language: string;
      segmentId: string | null;
      positionMs: number;
      completed: boolean;
    },
  ): void {
    const now = new Date(this._now()).toISOString();
    this._db.transaction(() => {
      const before = prepared(
        this._db,
        `SELECT completed FROM progress WHERE user_id = ? AND device_id = ? AND dialogue_id = ? AND language_code = ?`,
      ).get(scope.userId, scope.deviceId, save.dialogueId, save.language) as
        | { completed: number }
        | undefined;
      const finished = save.completed && !before?.completed;
      prepared(
        this._db,
        `INSERT INTO progress (user_id, device_id, dialogue_id, language_code, last_segment_id, last_position_ms,
             completed, listen_count, started_at, updated_at, completed_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (user_id, device_id, dialogue_id, language_code) DO UPDATE SET
             last_segment_id = excluded.last_segment_id, last_position_ms = excluded.last_position_ms,
             completed = excluded.completed, listen_count = progress.listen_count + ?,
             updated_at = excluded.updated_at, completed_at = COALESCE(progress.completed_at, excluded.completed_at)`,
      ).run(
        scope.userId,
        scope.deviceId,
        save.dialogueId,
        save.language,
        save.segmentId,
        save.positionMs,
        save.completed ? 1 : 0,
        finished ? 1 : 0,
        now,
        now,
        save.completed ? now : null,
        finished ? 1 : 0,
      );
      prepared(this._db, 'INSERT OR IGNORE INTO study_days (user_id, day) VALUES (?, ?)').run(
        scope.userId,
        now.slice(0, 10),
      );
    })();
  }

  remove(scope: ProgressScope, dialogueId: string, language: string): void {
    prepared(
      this._db,
      'DELETE FROM progress WHERE user_id = ? AND device_id = ? AND dialogue_id = ? AND language_code = ?',
    ).run(scope.userId, scope.deviceId, dialogueId, language);
  }

  private _favorite(where: string) {
    return prepared(
      this._db,
      `SELECT f.*, COALESCE(ve.title, vf.title, f.dialogue_id) AS title, COALESCE(d.category_id, '') AS category
       FROM favorites f ${readableDialogueJoin('d', 'f')}
       LEFT JOIN dialogue_variants ve ON ve.dialogue_id = d.id AND ve.language_code = 'en'
       LEFT JOIN dialogue_variants vf ON vf.dialogue_id = d.id AND vf.language_code = f.language_code
       WHERE f.user_id = ? AND f.device_id = ? ${where}`,
    );
  }

  favorites(scope: ProgressScope): FavoriteRow[] {
    const rows = this._favorite('ORDER BY f.saved_at DESC, f.id DESC').all(scope.userId, scope.deviceId);
    return rows as FavoriteRow[];
  }

  /** Adds a favourite; adding one that exists answers the existing one. */
  addFavorite(
    scope: ProgressScope,
    input: { dialogueId: string; language: string; type: string; tags: string[]; durationMs: number | null },
  ): FavoriteRow {
    prepared(
      this._db,
      `INSERT OR IGNORE INTO favorites (user_id, device_id, dialogue_id, type, language_code, audio_duration_ms,
         tags_json, saved_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      scope.userId,
      scope.deviceId,
      input.dialogueId,
      input.type,
      input.language,
      input.durationMs,
      JSON.stringify(input.tags),
      new Date(this._now()).toISOString(),
    );
    return this._favorite('AND f.dialogue_id = ? AND f.type = ?').get(
      scope.userId,
      scope.deviceId,
      input.dialogueId,
      input.type,
    ) as FavoriteRow;
  }

  removeFavorite(scope: ProgressScope, dialogueId: string, type: string): void {
    prepared(
      this._db,
      'DELETE FROM favorites WHERE user_id = ? AND device_id = ? AND dialogue_id = ? AND type = ?',
    ).run(scope.userId, scope.deviceId, dialogueId, type);
  }
}
