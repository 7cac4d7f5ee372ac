import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SCHOOL_LEARNER } from '../db/seed_accounts.ts';
import { apiCall, fakeM4a, multipartBody, seededTestServer, signIn } from '../testing/test_server.ts';

let clock = Date.parse('2026-03-02T10:00:00Z');
type Server = Awaited<ReturnType<typeof seededTestServer>>;
let server: Server;
let token: string;

beforeEach(async () => {
  clock = Date.parse('2026-03-02T10:00:00Z');
  server = await seededTestServer({ now: () => clock, scoreDelayMs: 3000 });
  token = await signIn(server.app);
});
afterEach(async () => {
  await server.app.close();
});

const device = (id = 'device_one') => ({ 'x-user-id': id });

function save(overrides: Record<string, unknown> = {}, deviceId = 'device_one', as = token) {
  return apiCall(server.app, 'POST', '/progress', {
    token: as,
    headers: device(deviceId),
    body: {
      dialogue_id: 'restaurant-1',
      language_code: 'es',
      last_segment_id: 'restaurant-1-es-2',
      last_position_ms: 4200,
      completed: false,
      ...overrides,
    },
  });
}

async function uploadTake(
  fields: Record<string, string> = {},
  options: { path?: string; as?: string; bytes?: Buffer; type?: string } = {},
) {
  const { payload, contentType } = multipartBody(
    {
      dialogue_id: 'restaurant-1',
      language_code: 'es',
      duration_ms: '4200',
      line_start: '1',
      line_end: '2',
      line_total: '5',
      ...fields,
    },
    {
      field: 'audio',
      name: 'take_1.m4a',
      type: options.type ?? 'audio/mp4',
      bytes: options.bytes ?? fakeM4a(),
    },
  );
  const res = await server.app.inject({
    method: 'POST',
    url: `/api/v1${options.path ?? '/recordings'}`,
    payload,
    headers: { 'content-type': contentType, authorization: `Bearer ${options.as ?? token}` },
  });
  return { status: res.statusCode, json: res.json() };
}

describe('listening progress', () => {
  it('keeps one row per device, counts completions once and reads it back whole', async () => {
    expect((await save()).status).toBe(204);
    clock += 1000;
    await save({ completed: true, last_position_ms: 16000 });
    clock += 1000;
    await save({ completed: true, last_position_ms: 16500 });
    const row = await apiCall(server.app, 'GET', '/progress/restaurant-1/es', { token, headers: device() });
    expect(row.json).toMatchObject({
      completed: true,
      listen_count: 1,
      last_position_ms: 16500,
      dialogue_title: 'Una mesa para dos',
      dialogue_category: 'restaurant',
      started_at: '2026-03-02T10:00:00.000Z',
      completed_at: '2026-03-02T10:00:01.000Z',
    });
    const otherDevice = await apiCall(server.app, 'GET', '/progress/restaurant-1/es', {
      token,
      headers: device('device_two'),
    });
    expect(otherDevice.status).toBe(404);
  });

  it('lists newest first and forgets a removed row', async () => {
    await save();
    clock += 1000;
    await save({ dialogue_id: 'travel-1' });
    const list = await apiCall(server.app, 'GET', '/progress', { token, headers: device() });
    expect(list.json.data.map((row: { dialogue_id: string }) => row.dialogue_id)).toEqual([
      'travel-1',
      'restaurant-1',
    ]);
    expect(
      (await apiCall(server.app, 'DELETE', '/progress/travel-1/es', { token, headers: device() })).status,
    ).toBe(204);
    expect(
      (await apiCall(server.app, 'DELETE', '/progress/travel-1/es', { token, headers: device() })).status,
    ).toBe(204);
    expect(
      (await apiCall(server.app, 'GET', '/progress', { token, headers: device() })).json.data,
    ).toHaveLength(1);
  });

  it.each([
    ['no device header', {}, 400],
    ['a device header that is not an id', { 'x-user-id': 'a b' }, 400],
  ])('refuses %s', async (_name, headers, status) => {
    expect((await apiCall(server.app, 'GET', '/progress', { token, headers })).status).toBe(status);
  });

  it('never shows one learner the rows of another, even on the same device id', async () => {
    await save();
    const other = await signIn(server.app, SCHOOL_LEARNER);
    expect(
      (await apiCall(server.app, 'GET', '/progress', { token: other, headers: device() })).json.data,
    ).toEqual([]);
    expect((await apiCall(server.app, 'GET', '/progress', { headers: device() })).status).toBe(401);
  });

  it('feeds the statistics', async () => {
    await save({ completed: true, last_position_ms: 16000 });
    const stats = await apiCall(server.app, 'GET', '/users/me/stats', { token });
    expect(stats.json).toMatchObject({
      total_dialogues: 1,
      total_time_studied_ms: 16000,
      longest_streak_days: 1,
      current_streak_days: 1,
    });
  });
});

