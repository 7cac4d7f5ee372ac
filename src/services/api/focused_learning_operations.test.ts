// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { SCHOOL_LEARNER } from '../../../server/db/seed_accounts.ts';
import { fakeM4a } from '../../../server/testing/test_server.ts';
import { EnrollmentRequiredException } from '../enrollment_required_exception.ts';
import { localBackendForThisFile, requestLines } from '../http/testing/local_backend.ts';
import { signedInGraph } from '../testing/signed_in.ts';
import { EMPTY_INSTITUTION_PRESET } from './focused_learning_operations.ts';

const backend = localBackendForThisFile();
let demo: Awaited<ReturnType<typeof signedInGraph>>;
let school: Awaited<ReturnType<typeof signedInGraph>>;
beforeAll(async () => {
  demo = await signedInGraph(backend);
  school = await signedInGraph(backend, { learner: SCHOOL_LEARNER });
});

const base = '/api/v1/me/focused-learning';

describe('the focus set', () => {
  it('is picked, locked, swapped and emptied on the server', async () => {
    const { api } = demo;
    const picked = await api.putFocusedSelection(['restaurant-1', 'travel-1'], []);
    expect([picked.dialogueIds, picked.locked]).toEqual([['restaurant-1', 'travel-1'], false]);
    expect((await api.lockFocusedSelection()).locked).toBe(true);
    const swapped = await api.swapFocusedSelection('restaurant-2', 'dialogue', 'travel-1');
    expect([swapped.dialogueIds, swapped.dialogueSwapsRemaining]).toEqual([
      ['restaurant-1', 'restaurant-2'],
      1,
    ]);
    expect((await api.getFocusedSelection()).dialogueIds).toEqual(['restaurant-1', 'restaurant-2']);
    const state = await api.getFocusedState();
    expect([state.itemsTotal, state.mastered]).toEqual([2, false]);
    await expect(api.advanceFocusedLevel()).rejects.toMatchObject({
      message: 'Server error',
      statusCode: 409,
    });
    const emptied = await api.deleteFocusedLearning();
    expect([emptied.dialogueIds, emptied.locked]).toEqual([[], false]);

    const swap = (await backend.requests()).find((request) => request.path === `${base}/swap`);
    expect(Object.entries(swap?.body as object)).toEqual([
      ['remove_id', 'travel-1'],
      ['add_id', 'restaurant-2'],
      ['kind', 'dialogue'],
    ]);
  });

  it('sends both lists even when both are empty', async () => {
    await demo.api.putFocusedSelection([], []);
    const [put] = await backend.requests();
    expect(put?.body).toEqual({ dialogue_ids: [], monologue_ids: [] });
  });

  it('does not resend a lock after a lost connection', async () => {
    await backend.fault({ method: 'POST', path: `${base}/lock`, drop: true });
    await expect(demo.api.lockFocusedSelection()).rejects.toMatchObject({
      message: 'No internet connection',
    });
    expect(requestLines(await backend.requests())).toEqual(['POST /me/focused-learning/lock']);
  });
});

describe('reads with an empty result for a 404', () => {
  it('answers the institution preset, and the one empty preset for a 404', async () => {
    expect((await school.api.getInstitutionFocusedPreset()).dialogueIds).toEqual([
      'restaurant-1',
      'travel-1',
    ]);
    const none = await demo.api.getInstitutionFocusedPreset();
    expect(none).toBe(EMPTY_INSTITUTION_PRESET);
    expect([none.institutionId, none.dialogueIds, none.dialogues, none.hasPreset]).toEqual([
      undefined,
      [],
      [],
      false,
    ]);
  });

  it.each([
    ['certificates', () => demo.api.getFocusedCertificates(), `${base}/certificates`],
    ['peers', () => demo.api.getFocusedPeers('restaurant-1'), `${base}/peers/*`],
  ])('gives no %s for a 404', async (_name, read, path) => {
    await backend.fault({ method: 'GET', path, status: 404 });
    await expect(read()).resolves.toEqual([]);
  });

  it('raises a 403 of the peers, as the enrollment state when "not_enrolled"', async () => {
    await backend.fault({
      method: 'GET',
      path: `${base}/peers/*`,
      status: 403,
      body: { detail: 'not_enrolled' },
    });
    await expect(school.api.getFocusedPeers('restaurant-1')).rejects.toBeInstanceOf(
      EnrollmentRequiredException,
    );
    await backend.fault({ method: 'GET', path: `${base}/peers/*`, status: 403 });
    await expect(school.api.getFocusedPeers('restaurant-1')).rejects.toMatchObject({ statusCode: 403 });
  });
});

describe('peer sharing', () => {
  it('shares and withdraws a take, sending its id as a number', async () => {
    await school.files.writeBytes('recordings/take_1.m4a', fakeM4a());
    const take = await school.api.submitRecordingMultipart(
      { dialogueId: 'restaurant-1', languageCode: 'es', durationMs: 3000, assignmentId: 1 },
      'recordings/take_1.m4a',
    );
    const shared = await school.api.shareRecordingWithPeers(take.id);
    const withdrawn = await school.api.unshareRecordingWithPeers(take.id);
    expect([shared.isPeerShared, withdrawn.isPeerShared]).toEqual([true, false]);
    const share = (await backend.requests()).find((request) => request.path === `${base}/peers/share`);
    expect(share?.body).toEqual({ recording_id: take.id });
    expect(await school.api.getFocusedPeers('restaurant-1')).toEqual([]);
  });
});
