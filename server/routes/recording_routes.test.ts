import { beforeEach, describe, expect, it } from 'vitest';
import { SCHOOL_LEARNER } from '../db/seed_accounts.ts';
import {
  apiCall,
  deviceHeader as device,
  fakeM4a,
  LEARNER_SERVER,
  progressSaver,
  seededServerForThisFile,
  signIn,
  takeUploader,
} from '../testing/test_server.ts';

const server = seededServerForThisFile(LEARNER_SERVER);
let token: string;
beforeEach(async () => {
  token = await signIn(server.app);
});

const uploadTake = takeUploader(server, () => token);

const save = progressSaver(server, () => token);

describe('recordings', () => {
  it('stores a take, then the stand-in scorer reviews it after a few seconds', async () => {
    const created = await uploadTake({ title: 'First try' });
    expect(created.status).toBe(200);
    expect(created.json).toMatchObject({
      id: expect.any(Number),
      status: 'submitted',
      title: 'First try',
      line_start: 1,
    });
    expect(created.json.pronunciation_score).toBeUndefined();
    server.clock += 3000;
    const [take] = (await apiCall(server.app, 'GET', '/me/recordings?include_archived=true', { token })).json;
    expect(take).toMatchObject({ id: created.json.id, status: 'reviewed', ai_scored_at: expect.any(String) });
    expect(take.pronunciation_score).toBeGreaterThan(1);
    expect(take.line_scores.map((line: { line: number }) => line.line)).toEqual([1, 2]);
    expect(take.line_scores[0].reference).toBe('Buenas noches. ¿Tienen una mesa para dos?');
  });

  it('marks a take too short to hold speech as unscored, with no scores', async () => {
    const created = await uploadTake({ duration_ms: '200' });
    server.clock += 3000;
    const [take] = (await apiCall(server.app, 'GET', '/me/recordings?include_archived=true', { token })).json;
    expect(take).toMatchObject({ id: created.json.id, status: 'unscored', ai_scored_at: expect.any(String) });
    expect(take.pronunciation_score).toBeUndefined();
  });

  it.each([
    ['a file that is not MP4', { bytes: Buffer.from('not audio at all, just text'.repeat(10)) }, 415],
    ['another media type', { type: 'audio/webm' }, 415],
  ])('refuses %s', async (_name, options, status) => {
    expect((await uploadTake({}, options)).status).toBe(status);
  });

  it.each([
    ['a line range past the total', { line_end: '9' }],
    ['a start after the end', { line_start: '3', line_end: '2' }],
    ['a duration of zero', { duration_ms: '0' }],
  ])('answers a take with %s by 422', async (_name, fields) => {
    expect((await uploadTake(fields)).status).toBe(422);
  });

  it('keeps each learner to their own takes', async () => {
    const created = await uploadTake();
    const other = await signIn(server.app, SCHOOL_LEARNER);
    for (const [method, url] of [
      ['DELETE', `/me/recordings/${created.json.id}`],
      ['POST', `/me/recordings/${created.json.id}/archive`],
      ['DELETE', `/recordings/${created.json.id}`],
    ] as const) {
      expect((await apiCall(server.app, method, url, { token: other })).status).toBe(404);
    }
    expect(
      (await apiCall(server.app, 'GET', '/me/recordings?include_archived=true', { token: other })).json,
    ).toEqual([]);
  });

  it('archives and unarchives; the plain list hides archived takes', async () => {
    const created = await uploadTake();
    await apiCall(server.app, 'POST', `/me/recordings/${created.json.id}/archive`, { token });
    expect((await apiCall(server.app, 'GET', '/recordings', { token })).json.data).toEqual([]);
    const all = await apiCall(server.app, 'GET', '/recordings?include_archived=true', { token });
    expect(all.json.data[0].archived_at).toEqual(expect.any(String));
    await apiCall(server.app, 'POST', `/recordings/${created.json.id}/unarchive`, { token });
    expect((await apiCall(server.app, 'GET', '/recordings', { token })).json.data).toHaveLength(1);
  });

  it('plays a take only at its signed address', async () => {
    const created = await uploadTake();
    const signed = new URL(created.json.audio_url, 'http://local');
    const good = await server.app.inject({ method: 'GET', url: `${signed.pathname}${signed.search}` });
    expect([good.statusCode, good.headers['content-type'], good.headers['x-content-type-options']]).toEqual([
      200,
      'audio/mp4',
      'nosniff',
    ]);
    const bare = await server.app.inject({ method: 'GET', url: signed.pathname });
    const forged = await server.app.inject({
      method: 'GET',
      url: `${signed.pathname}?exp=${Date.now() + 9e9}&sig=abc`,
    });
    expect([bare.statusCode, forged.statusCode]).toEqual([404, 404]);
  });

  it('never lets a deleted take’s signed address play a later take', async () => {
    const first = await uploadTake();
    const stale = new URL(first.json.audio_url, 'http://local');
    await apiCall(server.app, 'DELETE', `/me/recordings/${first.json.id}`, { token });
    const school = await signIn(server.app, SCHOOL_LEARNER);
    const later = await uploadTake({}, { as: school });
    expect(later.json.id).not.toBe(first.json.id);
    const res = await server.app.inject({ method: 'GET', url: `${stale.pathname}${stale.search}` });
    expect(res.statusCode).toBe(404);
  });

  it('registers a pre-signed upload once: a deleted take cannot be registered again without its audio', async () => {
    const init = await apiCall(server.app, 'POST', '/me/recordings/upload-init', {
      token,
      body: { dialogue_id: 'restaurant-1', language_code: 'es', content_type: 'audio/mp4' },
    });
    await server.app.inject({
      method: 'PUT',
      url: new URL(init.json.upload_url).pathname,
      payload: fakeM4a(),
      headers: { 'content-type': 'audio/mp4' },
    });
    const register = () =>
      apiCall(server.app, 'POST', '/me/recordings', {
        token,
        body: {
          audio_key: init.json.audio_key,
          dialogue_id: 'restaurant-1',
          language_code: 'es',
          duration_ms: 4200,
        },
      });
    const take = await register();
    expect(take.status).toBe(200);
    expect((await apiCall(server.app, 'DELETE', `/me/recordings/${take.json.id}`, { token })).status).toBe(
      204,
    );
    expect((await register()).status).toBe(404);
  });

  it('names its configured public address in a pre-signed address, whatever Host the request carries', async () => {
    await server.restart({ publicUrl: 'http://10.0.2.2:8787' });
    const init = await apiCall(server.app, 'POST', '/me/recordings/upload-init', {
      token: await signIn(server.app),
      headers: { host: 'elsewhere.example:666', 'x-forwarded-host': 'elsewhere.example' },
      body: { dialogue_id: 'restaurant-1', language_code: 'es', content_type: 'audio/mp4' },
    });
    expect(init.json.upload_url).toMatch(/^http:\/\/10\.0\.2\.2:8787\/api\/v1\/uploads\/[A-Za-z0-9_-]{43}$/);
  });

  describe('assignment takes', () => {
    let school: string;
    beforeEach(async () => {
      school = await signIn(server.app, SCHOOL_LEARNER);
    });

    it('uploads through the pre-signed address once, then registers the take', async () => {
      const init = await apiCall(server.app, 'POST', '/me/recordings/upload-init', {
        token: school,
        body: {
          dialogue_id: 'restaurant-1',
          language_code: 'es',
          assignment_id: 1,
          content_type: 'audio/mp4',
        },
      });
      expect(init.json).toMatchObject({ method: 'PUT', audio_key: expect.any(String) });
      const url = new URL(init.json.upload_url);
      const register = () =>
        apiCall(server.app, 'POST', '/me/recordings', {
          token: school,
          body: {
            audio_key: init.json.audio_key,
            dialogue_id: 'restaurant-1',
            language_code: 'es',
            duration_ms: 4200,
            assignment_id: 1,
          },
        });
      expect((await register()).json).toEqual({ detail: 'audio_not_uploaded' });
      const put = () =>
        server.app.inject({
          method: 'PUT',
          url: url.pathname,
          payload: fakeM4a(),
          headers: { 'content-type': 'audio/mp4' },
        });
      expect((await put()).statusCode).toBe(204);
      expect((await put()).statusCode).toBe(409);
      const take = await register();
      expect(take.json).toMatchObject({ assignment_id: 1, audio_key: init.json.audio_key });
      const assignment = await apiCall(server.app, 'GET', '/me/assignments/1', { token: school });
      expect(assignment.json.status).toBe('submitted');
      const refused = await apiCall(server.app, 'DELETE', `/me/recordings/${take.json.id}`, {
        token: school,
      });
      expect(refused).toMatchObject({
        status: 409,
        json: { detail: "Assignment submissions can't be deleted — archive it instead." },
      });
    });

    it('refuses an assignment that is not the caller’s', async () => {
      const init = await apiCall(server.app, 'POST', '/me/recordings/upload-init', {
        token,
        body: {
          dialogue_id: 'restaurant-1',
          language_code: 'es',
          assignment_id: 1,
          content_type: 'audio/mp4',
        },
      });
      expect(init.status).toBe(404);
      expect((await uploadTake({ assignment_id: '1' }, { path: '/me/recordings/multipart' })).status).toBe(
        404,
      );
    });
  });
});

