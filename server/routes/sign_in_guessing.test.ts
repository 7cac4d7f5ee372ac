import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as passwords from '../auth/passwords.ts';
import { DEMO_LEARNER } from '../db/seed_accounts.ts';
import { seededServerForThisFile } from '../testing/test_server.ts';

vi.mock('../auth/passwords.ts', async (importOriginal) => {
  const original = await importOriginal<typeof import('../auth/passwords.ts')>();
  return { ...original, verifyPassword: vi.fn(original.verifyPassword) };
});

const server = seededServerForThisFile({ freshEachTest: true, startsAt: '2026-03-02T10:00:00Z' });
beforeEach(() => {
  vi.mocked(passwords.verifyPassword).mockClear();
});

function login(body: { email: string; password: string }, remoteAddress = '10.0.0.1') {
  return server.app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
    remoteAddress,
  });
}

describe('guessing a password', () => {
  it('lets at most five of 25 parallel wrong passwords for one e-mail through, from whatever addresses', async () => {
    const answers = await Promise.all(
      Array.from({ length: 25 }, (_, i) =>
        login({ email: DEMO_LEARNER.email, password: `guess-${i}` }, `10.0.0.${i % 7}`),
      ),
    );
    const statuses = answers.map((answer) => answer.statusCode);
    expect(statuses.filter((status) => status === 401)).toHaveLength(5);
    expect(statuses.filter((status) => status === 429)).toHaveLength(20);

    // The right password waits out the window too.
    expect((await login(DEMO_LEARNER, '10.9.9.9')).statusCode).toBe(429);
    server.clock += 59_000;
    expect((await login(DEMO_LEARNER, '10.9.9.9')).statusCode).toBe(429);
    server.clock += 1_000;
    expect((await login(DEMO_LEARNER, '10.9.9.9')).statusCode).toBe(200);
  });

  it('does not count a sign-in that succeeds against the learner', async () => {
    for (let i = 0; i < 4; i += 1) await login({ email: DEMO_LEARNER.email, password: 'wrong-one' });
    for (let i = 0; i < 3; i += 1) expect((await login(DEMO_LEARNER)).statusCode).toBe(200);
    expect((await login({ email: DEMO_LEARNER.email, password: 'wrong-one' })).statusCode).toBe(401);
  });

  it('checks an unknown e-mail once against the dummy hash, as it checks a known one against its own', async () => {
    const answer = await login({ email: 'nobody@example.com', password: 'some-password' });
    expect([answer.statusCode, answer.json()]).toEqual([401, { detail: 'Invalid email or password' }]);
    expect(vi.mocked(passwords.verifyPassword).mock.calls).toEqual([
      ['some-password', passwords.DUMMY_PASSWORD_HASH],
    ]);

    await login({ email: DEMO_LEARNER.email, password: 'wrong-one' });
    expect(vi.mocked(passwords.verifyPassword)).toHaveBeenCalledTimes(2);
  });
});
