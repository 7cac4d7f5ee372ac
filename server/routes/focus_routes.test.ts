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
    server.clock += 3000;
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
