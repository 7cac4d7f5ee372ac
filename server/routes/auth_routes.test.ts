import { describe, expect, it } from 'vitest';
import { DEMO_LEARNER, SCHOOL_LEARNER } from '../db/seed_accounts.ts';
import { apiCaller, seededServerForThisFile, signInWithDevice } from '../testing/test_server.ts';

const server = seededServerForThisFile({ freshEachTest: true, startsAt: '2026-03-02T10:00:00Z' });

const call = apiCaller(server);
const signIn = (credentials = DEMO_LEARNER) => signInWithDevice(server.app, credentials);

describe('sign-in and registration', () => {
  it('signs the demo learner in and reads the account with the access token', async () => {
    const pair = await signIn();
    expect(pair.expires_in).toBe(900);
    const me = await call('GET', '/users/me', { token: pair.access_token });
    expect(me.json.user).toMatchObject({
      email: DEMO_LEARNER.email,
      is_verified: true,
      must_change_password: false,
    });
    expect(me.json.user.id).toEqual(expect.any(Number));
  });

  it('refuses a wrong password with a readable detail, then limits repeated failures', async () => {
    const statuses = [];
    for (let i = 0; i < 6; i += 1) {
      const res = await call('POST', '/auth/login', {
        body: { email: DEMO_LEARNER.email, password: 'wrong-password' },
      });
      statuses.push(res.status);
      if (i === 0) expect(res.json).toEqual({ detail: 'Invalid email or password' });
    }
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429]);
    // Even the right password waits out the limit.
    expect((await call('POST', '/auth/login', { body: DEMO_LEARNER })).status).toBe(429);
    server.clock += 61_000;
    expect((await call('POST', '/auth/login', { body: DEMO_LEARNER })).status).toBe(200);
  });

  it.each([
    ['a short password', { name: 'A', email: 'a@b.co', password: 'short' }, ['body', 'password']],
    ['no e-mail', { name: 'A', password: 'long-enough' }, ['body', 'email']],
    ['a number for the name', { name: 7, email: 'a@b.co', password: 'long-enough' }, ['body', 'name']],
  ])('answers registration with %s by a located validation list', async (_name, body, loc) => {
    const res = await call('POST', '/auth/register', { body });
    expect(res.status).toBe(422);
    expect(res.json.detail[0]).toMatchObject({ loc, msg: expect.any(String) });
  });

  it('registers a new learner once; the same e-mail again is a conflict', async () => {
    const body = { name: 'New Learner', email: 'New@Example.com ', password: 'a-good-password' };
    const first = await call('POST', '/auth/register', { body: { ...body, email: 'new@example.com' } });
    expect(first.status).toBe(200);
    const me = await call('GET', '/users/me', { token: first.json.access_token });
    expect(me.json.user).toMatchObject({ name: 'New Learner', is_verified: false });
    const again = await call('POST', '/auth/register', { body: { ...body, email: 'NEW@example.com' } });
    expect(again).toEqual({ status: 409, json: { detail: 'An account with this email already exists' } });
  });
});