describe('an institution’s own dialogue', () => {
  const custom = 'riverside-1';
  const customTitle = 'Riverside: paying at the café';

  it('records, favourites and lists progress of it for members only', async () => {
    const school = await signIn(server.app, SCHOOL_LEARNER);
    expect((await uploadTake({ dialogue_id: custom }, { as: school })).status).toBe(200);
    const initFor = (as: string) =>
      apiCall(server.app, 'POST', '/me/recordings/upload-init', {
        token: as,
        body: { dialogue_id: custom, language_code: 'es', content_type: 'audio/mp4' },
      });
    expect((await initFor(school)).status).toBe(200);

    // To anyone else it does not exist: no take, no upload slot, no favourite.
    expect((await uploadTake({ dialogue_id: custom })).status).toBe(404);
    expect((await uploadTake({ dialogue_id: custom }, { path: '/me/recordings/multipart' })).status).toBe(
      404,
    );
    expect((await initFor(token)).status).toBe(404);
    const favourite = (type: string) =>
      apiCall(server.app, 'POST', '/favorites', {
        token,
        headers: device(),
        body: { dialogue_id: custom, language_code: 'en', type },
      });
    expect((await favourite('dialogues')).status).toBe(404);
    // Neither a take's mark nor a progress row brings its title or category to light.
    expect((await favourite('record')).json).toMatchObject({ dialogue_title: custom, dialogue_category: '' });
    await save({ dialogue_id: custom, language_code: 'en' });
    const [row] = (await apiCall(server.app, 'GET', '/progress', { token, headers: device() })).json.data;
    expect(row).toMatchObject({ dialogue_id: custom, dialogue_title: null, dialogue_category: null });
    const lists = JSON.stringify([
      (await apiCall(server.app, 'GET', '/favorites', { token, headers: device() })).json,
      (await apiCall(server.app, 'GET', `/progress/${custom}/en`, { token, headers: device() })).json,
    ]);
    expect(lists).not.toContain(customTitle);
  });
});
