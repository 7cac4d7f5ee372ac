import type { Db } from './database.ts';
import { prepared } from './prepared.ts';

export interface UserRow {
  readonly id: number;
  readonly email: string;
  readonly password_hash: string | null;
  readonly name: string;
  readonly username: string | null;
  readonly phone: string | null;
  readonly profile_photo_file: string | null;
  readonly is_verified: number;
  readonly must_change_password: number;
  readonly institution_id: number | null;
  readonly created_at: string;
}

export type JsonObject = Record<string, unknown>;

const parseObject = (text: string | undefined): JsonObject => {
  if (text === undefined) return {};
  const value: unknown = JSON.parse(text);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : {};
};

/** Accounts, their preferences, settings, devices and push tokens. All SQL binds its values. */
export class AccountQueries {
  constructor(private readonly _db: Db) {}

  userById(id: number): UserRow | undefined {
    return prepared(this._db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  userByEmail(email: string): UserRow | undefined {
    return prepared(this._db, 'SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
  }

  isUsernameTaken(username: string, exceptUserId: number): boolean {
    return !!prepared(this._db, 'SELECT 1 FROM users WHERE username = ? AND id <> ?').get(
      username,
      exceptUserId,
    );
  }

  createUser(input: {
    email: string;
    passwordHash: string | null;
    name: string;
    isVerified: boolean;
    createdAt: string;
    /** A school-issued password that must be changed at the next sign-in; false when absent. */
    mustChangePassword?: boolean;
    institutionId?: number;
  }): number {
    const result = prepared(
      this._db,
      `INSERT INTO users (email, password_hash, name, is_verified, must_change_password, institution_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      input.email,
      input.passwordHash,
      input.name,
      input.isVerified ? 1 : 0,
      input.mustChangePassword ? 1 : 0,
      input.institutionId ?? null,
      input.createdAt,
    );
    return Number(result.lastInsertRowid);
  }

  updateProfile(userId: number, changes: { name?: string; username?: string; phone?: string }): void {
    const update = prepared(
      this._db,
      `UPDATE users SET name = COALESCE(?, name), username = COALESCE(?, username), phone = COALESCE(?, phone)
       WHERE id = ?`,
    );
    update.run(changes.name ?? null, changes.username ?? null, changes.phone ?? null, userId);
  }

  setPassword(userId: number, passwordHash: string): void {
    prepared(this._db, 'UPDATE users SET password_hash = ?, must_change_password = 0 WHERE id = ?').run(
      passwordHash,
      userId,
    );
  }

  /** The address is the account's own, as the link in the verification mail proves. */
  markVerified(userId: number): void {
    prepared(this._db, 'UPDATE users SET is_verified = 1 WHERE id = ?').run(userId);
  }

  setPhoto(userId: number, file: string | null): void {
    prepared(this._db, 'UPDATE users SET profile_photo_file = ? WHERE id = ?').run(file, userId);
  }

  userOfPhoto(file: string): number | undefined {
    const row = prepared(this._db, 'SELECT id FROM users WHERE profile_photo_file = ?').get(file) as
      | { id: number }
      | undefined;
    return row?.id;
  }

  /** The stored take files of the user: registered takes and pre-signed uploads not yet registered. */
  takeFilesOf(userId: number): string[] {
    return (
      prepared(
        this._db,
        `SELECT file FROM recordings WHERE user_id = ?
           UNION SELECT file FROM upload_slots WHERE user_id = ? AND file IS NOT NULL`,
      ).all(userId, userId) as { file: string }[]
    ).map((row) => row.file);
  }

  /** Deletes the account; every table that belongs to it follows by its foreign key. */
  deleteUser(userId: number): void {
    prepared(this._db, 'DELETE FROM users WHERE id = ?').run(userId);
  }

  institutionOf(userId: number): { name: string; allowed: string[] } | undefined {
    const row = prepared(
      this._db,
      `SELECT i.name, i.allowed_learning_languages AS allowed FROM institutions i
         JOIN users u ON u.institution_id = i.id WHERE u.id = ?`,
    ).get(userId) as { name: string; allowed: string } | undefined;
    return row ? { name: row.name, allowed: JSON.parse(row.allowed) as string[] } : undefined;
  }

  preferences(userId: number): JsonObject {
    const row = prepared(this._db, 'SELECT json FROM user_preferences WHERE user_id = ?').get(userId) as
      | { json: string }
      | undefined;
    return parseObject(row?.json);
  }

  savePreferences(userId: number, preferences: JsonObject): void {
    prepared(
      this._db,
      `INSERT INTO user_preferences (user_id, json) VALUES (?, ?)
         ON CONFLICT (user_id) DO UPDATE SET json = excluded.json`,
    ).run(userId, JSON.stringify(preferences));
  }

  settings(userId: number): JsonObject {
    const row = prepared(this._db, 'SELECT json FROM user_settings WHERE user_id = ?').get(userId) as
      | { json: string }
      | undefined;
    return parseObject(row?.json);
  }

  saveSettings(userId: number, settings: JsonObject): void {
    prepared(
      this._db,
      `INSERT INTO user_settings (user_id, json) VALUES (?, ?)
         ON CONFLICT (user_id) DO UPDATE SET json = excluded.json`,
    ).run(userId, JSON.stringify(settings));
  }

  linkDevice(userId: number, deviceId: string, at: string): void {
    prepared(
      this._db,
      'INSERT OR IGNORE INTO user_devices (user_id, device_id, linked_at) VALUES (?, ?, ?)',
    ).run(userId, deviceId, at);
  }

  /** Binds a push token to this user; a token another user held moves here. */
  bindDeviceToken(userId: number, token: string, platform: string, deviceId: string | null): void {
    prepared(
      this._db,
      `INSERT INTO device_tokens (fcm_token, user_id, platform, device_id) VALUES (?, ?, ?, ?)
         ON CONFLICT (fcm_token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
         device_id = excluded.device_id`,
    ).run(token, userId, platform, deviceId);
  }

  removeDeviceToken(userId: number, token: string): void {
    prepared(this._db, 'DELETE FROM device_tokens WHERE fcm_token = ? AND user_id = ?').run(token, userId);
  }

  /** After a password change: the device signed out locally and can no longer unregister its token. */
  removeDeviceTokensOf(userId: number): void {
    prepared(this._db, 'DELETE FROM device_tokens WHERE user_id = ?').run(userId);
  }

  deviceTokensOf(userId: number): string[] {
    return (
      prepared(this._db, 'SELECT fcm_token FROM device_tokens WHERE user_id = ?').all(userId) as {
        fcm_token: string;
      }[]
    ).map((row) => row.fcm_token);
  }

  /** Totals over every device of the user. */
  stats(userId: number): {
    total_dialogues: number;
    total_time_studied_ms: number;
    completed_dialogues: number;
  } {
    const row = prepared(
      this._db,
      `SELECT COUNT(DISTINCT dialogue_id) AS total, COALESCE(SUM(last_position_ms), 0) AS time,
         COUNT(DISTINCT CASE WHEN completed = 1 THEN dialogue_id END) AS completed
         FROM progress WHERE user_id = ?`,
    ).get(userId) as { total: number; time: number; completed: number };
    return {
      total_dialogues: row.total,
      total_time_studied_ms: row.time,
      completed_dialogues: row.completed,
    };
  }

  studyDays(userId: number): string[] {
    return (
      prepared(this._db, 'SELECT day FROM study_days WHERE user_id = ? ORDER BY day').all(userId) as {
        day: string;
      }[]
    ).map((row) => row.day);
  }
}