describe('tokens', () => {
  it('rotates the refresh token: the new pair works and the old refresh token is refused', async () => {
    const pair = await signIn();
    const rotated = await call('POST', '/auth/refresh-token', {
      body: { refresh_token: pair.refresh_token },
    });
    expect(rotated.status).toBe(200);
    expect(rotated.json.refresh_token).not.toBe(pair.refresh_token);
    expect((await call('GET', '/users/me', { token: rotated.json.access_token })).status).toBe(200);
    const replay = await call('POST', '/auth/refresh-token', { body: { refresh_token: pair.refresh_token } });
    expect(replay.status).toBe(401);
  });

  it('expires an access token after 15 minutes', async () => {
    const pair = await signIn();
    server.clock += 15 * 60_000 + 1;
    expect((await call('GET', '/users/me', { token: pair.access_token })).status).toBe(401);
  });

  it.each([
    ['no header', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers a signed-in read with %s by 401', async (_name, token) => {
    expect((await call('GET', '/users/me', { token })).status).toBe(401);
  });

  it('signs out one session: its access tokens are refused at once, another session goes on', async () => {
    const first = await signIn();
    const rotated = (
      await call('POST', '/auth/refresh-token', { body: { refresh_token: first.refresh_token } })
    ).json;
    const other = await signIn();
    const out = await call('POST', '/auth/logout', {
      token: rotated.access_token,
      body: { refresh_token: rotated.refresh_token },
    });
    expect(out.status).toBe(204);
    const me = async (token: string) => (await call('GET', '/users/me', { token })).status;
    expect([
      await me(first.access_token),
      await me(rotated.access_token),
      await me(other.access_token),
    ]).toEqual([401, 401, 200]);
    expect(
      (await call('POST', '/auth/refresh-token', { body: { refresh_token: rotated.refresh_token } })).status,
    ).toBe(401);
  });

  it('does not sign out a session whose refresh token is another learner’s', async () => {
    const mine = await signIn();
    const theirs = await signIn(SCHOOL_LEARNER);
    await call('POST', '/auth/logout', {
      token: mine.access_token,
      body: { refresh_token: theirs.refresh_token },
    });
    expect((await call('GET', '/users/me', { token: theirs.access_token })).status).toBe(200);
  });

  it('a password change ends every session, the one in hand too, and needs the current password', async () => {
    const pair = await signIn();
    const other = await signIn();
    const wrong = await call('PUT', '/users/me/password', {
      token: pair.access_token,
      body: { current_password: 'nope', new_password: 'brand-new-pass' },
    });
    expect(wrong.json).toEqual({ detail: 'Current password is incorrect' });
    const ok = await call('PUT', '/users/me/password', {
      token: pair.access_token,
      body: { current_password: DEMO_LEARNER.password, new_password: 'brand-new-pass' },
    });
    expect(ok.status).toBe(204);
    for (const token of [pair.access_token, other.access_token])
      expect((await call('GET', '/users/me', { token })).status).toBe(401);
    expect(
      (await call('POST', '/auth/refresh-token', { body: { refresh_token: other.refresh_token } })).status,
    ).toBe(401);
    expect(
      (await call('POST', '/auth/login', { body: { ...DEMO_LEARNER, password: 'brand-new-pass' } })).status,
    ).toBe(200);
  });

  it('verifies the password of the signed-in learner', async () => {
    const pair = await signIn();
    const good = await call('POST', '/auth/verify-password', {
      token: pair.access_token,
      body: { password: DEMO_LEARNER.password },
    });
    const bad = await call('POST', '/auth/verify-password', {
      token: pair.access_token,
      body: { password: 'x' },
    });
    expect([good.status, bad.status]).toEqual([204, 401]);
  });
});

describe('social sign-in', () => {
  async function idToken(email: string) {
    const res = await server.app.inject({
      method: 'POST',
      url: '/__test__/id-token',
      payload: { email, name: 'Gia' },
    });
    return res.json().id_token as string;
  }

  it('creates a verified account for a new identity', async () => {
    const res = await call('POST', '/auth/social', {
      body: { provider: 'google', id_token: await idToken('gia@example.com') },
    });
    expect(res.status).toBe(200);
    const me = await call('GET', '/users/me', { token: res.json.access_token });
    expect(me.json.user).toMatchObject({ email: 'gia@example.com', name: 'Gia', is_verified: true });
  });

  it('asks for the password of an existing password account before linking it', async () => {
    const token = await idToken(DEMO_LEARNER.email);
    const first = await call('POST', '/auth/social', { body: { provider: 'google', id_token: token } });
    expect(first.json).toEqual({ detail: 'password_confirmation_required' });
    const wrong = await call('POST', '/auth/social', {
      body: { provider: 'google', id_token: token, password: 'x' },
    });
    expect(wrong.json).toEqual({ detail: 'Invalid email or password' });
    const linked = await call('POST', '/auth/social', {
      body: { provider: 'google', id_token: token, password: DEMO_LEARNER.password },
    });
    expect(linked.status).toBe(200);
  });

  it('refuses a forged identity token', async () => {
    const token = await idToken('gia@example.com');
    const forged = `${token.slice(0, -4)}AAAA`;
    expect(
      (await call('POST', '/auth/social', { body: { provider: 'google', id_token: forged } })).status,
    ).toBe(401);
  });
});
