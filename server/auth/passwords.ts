import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** "scrypt$<salt hex>$<key hex>", with a fresh 16-byte salt per password. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = await derive(password, Buffer.from(saltHex, 'hex'));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/**
 * A hash of a random password nobody knows, checked when a sign-in names no account (or one
 * without a password): both answers then cost one scrypt, so their timing does not tell whether
 * an account exists. It matches no password anyone could type.
 */
export const DUMMY_PASSWORD_HASH =
  'scrypt$8121776cae7ceb0e9c2eb54f59722732$e4fe2f8874fea4c1b797f070bd96725c9f5d2383b5546dc29ee18d9eaebba3c58d5c840d6e2ed3ff1b9f64646b5eddc5eb5f439904f236f70a0458c10f6c949a';
