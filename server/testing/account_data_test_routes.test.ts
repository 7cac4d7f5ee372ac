import { describe, expect, it } from 'vitest';
import { photoOf } from './test_images.ts';
import {
  apiCaller,
  fakeM4a,
  multipartBody,
  seededServerForThisFile,
  signInWithDevice,
} from './test_server.ts';

const server = seededServerForThisFile({ freshEachTest: true });
const call = apiCaller(server);

async function accountData(userId: number, query = '') {
  const res = await server.app.inject({ method: 'GET', url: `/__test__/account-data/${userId}${query}` });
  return { status: res.statusCode, json: res.json() };
}

async function upload(
  token: string,
  url: string,
  field: string,
  name: string,
  type: string,
  bytes: Buffer,
  fields = {},
) {
  const form = multipartBody(fields, { field, name, type, bytes });
  return server.app.inject({
    method: url.endsWith('photo') ? 'PUT' : 'POST',
    url,
    payload: form.payload,
    headers: { authorization: `Bearer ${token}`, 'content-type': form.contentType },
  });
}

describe('GET /__test__/account-data/{userId}', () => {
  it('counts what a learner holds, and nothing once the account is deleted, its files gone from disk', async () => {
    const made = await server.app.inject({ method: 'POST', url: '/__test__/learners', payload: {} });
    const learner = made.json() as { id: number; email: string; password: string };
    const pair = await signInWithDevice(server.app, learner);
    expect(
      (
        await upload(
          pair.access_token,
          '/api/v1/users/me/photo',
          'file',
          'p.png',
          'image/png',
          await photoOf('png'),
        )
      ).statusCode,
    ).toBe(200);
    const take = await upload(
      pair.access_token,
      '/api/v1/recordings',
      'audio',
      'take_1.m4a',
      'audio/mp4',
      fakeM4a(),
      {
        dialogue_id: 'restaurant-1',
        language_code: 'es',
        duration_ms: '4200',
      },
    );
    expect(take.statusCode).toBeLessThan(300);

    const before = await accountData(learner.id);
    expect(before.json.rows).toMatchObject({ users: 1, recordings: 1, refresh_tokens: 1 });
    expect(before.json.files_on_disk).toEqual([before.json.photo_file, ...before.json.take_files]);

    expect((await call('DELETE', '/users/me', { token: pair.access_token })).status).toBe(204);
    const query = `?photo=${before.json.photo_file}&takes=${before.json.take_files[0]}`;
    const after = await accountData(learner.id, query);
    expect(Object.values(after.json.rows).every((count) => count === 0)).toBe(true);
    expect(after.json).toMatchObject({ photo_file: null, take_files: [], files_on_disk: [] });
  });

  it.each([
    ['a user id that is no number', '/__test__/account-data/me', 404],
    ['a file name that is a path', '/__test__/account-data/1?photo=..%2Fdb.sqlite', 422],
  ])('refuses %s', async (_name, url, status) => {
    expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(status);
  });
});
