import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { prepared } from '../db/prepared.ts';

export const ACCESS_TOKEN_SECONDS = 15 * 60;
export const REFRESH_TOKEN_SECONDS = 30 * 24 * 60 * 60;

export interface TokenPair {
  readonly access_token: string;
  readonly refresh_token: string;
  readonly expires_in: number;
  readonly token_type: 'bearer';
}

/** Tokens are 256 random bits, kept only as SHA-256 hashes, so a copy of the database signs nobody in. */
const newToken = () => randomBytes(32).toString('base64url');
const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

export class TokenStore {
  constructor(
    private readonly _db: Db,
    private readonly _now: () => number = Date.now,
  ) {}

  /** A new pair, of a new session unless it continues one (a refresh). */
  issue(userId: number, sessionId = newToken()): TokenPair {
    const access = newToken();
    const refresh = newToken();
    const now = this._now();
    prepared(
      this._db,
      'INSERT INTO access_tokens (token_hash, user_id, session_id, expires_at) VALUES (?, ?, ?, ?)',
    ).run(hashOf(access), userId, sessionId, now + ACCESS_TOKEN_SECONDS * 1000);
    prepared(
      this._db,
      'INSERT INTO refresh_tokens (token_hash, user_id, session_id, expires_at) VALUES (?, ?, ?, ?)',
    ).run(hashOf(refresh), userId, sessionId, now + REFRESH_TOKEN_SECONDS * 1000);
    return {
      access_token: access,
      refresh_token: refresh,
      expires_in: ACCESS_TOKEN_SECONDS,
      token_type: 'bearer',
    };
  }

  /** The user an access token belongs to, while it is valid and its user exists. */
  userOfAccessToken(token: string): number | undefined {
    const row = prepared(
      this._db,
      `SELECT t.user_id AS userId FROM access_tokens t JOIN users u ON u.id = t.user_id
         WHERE t.token_hash = ? AND t.expires_at > ?`,
    ).get(hashOf(token), this._now()) as { userId: number } | undefined;
    return row?.userId;
  }

  /**
   * Trades a refresh token for a new pair; the old one is revoked at once, so a stolen copy that
   * is replayed later answers as unknown.
   */
  rotate(refreshToken: string): TokenPair | undefined {
    return this._db.transaction(() => {
      const row = prepared(
        this._db,
        `SELECT user_id AS userId, session_id AS sessionId FROM refresh_tokens
           WHERE token_hash = ? AND revoked = 0 AND expires_at > ?`,
      ).get(hashOf(refreshToken), this._now()) as { userId: number; sessionId: string } | undefined;
      if (!row) return undefined;
      prepared(this._db, 'UPDATE refresh_tokens SET revoked = 1 WHERE token_hash = ?').run(
        hashOf(refreshToken),
      );
      return this.issue(row.userId, row.sessionId);
    })();
  }

  /**
   * Signs out the session of a refresh token (when it is the user's): its refresh tokens are
   * revoked and its access tokens refused from now on, while the user's other sessions go on.
   */
  endSession(userId: number, refreshToken: string): void {
    this._db.transaction(() => {
      const row = prepared(
        this._db,
        'SELECT session_id AS sessionId FROM refresh_tokens WHERE token_hash = ? AND user_id = ?',
      ).get(hashOf(refreshToken), userId) as { sessionId: string } | undefined;
      if (!row) return;
      prepared(this._db, 'UPDATE refresh_tokens SET revoked = 1 WHERE session_id = ?').run(row.sessionId);
      prepared(this._db, 'DELETE FROM access_tokens WHERE session_id = ?').run(row.sessionId);
    })();
  }

  /** Ends every session of the user, the one in hand too (a password change, an account deletion). */
  endAllSessions(userId: number): void {
    this._db.transaction(() => {
      prepared(this._db, 'DELETE FROM access_tokens WHERE user_id = ?').run(userId);
      prepared(this._db, 'DELETE FROM refresh_tokens WHERE user_id = ?').run(userId);
    })();
  }

  /** Forgets the tokens that have expired, and refresh tokens already revoked (they answer 401 unknown as well); answers how many. */
  removeExpired(): number {
    const now = this._now();
    return (
      prepared(this._db, 'DELETE FROM access_tokens WHERE expires_at <= ?').run(now).changes +
      prepared(this._db, 'DELETE FROM refresh_tokens WHERE expires_at <= ? OR revoked = 1').run(now).changes
    );
  }
}