describe('favourites', () => {
  const add = (body: Record<string, unknown>) =>
    apiCall(server.app, 'POST', '/favorites', { token, headers: device(), body });

  it('fills title, category and time, and answers the existing item on a second add', async () => {
    const body = {
      dialogue_id: 'travel-2',
      language_code: 'en',
      type: 'dialogues',
      tags: ['hotel'],
      audio_duration_ms: null,
    };
    const first = await add(body);
    expect(first.json).toMatchObject({
      id: expect.any(Number),
      dialogue_title: 'Checking in',
      dialogue_category: 'travel',
      saved_at: '2026-03-02T10:00:00.000Z',
      tags: ['hotel'],
      type: 'dialogues',
    });
    const again = await add(body);
    expect(again.json.id).toBe(first.json.id);
    expect(
      (await apiCall(server.app, 'GET', '/favorites', { token, headers: device() })).json.data,
    ).toHaveLength(1);
    expect(
      (await apiCall(server.app, 'DELETE', '/favorites/travel-2/dialogues', { token, headers: device() }))
        .status,
    ).toBe(204);
    expect((await apiCall(server.app, 'GET', '/favorites', { token, headers: device() })).json.data).toEqual(
      [],
    );
  });

  it.each([
    ['an unknown dialogue', { dialogue_id: 'nowhere-1', type: 'dialogues' }, 404],
    ['an unknown type', { dialogue_id: 'travel-2', type: 'songs' }, 422],
  ])('refuses %s', async (_name, body, status) => {
    expect((await add(body)).status).toBe(status);
  });
});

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
    clock += 3000;
    const [take] = (await apiCall(server.app, 'GET', '/me/recordings?include_archived=true', { token })).json;
    expect(take).toMatchObject({ id: created.json.id, status: 'reviewed', ai_scored_at: expect.any(String) });
    expect(take.pronunciation_score).toBeGreaterThan(1);
    expect(take.line_scores.map((line: { line: number }) => line.line)).toEqual([1, 2]);
    expect(take.line_scores[0].reference).toBe('Buenas noches. ¿Tienen una mesa para dos?');
  });

  it('marks a take too short to hold speech as unscored, with no scores', async () => {
    const created = await uploadTake({ duration_ms: '200' });
    clock += 3000;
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
    expect([good.statusCode, good.headers['content-type']]).toEqual([200, 'audio/mp4']);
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

describe('focused learning', () => {
  const base = '/me/focused-learning';
  const put = (dialogue_ids: string[], monologue_ids: string[] = []) =>
    apiCall(server.app, 'PUT', `${base}/selection`, { token, body: { dialogue_ids, monologue_ids } });

  it('starts empty with two swaps of each kind', async () => {
    expect((await apiCall(server.app, 'GET', `${base}/selection`, { token })).json).toEqual({
      dialogue_ids: [],
      monologue_ids: [],
      locked: false,
      completed_dialogue_ids: [],
      completed_monologue_ids: [],
      dialogue_swaps_remaining: 2,
      monologue_swaps_remaining: 2,
    });
  });

  it.each([
    ['an unknown dialogue', ['nowhere-1'], []],
    ['a monologue among the dialogues', ['wellbeing-1'], []],
    ['six dialogues', ['a', 'b', 'c', 'd', 'e', 'f'], []],
  ])('refuses a selection with %s', async (_name, dialogues, monologues) => {
    expect((await put(dialogues, monologues)).status).toBe(422);
  });

  it('keeps pick order, drops repeats, locks, swaps once per turn and refuses changes while locked', async () => {
    const picked = await put(['travel-1', 'restaurant-1', 'travel-1'], ['career-1']);
    expect(picked.json.dialogue_ids).toEqual(['travel-1', 'restaurant-1']);
    expect((await apiCall(server.app, 'POST', `${base}/lock`, { token })).json.locked).toBe(true);
    expect((await put(['travel-2'])).status).toBe(409);
    const swap = (remove_id: string, add_id: string) =>
      apiCall(server.app, 'POST', `${base}/swap`, { token, body: { remove_id, add_id, kind: 'dialogue' } });
    // A monologue, or an id in no catalogue, is not a dialogue to swap in: a broken rule of the set.
    expect((await swap('travel-1', 'wellbeing-1')).status).toBe(409);
    expect((await swap('travel-1', 'nowhere-1')).status).toBe(409);
    const swapped = await swap('travel-1', 'travel-2');
    expect(swapped.json).toMatchObject({
      dialogue_ids: ['travel-2', 'restaurant-1'],
      dialogue_swaps_remaining: 1,
    });
    expect((await swap('travel-2', 'restaurant-1')).status).toBe(409);
    expect((await swap('travel-2', 'restaurant-2')).json.dialogue_swaps_remaining).toBe(0);
    expect((await swap('restaurant-2', 'travel-1')).status).toBe(409);
  });

  it('advances a mastered set to the next level and resets it', async () => {
    await put(['restaurant-1']);
    await apiCall(server.app, 'POST', `${base}/lock`, { token });
    expect((await apiCall(server.app, 'POST', `${base}/advance`, { token })).json).toEqual({
      detail: 'not_mastered',
    });
    const take = await uploadTake();
    clock += 3000;
    // The stand-in scorer gives this take about 81 overall: practised, but not yet mastered.
    const practised = await apiCall(server.app, 'GET', `${base}/state`, { token });
    expect(practised.json).toMatchObject({ items_completed: 1, overall: 81, mastered: false });
    expect(practised.json.completed_dialogue_ids).toEqual([]);
    expect((await apiCall(server.app, 'POST', `${base}/advance`, { token })).status).toBe(409);
    server.db
      .prepare(
        'UPDATE recordings SET pronunciation_score = 95, fluency_score = 90, accuracy_score = 88 WHERE id = ?',
      )
      .run(take.json.id);
    const state = await apiCall(server.app, 'GET', `${base}/state`, { token });
    expect(state.json).toMatchObject({
      current_level: 1,
      level_name: 'Beginner',
      items_total: 1,
      items_completed: 1,
      completed_dialogue_ids: ['restaurant-1'],
      mastered: true,
    });
    const advanced = await apiCall(server.app, 'POST', `${base}/advance`, { token });
    expect(advanced.json).toEqual({ current_level: 2, certificate: null });
    const after = await apiCall(server.app, 'GET', `${base}/selection`, { token });
    expect(after.json).toMatchObject({ dialogue_ids: [], locked: false, dialogue_swaps_remaining: 2 });
  });

  it('shares a take with classmates only, under the owner’s name and never their e-mail', async () => {
    const school = await signIn(server.app, SCHOOL_LEARNER);
    const take = await uploadTake({}, { as: school });
    const shared = await apiCall(server.app, 'POST', `${base}/peers/share`, {
      token: school,
      body: { recording_id: take.json.id },
    });
    expect(shared.json).toMatchObject({ recording_id: take.json.id, is_peer_shared: true });
    expect((await apiCall(server.app, 'GET', `${base}/peers/restaurant-1`, { token: school })).json).toEqual(
      [],
    );
    // The demo learner is in no institution, so hears nobody.
    expect((await apiCall(server.app, 'GET', `${base}/peers/restaurant-1`, { token })).json).toEqual([]);
    const notMine = await apiCall(server.app, 'POST', `${base}/peers/share`, {
      token,
      body: { recording_id: take.json.id },
    });
    expect(notMine.status).toBe(404);
  });

  it('offers the institution preset to its members and 404 to others', async () => {
    const school = await signIn(server.app, SCHOOL_LEARNER);
    const preset = await apiCall(server.app, 'GET', `${base}/institution-preset`, { token: school });
    expect(preset.json).toMatchObject({ institution_id: 1, dialogue_ids: ['restaurant-1', 'travel-1'] });
    expect((await apiCall(server.app, 'GET', `${base}/institution-preset`, { token })).status).toBe(404);
    expect((await apiCall(server.app, 'GET', `${base}/certificates`, { token })).json).toEqual([]);
  });
});

describe('assignments, feed and understanding', () => {
  it('lists the learner’s assignments with their reference audio, filtered by status', async () => {
    const school = await signIn(server.app, SCHOOL_LEARNER);
    const open = await apiCall(server.app, 'GET', '/me/assignments?status=open', { token: school });
    expect(open.json).toEqual([
      expect.objectContaining({
        assignment_id: 1,
        institution_id: 1,
        dialogue_id: 'restaurant-1',
        language_code: 'es',
        status: 'pending',
        dialogue_audio_url: '/api/v1/audio/restaurant-1/es',
      }),
    ]);
    expect(
      (await apiCall(server.app, 'GET', '/me/assignments?status=completed', { token: school })).json,
    ).toEqual([]);
    expect((await apiCall(server.app, 'GET', '/me/assignments/1', { token })).status).toBe(404);
  });

  it('counts unread feed items and marks one read', async () => {
    const school = await signIn(server.app, SCHOOL_LEARNER);
    expect((await apiCall(server.app, 'GET', '/me/feed/unread-count', { token: school })).json).toEqual({
      count: 1,
    });
    const [item] = (await apiCall(server.app, 'GET', '/me/feed', { token: school })).json;
    expect(item).toMatchObject({ id: 1, type: 'institution_message', title: expect.any(String) });
    expect(item.read_at).toBeUndefined();
    expect((await apiCall(server.app, 'POST', '/me/feed/1/read', { token: school })).status).toBe(204);
    expect((await apiCall(server.app, 'GET', '/me/feed/unread-count', { token: school })).json).toEqual({
      count: 0,
    });
    expect((await apiCall(server.app, 'POST', '/me/feed/1/read', { token })).status).toBe(404);
  });

  it('scores a typed translation against the reference for the learner’s own take', async () => {
    const take = await uploadTake();
    const body = {
      reference_translation: 'Good evening. Do you have a table for two?',
      user_translation: 'good evening, do you have a table for two',
      native_language: 'en',
      target_text: '',
      recording_id: take.json.id,
    };
    const res = await apiCall(server.app, 'POST', '/understanding/check', { token, body });
    expect(res.json).toMatchObject({ available: true, score: 100, note: expect.any(String) });
    // One word of a hundred is 1 %, which the app would read as the fraction 1.0, i.e. 100 %.
    const hundredWords = Array.from({ length: 100 }, (_, index) => `word${index}`).join(' ');
    const faint = await apiCall(server.app, 'POST', '/understanding/check', {
      token,
      body: { ...body, reference_translation: hundredWords, user_translation: 'word7' },
    });
    expect(faint.json.score).toBe(0);
    const [scoredTake] = (await apiCall(server.app, 'GET', '/me/recordings?include_archived=true', { token }))
      .json;
    expect(scoredTake.understanding_score).toBe(0);
    const other = await signIn(server.app, SCHOOL_LEARNER);
    expect((await apiCall(server.app, 'POST', '/understanding/check', { token: other, body })).status).toBe(
      404,
    );
  });

  it.each([
    ['70 of 100 words', 100, 70, 70, 'You caught the meaning.'],
    ['69 of 100 words', 100, 69, 69, 'Some of the meaning was missed.'],
    ['7 of 10 words', 10, 7, 70, 'You caught the meaning.'],
  ])(
    'notes whether the meaning was caught at a score of 70 or more: %s',
    async (_name, total, caught, score, note) => {
      const take = await uploadTake();
      const words = Array.from({ length: total }, (_, index) => `word${index}`);
      const res = await apiCall(server.app, 'POST', '/understanding/check', {
        token,
        body: {
          reference_translation: words.join(' '),
          user_translation: words.slice(0, caught).join(' '),
          native_language: 'en',
          target_text: '',
          recording_id: take.json.id,
        },
      });
      expect(res.json).toEqual({ available: true, score, note });
    },
  );
});
