import { beforeEach, describe, expect, it } from 'vitest';
import { SCHOOL_LEARNER } from '../db/seed_accounts.ts';
import {
  apiCall,
  LEARNER_SERVER,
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

describe('assignments, feed and understanding', () => {
  it('lists the learner’s assignments with their reference audio, filtered by status', async () => {
    const school = await signIn(server.app, SCHOOL_LEARNER);
    const open = await apiCall(server.app, 'GET', '/me/assignments?status=open', { token: school });
    // Soonest due first: the one started two days ago is overdue.
    expect(open.json).toEqual([
      expect.objectContaining({
        assignment_id: 3,
        status: 'in_progress',
        dialogue_title: expect.any(String),
      }),
      expect.objectContaining({
        assignment_id: 1,
        institution_id: 1,
        dialogue_id: 'restaurant-1',
        language_code: 'es',
        status: 'pending',
        dialogue_audio_url: '/api/v1/audio/restaurant-1/es',
      }),
    ]);
    expect(open.json[0].title).toBeUndefined();
    expect(Date.parse(open.json[0].due_at)).toBeLessThan(Date.now());
    const completed = await apiCall(server.app, 'GET', '/me/assignments?status=completed', { token: school });
    expect(completed.json).toEqual([
      expect.objectContaining({ assignment_id: 2, status: 'completed', completed_at: expect.any(String) }),
    ]);
    const all = await apiCall(server.app, 'GET', '/me/assignments', { token: school });
    expect(all.json.map((row: { assignment_id: number }) => row.assignment_id).sort()).toEqual([1, 2, 3]);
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

  it('tells only the member whose take was reviewed, with the way to their recordings', async () => {
    const school = await signIn(server.app, SCHOOL_LEARNER);
    const take = await uploadTake({}, { as: school });
    const feedOf = async (as: string) => (await apiCall(server.app, 'GET', '/me/feed', { token: as })).json;
    expect(await feedOf(school)).toHaveLength(1);
    server.clock += 3000;
    const feed: { type: string; action_url?: string; id: number; read_at?: string }[] = await feedOf(school);
    const notice = feed.find((item) => item.type === 'recording_reviewed');
    const welcome = feed.find((item) => item.type === 'institution_message');
    expect(notice).toMatchObject({ type: 'recording_reviewed', action_url: `/recordings/${take.json.id}` });
    expect(notice?.read_at).toBeUndefined();
    expect(welcome?.action_url).toBeUndefined();
    expect((await apiCall(server.app, 'GET', '/me/feed/unread-count', { token: school })).json).toEqual({
      count: 2,
    });
    // Scored once: reading again adds no second notice. Someone outside cannot mark it read.
    expect(await feedOf(school)).toHaveLength(2);
    expect((await apiCall(server.app, 'POST', `/me/feed/${notice?.id}/read`, { token })).status).toBe(404);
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
