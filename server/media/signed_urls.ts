import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * Unguessable, expiring addresses for private media (takes, peer takes): the path plus "exp" and
 * an HMAC "sig" over both, so the player can fetch them without headers.
 */
export class UrlSigner {
  constructor(
    private readonly _secret: string,
    private readonly _now: () => number = Date.now,
    private readonly _lifetimeMs = 60 * 60_000,
  ) {}

  private _sign(path: string, expiresAt: number): string {
    return createHmac('sha256', this._secret).update(`${path}\n${expiresAt}`).digest('base64url');
  }

  sign(path: string): string {
    const expiresAt = this._now() + this._lifetimeMs;
    return `${path}?exp=${expiresAt}&sig=${this._sign(path, expiresAt)}`;
  }

  isValid(path: string, exp: string | undefined, sig: string | undefined): boolean {
    if (!exp || !sig || !/^\d{1,16}$/.test(exp)) return false;
    const expiresAt = Number(exp);
    if (expiresAt <= this._now()) return false;
    const expected = Buffer.from(this._sign(path, expiresAt));
    const given = Buffer.from(sig);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }
}
