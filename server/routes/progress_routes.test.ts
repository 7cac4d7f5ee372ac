import { beforeEach, describe, expect, it } from 'vitest';
import { SCHOOL_LEARNER } from '../db/seed_accounts.ts';
import {
  apiCall,
  deviceHeader as device,
  LEARNER_SERVER,
  progressSaver,
  seededServerForThisFile,
  signIn,
} from '../testing/test_server.ts';

const server = seededServerForThisFile(LEARNER_SERVER);
let token: string;
beforeEach(async () => {
  token = await signIn(server.app);
});

const save = progressSaver(server, () => token);

describe('listening progress', () => {
  it('keeps one row per device, counts completions once and reads it back whole', async () => {
    expect((await save()).status).toBe(204);
    server.clock += 1000;
    await save({ completed: true, last_position_ms: 16000 });
    server.clock += 1000;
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
    server.clock += 1000;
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
