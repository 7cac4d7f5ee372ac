import { describe, expect, it } from 'vitest';
import { DUMMY_PASSWORD_HASH, hashPassword, verifyPassword } from './passwords.ts';

describe('passwords', () => {
  it('verifies the right password and refuses a wrong one', async () => {
    const stored = await hashPassword('correct horse');
    expect(await verifyPassword('correct horse', stored)).toBe(true);
    expect(await verifyPassword('correct hors', stored)).toBe(false);
  });

  it('salts each hash, so one password never hashes the same twice', async () => {
    expect(await hashPassword('same')).not.toBe(await hashPassword('same'));
  });

  it.each([
    ['empty', ''],
    ['unknown scheme', 'md5$aa$bb'],
    ['truncated', 'scrypt$abcd'],
  ])('refuses a stored value that is %s', async (_name, stored) => {
    expect(await verifyPassword('x', stored)).toBe(false);
  });
});

describe('the dummy hash', () => {
  it('is a well-formed hash that no typed password matches', async () => {
    const [scheme, salt, key] = DUMMY_PASSWORD_HASH.split('$');
    expect([scheme, salt?.length, key?.length]).toEqual(['scrypt', 32, 128]);
    expect(await verifyPassword('', DUMMY_PASSWORD_HASH)).toBe(false);
  });
});
