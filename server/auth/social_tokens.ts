import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * Identity tokens of the local backend's own test issuer: compact HS256 tokens with the claims
 * "iss", "sub", "email", "name" and "exp". No outside identity provider is reachable here, so
 * this is the only issuer social sign-in trusts.
 */
export const TEST_ISSUER = 'velunga-local-test';

export interface SocialIdentity {
  readonly subject: string;
  readonly email: string;
  readonly name: string;
}

const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const signature = (secret: string, body: string) => createHmac('sha256', secret).update(body).digest();

export function mintIdToken(secret: string, identity: SocialIdentity, expiresAtMs: number): string {
  const body = `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode({
    iss: TEST_ISSUER,
    sub: identity.subject,
    email: identity.email,
    name: identity.name,
    exp: Math.floor(expiresAtMs / 1000),
  })}`;
  return `${body}.${signature(secret, body).toString('base64url')}`;
}

/** The identity in a token this issuer signed and that has not expired; none otherwise. */
export function verifyIdToken(secret: string, token: string, nowMs: number): SocialIdentity | undefined {
  const [header, claims, sig] = token.split('.');
  if (!header || !claims || !sig) return undefined;
  const expected = signature(secret, `${header}.${claims}`);
  const given = Buffer.from(sig, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.from(claims, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { iss, sub, email, name, exp } = parsed as Record<string, unknown>;
  if (iss !== TEST_ISSUER || typeof sub !== 'string' || typeof email !== 'string') return undefined;
  if (typeof exp !== 'number' || exp * 1000 <= nowMs) return undefined;
  return { subject: sub, email, name: typeof name === 'string' ? name : '' };
}
