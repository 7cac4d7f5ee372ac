import { describe, expect, it } from 'vitest';
import { apiCall, seededServerForThisFile, signIn } from './test_server.ts';

const server = seededServerForThisFile();

async function makeLearner(body: Record<string, unknown> = {}) {
  const res = await server.app.inject({ method: 'POST', url: '/__test__/learners', payload: body });
  return { status: res.statusCode, json: res.json() };
}

describe('POST /__test__/learners', () => {
  it('makes a verified learner with a unique address who can sign in at once', async () => {
    const first = await makeLearner();
    const second = await makeLearner();
    expect(first.status).toBe(200);
    expect(first.json).toEqual({
      id: expect.any(Number),
      email: expect.any(String),
      password: expect.any(String),
    });
    expect(second.json.email).not.toBe(first.json.email);
    const token = await signIn(server.app, first.json);
    const me = await apiCall(server.app, 'GET', '/users/me', { token });
    expect(me.json.user).toMatchObject({ id: first.json.id, is_verified: true, must_change_password: false });
    expect((await apiCall(server.app, 'GET', '/users/me/preferences', { token })).json).toEqual({});
  });

  it('keeps the chosen flags, languages and allowed learning languages', async () => {
    const made = await makeLearner({
      email: 'Chosen.Learner@velunga.test',
      password: 'school-pass-1',
      is_verified: false,
      must_change_password: true,
      native_language: 'nl',
      learning_language: 'es',
      allowed_learning_languages: ['es', 'zh'],
    });
    expect(made.json).toEqual({
      id: expect.any(Number),
      email: 'chosen.learner@velunga.test',
      password: 'school-pass-1',
    });
    const token = await signIn(server.app, made.json);
    const me = await apiCall(server.app, 'GET', '/users/me', { token });
    expect(me.json.user).toMatchObject({ is_verified: false, must_change_password: true });
    const preferences = await apiCall(server.app, 'GET', '/users/me/preferences', { token });
    expect(preferences.json).toMatchObject({
      native_language: 'nl',
      learning_language: 'es',
      allowed_learning_languages: ['es', 'zh'],
      institution_name: expect.any(String),
    });
  });

  it('gives a member of the seeded school its assignments in the chosen statuses', async () => {
    const made = await makeLearner({
      institution_id: 1,
      assignments: [
        { assignment_id: 2, status: 'completed' },
        { assignment_id: 3, status: 'in_progress' },
      ],
    });
    const token = await signIn(server.app, made.json);
    const all = await apiCall(server.app, 'GET', '/me/assignments', { token });
    expect(
      all.json.map((a: { assignment_id: number; status: string }) => [a.assignment_id, a.status]),
    ).toEqual([
      [2, 'completed'],
      [3, 'in_progress'],
    ]);
    expect(all.json[0].completed_at).toEqual(expect.any(String));
    expect(all.json[1].completed_at).toBeUndefined();
  });

  it.each([
    ['an address already taken', { email: 'demo@velunga.test' }, 409],
    ['an assignment without an institution', { assignments: [{ assignment_id: 1, status: 'pending' }] }, 422],
    [
      "an assignment of no learner's institution",
      { institution_id: 1, assignments: [{ assignment_id: 99, status: 'pending' }] },
      422,
    ],
    ['an institution that does not exist', { institution_id: 999 }, 422],
    ['a flag that is not a boolean', { is_verified: 'yes' }, 422],
    ['an allowed language that is no code', { allowed_learning_languages: ['ES'] }, 422],
  ])('refuses %s', async (_name, body, status) => {
    expect((await makeLearner(body)).status).toBe(status);
  });
});

describe('POST /__test__/learners/verify', () => {
  it('marks the address verified, as its mail link would', async () => {
    const made = await makeLearner({ is_verified: false });
    const res = await server.app.inject({
      method: 'POST',
      url: '/__test__/learners/verify',
      payload: { email: made.json.email.toUpperCase() },
    });
    expect(res.statusCode).toBe(204);
    const token = await signIn(server.app, made.json);
    const me = await apiCall(server.app, 'GET', '/users/me', { token });
    expect(me.json.user.is_verified).toBe(true);
  });

  it('answers 404 for an address without an account', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/__test__/learners/verify',
      payload: { email: 'nobody@velunga.test' },
    });
    expect(res.statusCode).toBe(404);
  });
});

describe('without test controls', () => {
  const plain = seededServerForThisFile({ testControls: false });

  it('has no such route', async () => {
    const res = await plain.app.inject({ method: 'POST', url: '/__test__/learners', payload: {} });
    expect(res.statusCode).toBe(404);
  });
});
