import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_LEARNER, SCHOOL_LEARNER } from '../db/seed_accounts.ts';
import { photoOf } from '../testing/test_images.ts';
import {
  apiCaller,
  fakeM4a,
  multipartBody,
  seededServerForThisFile,
  signInWithDevice,
} from '../testing/test_server.ts';

const server = seededServerForThisFile({ freshEachTest: true, startsAt: '2026-03-02T10:00:00Z' });

const call = apiCaller(server);
const signIn = (credentials = DEMO_LEARNER) => signInWithDevice(server.app, credentials);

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

describe('password change', () => {
  it('drops the learner’s push tokens, since the signed-out device can no longer unregister', async () => {
    const pair = await signIn();
    const other = await signIn(SCHOOL_LEARNER);
    for (const [token, fcm] of [
      [pair.access_token, 'push-1'],
      [other.access_token, 'push-2'],
    ] as const)
      await call('POST', '/notifications/device-token', {
        token,
        body: { fcm_token: fcm, platform: 'android', device_id: 'device_abc123' },
      });
    const res = await call('PUT', '/users/me/password', {
      token: pair.access_token,
      body: { current_password: DEMO_LEARNER.password, new_password: 'brand-new-pass' },
    });
    expect(res.status).toBe(204);
    expect(server.db.prepare('SELECT fcm_token FROM device_tokens').all()).toEqual([{ fcm_token: 'push-2' }]);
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
    await server.restart({ filesDir });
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
  let png: Buffer;
  beforeAll(async () => {
    png = await photoOf('png');
  });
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
    expect([
      mine.statusCode,
      mine.headers['content-type'],
      mine.headers['x-content-type-options'],
      theirs.statusCode,
    ]).toEqual([200, 'image/png', 'nosniff', 404]);
    const part = await server.app.inject({
      method: 'GET',
      url,
      headers: { authorization: `Bearer ${owner.access_token}`, range: 'bytes=0-7' },
    });
    expect([part.statusCode, part.headers['content-range'], part.rawPayload.length]).toEqual([
      206,
      `bytes 0-7/${mine.rawPayload.length}`,
      8,
    ]);
  });

  it('refuses a PNG signature followed by a page with a 422 naming the file, and keeps the photo it had', async () => {
    const owner = await signIn();
    const put = (bytes: Buffer) => {
      const { payload, headers } = multipart(bytes, 'image/png');
      return server.app.inject({
        method: 'PUT',
        url: '/api/v1/users/me/photo',
        payload,
        headers: { ...headers, authorization: `Bearer ${owner.access_token}` },
      });
    };
    const kept = (await put(png)).json().profile_photo_url;
    const forged = await put(
      Buffer.concat([png.subarray(0, 8), Buffer.from('<html><script>alert(1)</script>')]),
    );
    expect([forged.statusCode, forged.json().detail[0].loc]).toEqual([422, ['body', 'file']]);
    expect((await call('GET', '/users/me', { token: owner.access_token })).json.user.profile_photo_url).toBe(
      kept,
    );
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
