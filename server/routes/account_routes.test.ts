import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_LEARNER, SCHOOL_LEARNER } from '../db/seed_accounts.ts';
import { fakeM4a, multipartBody, seededTestServer } from '../testing/test_server.ts';

let clock = Date.parse('2026-03-02T10:00:00Z');
type Server = Awaited<ReturnType<typeof seededTestServer>>;
let server: Server;

beforeEach(async () => {
  clock = Date.parse('2026-03-02T10:00:00Z');
  server = await seededTestServer({ now: () => clock });
});
afterEach(async () => {
  await server.app.close();
});

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
async function call(method: Method, url: string, options: { token?: string; body?: unknown } = {}) {
  const res = await server.app.inject({
    method,
    url: `/api/v1${url}`,
    headers: {
      'content-type': 'application/json',
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
    },
    payload: options.body === undefined ? '' : JSON.stringify(options.body),
  });
  return { status: res.statusCode, json: res.body ? res.json() : undefined };
}

async function signIn(credentials = DEMO_LEARNER) {
  const res = await call('POST', '/auth/login', { body: { ...credentials, device_id: 'device_abc123' } });
  expect(res.status).toBe(200);
  return res.json as { access_token: string; refresh_token: string; expires_in: number };
}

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
    clock += 61_000;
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
    clock += 15 * 60_000 + 1;
    expect((await call('GET', '/users/me', { token: pair.access_token })).status).toBe(401);
  });

  it.each([
    ['no header', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers a signed-in read with %s by 401', async (_name, token) => {
    expect((await call('GET', '/users/me', { token })).status).toBe(401);
  });

  it('signs out by revoking the given refresh token', async () => {
    const pair = await signIn();
    const out = await call('POST', '/auth/logout', {
      token: pair.access_token,
      body: { refresh_token: pair.refresh_token },
    });
    expect(out.status).toBe(204);
    expect(
      (await call('POST', '/auth/refresh-token', { body: { refresh_token: pair.refresh_token } })).status,
    ).toBe(401);
  });

  it('a password change ends every other session and needs the current password', async () => {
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

describe('profile', () => {
  it.each([
    ['the same username', 'demo'],
    ['the same username with spaces around it', '  demo '],
  ])('refuses %s as another learner’s with a readable detail', async (_name, username) => {
    const other = await signIn(SCHOOL_LEARNER);
    const res = await call('PUT', '/users/me', { token: other.access_token, body: { username } });
    expect(res.status).toBe(409);
    expect(res.json.detail).toEqual(expect.any(String));
  });
});

describe('account deletion', () => {
  it('deletes the account, its tokens and its push tokens', async () => {
    const pair = await signIn();
    await call('POST', '/notifications/device-token', {
      token: pair.access_token,
      body: { fcm_token: 'push-1', platform: 'android', device_id: 'device_abc123' },
    });
    expect((await call('DELETE', '/users/me', { token: pair.access_token })).status).toBe(204);
    expect((await call('GET', '/users/me', { token: pair.access_token })).status).toBe(401);
    expect(
      (await call('POST', '/auth/refresh-token', { body: { refresh_token: pair.refresh_token } })).status,
    ).toBe(401);
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM device_tokens').get()).toEqual({ n: 0 });
  });

  it('never gives a deleted account’s id to a later one, since the app tells accounts apart by it', async () => {
    const register = async (email: string) => {
      const res = await call('POST', '/auth/register', {
        body: { name: 'New Learner', email, password: 'long-enough-1', device_id: 'device_abc123' },
      });
      return res.json.access_token as string;
    };
    const first = await register('first@velunga.test');
    const firstId = (await call('GET', '/users/me', { token: first })).json.user.id;
    await call('DELETE', '/users/me', { token: first });
    const second = await register('second@velunga.test');
    expect((await call('GET', '/users/me', { token: second })).json.user.id).not.toBe(firstId);
  });

  it('removes the takes on disk, pre-signed uploads included, with every row of the learner', async () => {
    const filesDir = mkdtempSync(join(tmpdir(), 'velunga-deletion-'));
    await server.app.close();
    server = await seededTestServer({ now: () => clock, filesDir });
    const pair = await signIn();
    const auth = { authorization: `Bearer ${pair.access_token}` };
    const form = multipartBody(
      { dialogue_id: 'restaurant-1', language_code: 'es', duration_ms: '4200' },
      { field: 'audio', name: 'take_1.m4a', type: 'audio/mp4', bytes: fakeM4a() },
    );
    const take = await server.app.inject({
      method: 'POST',
      url: '/api/v1/recordings',
      payload: form.payload,
      headers: { ...auth, 'content-type': form.contentType },
    });
    const init = await call('POST', '/me/recordings/upload-init', {
      token: pair.access_token,
      body: { dialogue_id: 'restaurant-1', language_code: 'es', content_type: 'audio/mp4' },
    });
    const put = await server.app.inject({
      method: 'PUT',
      url: new URL(init.json.upload_url).pathname,
      payload: fakeM4a(),
      headers: { 'content-type': 'audio/mp4' },
    });
    await call('POST', '/me/focused-learning/peers/share', {
      token: pair.access_token,
      body: { recording_id: take.json().id },
    });
    expect([take.statusCode, put.statusCode]).toEqual([200, 204]);
    expect(readdirSync(join(filesDir, 'takes'))).toHaveLength(2);

    expect((await call('DELETE', '/users/me', { token: pair.access_token })).status).toBe(204);
    expect(readdirSync(join(filesDir, 'takes'))).toEqual([]);
    for (const table of ['recordings', 'upload_slots', 'user_preferences', 'user_devices']) {
      const row = server.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = 1`).get();
      expect({ table, row }).toEqual({ table, row: { n: 0 } });
    }
  });
});

describe('preferences and settings', () => {
  it('merges preference writes, ignores the institution keys and adds them from the institution', async () => {
    const pair = await signIn(SCHOOL_LEARNER);
    const put = await call('PUT', '/users/me/preferences', {
      token: pair.access_token,
      body: {
        app_language: 'fr',
        institution_name: 'Hacked',
        notification_settings: { study_reminder: true },
      },
    });
    expect(put.status).toBe(200);
    const second = await call('PUT', '/users/me/preferences', {
      token: pair.access_token,
      body: { notification_settings: { practice_goals: false } },
    });
    expect(second.json).toMatchObject({
      native_language: 'en',
      learning_language: 'es',
      app_language: 'fr',
      institution_name: 'Riverside Language School',
      allowed_learning_languages: ['en', 'es'],
      notification_settings: { study_reminder: true, practice_goals: false },
    });
  });

  it.each([
    ['a number for a language', { native_language: 5 }],
    ['a text for topics', { topics: 'travel' }],
    ['a text flag', { notification_settings: { study_reminder: 'true' } }],
  ])('refuses preferences with %s', async (_name, body) => {
    const pair = await signIn();
    expect((await call('PUT', '/users/me/preferences', { token: pair.access_token, body })).status).toBe(422);
  });

  it('stores no key it has no rule for, object built-ins included', async () => {
    const pair = await signIn();
    const token = pair.access_token;
    const prefs = await call('PUT', '/users/me/preferences', {
      token,
      body: { constructor: { any: 'thing' }, toString: 5, app_language: 'de' },
    });
    expect(prefs.json).toEqual({ native_language: 'en', learning_language: 'es', app_language: 'de' });
    const settings = await call('PUT', '/users/me/settings', {
      token,
      body: { appearance: { theme_mode: 'dark', valueOf: 'x', constructor: 1 } },
    });
    expect(settings.json).toEqual({ appearance: { theme_mode: 'dark' } });
  });

  it('merges settings per section and per key', async () => {
    const pair = await signIn();
    const token = pair.access_token;
    expect((await call('GET', '/users/me/settings', { token })).json).toEqual({});
    await call('PUT', '/users/me/settings', { token, body: { appearance: { theme_mode: 'dark' } } });
    await call('PUT', '/users/me/settings', {
      token,
      body: { appearance: { subtitle_animation_level: 'rich' } },
    });
    const last = await call('PUT', '/users/me/settings', {
      token,
      body: { app_behavior: { data_saver: true } },
    });
    expect(last.json).toEqual({
      appearance: { theme_mode: 'dark', subtitle_animation_level: 'rich' },
      app_behavior: { data_saver: true },
    });
  });

  it.each([
    ['two sections', { appearance: { theme_mode: 'dark' }, app_behavior: { data_saver: true } }],
    ['no section', {}],
    ['a wrong type', { app_behavior: { data_saver: 'yes' } }],
    ['a value out of range', { audio_settings: { record_volume: 2 } }],
    ['an object built-in for a section', { toString: { font_size: 0.5 } }],
  ])('refuses a settings write with %s', async (_name, body) => {
    const pair = await signIn();
    expect((await call('PUT', '/users/me/settings', { token: pair.access_token, body })).status).toBe(422);
  });

  it('answers zero totals for a learner who has not listened yet', async () => {
    const pair = await signIn();
    expect((await call('GET', '/users/me/stats', { token: pair.access_token })).json).toMatchObject({
      total_dialogues: 0,
      total_time_studied_ms: 0,
      longest_streak_days: 0,
    });
  });
});

describe('profile photo', () => {
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(32),
  ]);
  function multipart(file: Buffer, type: string) {
    const boundary = 'vlgboundary';
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="me.png"\r\nContent-Type: ${type}\r\n\r\n`,
      ),
      file,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
  }

  it('stores a photo under a server-made name and shows it to its owner only', async () => {
    const owner = await signIn();
    const other = await signIn(SCHOOL_LEARNER);
    const upload = await server.app.inject({
      method: 'PUT',
      url: '/api/v1/users/me/photo',
      ...multipart(png, 'image/png'),
      headers: { ...multipart(png, 'image/png').headers, authorization: `Bearer ${owner.access_token}` },
    });
    expect(upload.statusCode).toBe(200);
    const url: string = upload.json().profile_photo_url;
    expect(url).toMatch(/^\/api\/v1\/media\/profile-photos\/[0-9a-f]{32}\.png$/);
    const mine = await server.app.inject({
      method: 'GET',
      url,
      headers: { authorization: `Bearer ${owner.access_token}` },
    });
    const theirs = await server.app.inject({
      method: 'GET',
      url,
      headers: { authorization: `Bearer ${other.access_token}` },
    });
    expect([mine.statusCode, mine.headers['content-type'], theirs.statusCode]).toEqual([
      200,
      'image/png',
      404,
    ]);
    const part = await server.app.inject({
      method: 'GET',
      url,
      headers: { authorization: `Bearer ${owner.access_token}`, range: 'bytes=0-7' },
    });
    expect([part.statusCode, part.headers['content-range'], part.rawPayload.length]).toEqual([
      206,
      `bytes 0-7/${png.length}`,
      8,
    ]);
  });

  it('refuses a file that is not an image', async () => {
    const owner = await signIn();
    const { payload, headers } = multipart(Buffer.from('#!/bin/sh\necho hi\n'), 'image/png');
    const res = await server.app.inject({
      method: 'PUT',
      url: '/api/v1/users/me/photo',
      payload,
      headers: { ...headers, authorization: `Bearer ${owner.access_token}` },
    });
    expect(res.statusCode).toBe(415);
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
