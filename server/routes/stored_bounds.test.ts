import { describe, expect, it } from 'vitest';
import { apiCall, deviceHeader, seededServerForThisFile, signIn } from '../testing/test_server.ts';
import { MAX_DOCUMENT_LIST, MAX_DOCUMENT_TEXT } from './document_rules.ts';

const server = seededServerForThisFile();

/** Sends `body` as the signed-in demo learner; answers the status and the fields a 422 names. */
async function send(method: 'PUT' | 'POST', url: string, body: unknown, headers?: Record<string, string>) {
  const token = await signIn(server.app);
  const answer = await apiCall(server.app, method, url, { token, body, headers });
  const named = Array.isArray(answer.json?.detail)
    ? answer.json.detail.map((issue: { loc: string[] }) => issue.loc.join('.'))
    : [];
  return { status: answer.status, named };
}

const text = (length: number) => 'x'.repeat(length);
const texts = (count: number, length = 5) =>
  Array.from({ length: count }, (_, i) => `${i}`.padEnd(length, 't'));

describe('bounds on what a learner stores', () => {
  it.each<[string, string, unknown, string]>([
    ['a 200 KiB purpose', '/users/me/preferences', { purpose: text(200 * 1024) }, 'body.purpose'],
    ['a 20,000-item topic list', '/users/me/preferences', { topics: texts(20_000) }, 'body.topics'],
    ['one topic too long', '/users/me/preferences', { topics: [text(MAX_DOCUMENT_TEXT + 1)] }, 'body.topics'],
    [
      'one purpose too many',
      '/users/me/preferences',
      { purposes: texts(MAX_DOCUMENT_LIST + 1) },
      'body.purposes',
    ],
    [
      'too many settings topics',
      '/users/me/settings',
      { app_behavior: { topics: texts(MAX_DOCUMENT_LIST + 1) } },
      'body.app_behavior.topics',
    ],
  ])('refuses %s with a 422 naming the field', async (_name, url, body, field) => {
    expect(await send('PUT', url, body)).toEqual({ status: 422, named: [field] });
  });

  it('accepts each bound at its limit', async () => {
    const body = {
      purpose: text(MAX_DOCUMENT_TEXT),
      purposes: texts(MAX_DOCUMENT_LIST, MAX_DOCUMENT_TEXT),
      topics: texts(MAX_DOCUMENT_LIST, MAX_DOCUMENT_TEXT),
    };
    expect((await send('PUT', '/users/me/preferences', body)).status).toBe(200);
    const token = await signIn(server.app);
    expect((await apiCall(server.app, 'GET', '/users/me/preferences', { token })).json).toMatchObject(body);
  });

  it('answers a body past the 256 KiB limit (a 300 KiB purpose) with 413 before any field is read', async () => {
    expect((await send('PUT', '/users/me/preferences', { purpose: text(300 * 1024) })).status).toBe(413);
  });

  it.each([
    [1e300, 422],
    [86_400_001, 422],
    [86_400_000, 200],
  ])('answers a favourite whose audio_duration_ms is %s with %s', async (duration, status) => {
    const answer = await send(
      'POST',
      '/favorites',
      { dialogue_id: 'restaurant-1', language_code: 'es', type: 'dialogues', audio_duration_ms: duration },
      deviceHeader(),
    );
    expect(answer.status).toBe(status);
    if (status === 422) expect(answer.named).toEqual(['body.audio_duration_ms']);
  });
});
