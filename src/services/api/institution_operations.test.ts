// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SCHOOL_LEARNER } from '../../../server/db/seed_accounts.ts';
import { fakeM4a } from '../../../server/testing/test_server.ts';
import { ApiException } from '../api_exception.ts';
import { localBackendForThisFile } from '../http/testing/local_backend.ts';
import { signedInGraph } from '../testing/signed_in.ts';

const backend = localBackendForThisFile();
let school: Awaited<ReturnType<typeof signedInGraph>>;
beforeAll(async () => {
  school = await signedInGraph(backend, { learner: SCHOOL_LEARNER });
});
beforeEach(async () => {
  school.calls.enrollmentRequired = 0;
});

const NOT_ENROLLED = { status: 403, body: { detail: 'not_enrolled' } };

describe('assignments', () => {
  it('sends the status filter only when one is given', async () => {
    const all = await school.api.getMyAssignments();
    const open = await school.api.getMyAssignments('open');
    const one = await school.api.getMyAssignment(1);
    // Soonest due first: the completed one, the overdue one in progress, then the pending one.
    expect(all.map((assignment) => assignment.dialogueId)).toEqual([
      'travel-1',
      'restaurant-2',
      'restaurant-1',
    ]);
    expect(open.map((assignment) => assignment.status)).toEqual(['in_progress', 'pending']);
    expect(one.title).toBe('Practise ordering');
    const queries = (await backend.requests()).map((request) => request.query);
    expect(queries).toEqual([{}, { status: 'open' }, {}]);
  });

  it.each([
    ['a 404', { status: 404 }],
    ['a 403', { status: 403 }],
  ])('gives no assignments and no feed for %s', async (_name, answer) => {
    await backend.fault({ method: 'GET', path: '/api/v1/me/*', ...answer, times: 3 });
    expect(await school.api.getMyAssignments()).toEqual([]);
    expect(await school.api.getMyFeed()).toEqual([]);
    expect(await school.api.getMyFeedUnreadCount()).toBe(0);
  });

  it('gives the empty feed for "not_enrolled" and still raises the enrollment hook', async () => {
    await backend.fault({ method: 'GET', path: '/api/v1/me/feed', ...NOT_ENROLLED });
    expect(await school.api.getMyFeed()).toEqual([]);
    expect(school.calls.enrollmentRequired).toBe(1);
  });

  it('raises other failures of the lists', async () => {
    await backend.fault({ method: 'GET', path: '/api/v1/me/assignments', status: 500 });
    await expect(school.api.getMyAssignments()).rejects.toMatchObject({
      message: 'Server error',
      statusCode: 500,
    });
  });
});

describe('the feed', () => {
  it('reads the seeded messages, counts and marks one read', async () => {
    const [message] = await school.api.getMyFeed();
    expect(message?.readAt).toBeUndefined();
    expect(await school.api.getMyFeedUnreadCount()).toBe(1);
    await school.api.markFeedRead(message?.id ?? 0);
    expect(await school.api.getMyFeedUnreadCount()).toBe(0);
    expect((await school.api.getMyFeed())[0]?.readAt).toBeInstanceOf(Date);
  });

  it.each([
    ['a fraction', { count: 3.7 }, 3],
    ['no count', {}, 0],
    ['a null count', { count: null }, 0],
  ])('reads an unread count of %s', async (_name, body, expected) => {
    await backend.fault({ method: 'GET', path: '/api/v1/me/feed/unread-count', status: 200, body });
    expect(await school.api.getMyFeedUnreadCount()).toBe(expected);
  });

  it('refuses a count given as text', async () => {
    await backend.fault({
      method: 'GET',
      path: '/api/v1/me/feed/unread-count',
      status: 200,
      body: { count: '3' },
    });
    await expect(school.api.getMyFeedUnreadCount()).rejects.not.toBeInstanceOf(ApiException);
  });

  it('completes marking a message that no longer exists, and raises a 500', async () => {
    await expect(school.api.markFeedRead(999)).resolves.toBeUndefined();
    await backend.fault({ method: 'POST', path: '/api/v1/me/feed/*/read', status: 500 });
    await expect(school.api.markFeedRead(1)).rejects.toMatchObject({
      message: 'Server error',
      statusCode: 500,
    });
  });
});

describe('checkUnderstanding', () => {
  const request = {
    nativeLanguage: 'en',
    recordingId: 1,
    referenceTranslation: 'Could we have the bill?',
    userTranslation: 'could we have the bill',
  };

  it("sends the body keys in order with an empty target text, and reads the server's check", async () => {
    await school.files.writeBytes('recordings/take_1.m4a', fakeM4a());
    const take = await school.api.uploadRecording(
      { dialogueId: 'restaurant-1', languageCode: 'es', durationMs: 3000 },
      'recordings/take_1.m4a',
    );
    const recordingId = typeof take.id === 'number' ? take.id : 0;
    await backend.reset();
    const check = await school.api.checkUnderstanding({ ...request, recordingId });
    expect(check).toEqual({ available: true, note: 'You caught the meaning.', score: 100 });
    const [sent] = await backend.requests();
    expect(Object.entries(sent?.body as object)).toEqual([
      ['reference_translation', 'Could we have the bill?'],
      ['user_translation', 'could we have the bill'],
      ['native_language', 'en'],
      ['target_text', ''],
      ['recording_id', recordingId],
    ]);
  });

  it.each([
    ['a 500', { status: 500 }],
    ['a 404', { status: 404 }],
    ['a lost connection', { drop: true }],
  ])('is unavailable after %s, without an error', async (_name, fault) => {
    await backend.fault({ method: 'POST', path: '/api/v1/understanding/check', ...fault });
    expect(await school.api.checkUnderstanding(request)).toEqual({
      available: false,
      note: '',
      score: undefined,
    });
  });

  it.each([
    ['"available" given as 1', { available: 1, score: 80 }, { available: false, note: '', score: 80 }],
    [
      'a fractional score',
      { available: true, score: 79.9, note: 'ok' },
      { available: true, note: 'ok', score: 79 },
    ],
  ])('reads an answer with %s', async (_name, body, expected) => {
    await backend.fault({ method: 'POST', path: '/api/v1/understanding/check', status: 200, body });
    expect(await school.api.checkUnderstanding(request)).toEqual(expected);
  });

  it('raises an answer whose score is not a number', async () => {
    await backend.fault({
      method: 'POST',
      path: '/api/v1/understanding/check',
      status: 200,
      body: { available: true, score: '80' },
    });
    await expect(school.api.checkUnderstanding(request)).rejects.toThrow();
  });
});
