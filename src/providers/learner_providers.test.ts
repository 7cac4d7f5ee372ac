// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_LEARNER, SCHOOL_LEARNER, type SeedAccount } from '../../server/db/seed_accounts.ts';
import { fakeM4a } from '../../server/testing/test_server.ts';
import type { PracticedLines } from '../models/practiced_lines.ts';
import { ApiException } from '../services/api_exception.ts';
import { localBackendForThisFile, requestLines } from '../services/http/testing/local_backend.ts';
import { testGraph } from '../services/testing/signed_in.ts';
import { progressServiceProvider } from './api_providers.ts';
import { AuthAuthenticated, AuthUnauthenticated } from './auth_state.ts';
import {
  myAssignmentDetailProvider,
  myAssignmentsProvider,
  myRecordingsProvider,
  practicedLinesProvider,
} from './learner_providers.ts';
import { scriptedAuthIn, scriptedAuthOverride } from './testing/scripted_auth.ts';

const backend = localBackendForThisFile();

const TAKE_PATH = 'recordings/restaurant-1/take_1.m4a';
const RESTAURANT = { dialogueId: 'restaurant-1', language: undefined };

/** The app's graph with a scripted sign-in state, and a way to sign a seeded learner in. */
function learnerGraph() {
  const graph = testGraph(backend, { overrides: [scriptedAuthOverride] });
  const auth = scriptedAuthIn(graph.container);
  /** Stores the learner's tokens and sets the signed-in state straight to them. */
  const signIn = async (learner: SeedAccount) => {
    const pair = await graph.auth.login('learner-providers-test', learner.email, learner.password);
    // Stored first, as a sign-in does: the clients send the stored token.
    await graph.tokenStore.saveTokens(pair.accessToken, pair.refreshToken);
    const user = await graph.auth.getMe(pair.accessToken);
    auth.put(new AuthAuthenticated(user, pair.accessToken));
    return { user, accessToken: pair.accessToken };
  };
  return { ...graph, auth, signIn };
}

/** The "Authorization" of every logged request for `line` ("GET /me/recordings"). */
async function bearersOf(line: string): Promise<unknown[]> {
  const requests = await backend.requests();
  return requests
    .filter((request) => requestLines([request])[0] === line)
    .map((request) => request.headers.authorization);
}

let demoTakeId: number;

beforeAll(async () => {
  // One take of the demo learner, lines 1 and 2 of four.
  const graph = learnerGraph();
  await graph.signIn(DEMO_LEARNER);
  await graph.files.writeBytes(TAKE_PATH, fakeM4a(4096));
  const take = await graph.api.uploadRecording(
    {
      dialogueId: 'restaurant-1',
      languageCode: 'es',
      durationMs: 4200,
      lineStart: 1,
      lineEnd: 2,
      lineTotal: 4,
    },
    TAKE_PATH,
  );
  if (typeof take.id !== 'number') throw new Error('the upload answered no id');
  demoTakeId = take.id;
  graph.container.dispose();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('switching straight from one learner to another', () => {
  it("reads the new learner's recordings, assignments and progress service, never the old learner's", async () => {
    const { container, signIn } = learnerGraph();
    await signIn(DEMO_LEARNER);
    const summaries: PracticedLines[] = [];
    container.listen(practicedLinesProvider(RESTAURANT), (_previous, next) => summaries.push(next));
    container.listen(myAssignmentsProvider(undefined), () => {});
    container.listen(progressServiceProvider, () => {});
    const signedInProgress = async () => {
      const service = await container.read(progressServiceProvider.future);
      if (service === undefined) throw new Error('Nobody is signed in.');
      return service;
    };
    const demoTakes = await container.read(myRecordingsProvider.future);
    expect(demoTakes.map((take) => take.id)).toContain(demoTakeId);
    expect([...container.read(practicedLinesProvider(RESTAURANT)).practiced]).toEqual([1, 2]);
    await container.read(myAssignmentsProvider(undefined).future);
    const demoProgress = await signedInProgress();

    // A position save waiting for its 2 s when the account changes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    demoProgress.saveProgressDebounced('restaurant-1', 'es', undefined, 1_111);
    summaries.length = 0;
    await backend.reset();
    const school = await signIn(SCHOOL_LEARNER);
    vi.advanceTimersByTime(5_000);
    vi.useRealTimers();

    const schoolTakes = await container.read(myRecordingsProvider.future);
    expect(schoolTakes.map((take) => take.id)).not.toContain(demoTakeId);
    expect(summaries.every((summary) => summary.practiced.size === 0)).toBe(true);
    expect(container.read(practicedLinesProvider(RESTAURANT)).practiced.size).toBe(0);

    await container.read(myAssignmentsProvider(undefined).future);
    const schoolProgress = await signedInProgress();
    expect(schoolProgress).not.toBe(demoProgress);
    await schoolProgress.saveProgressNow(false, 'restaurant-1', 'es', 2_222, undefined);

    const bearer = `Bearer ${school.accessToken}`;
    expect(await bearersOf('GET /me/recordings')).toEqual([bearer]);
    expect(await bearersOf('GET /me/assignments')).toEqual([bearer]);
    // Only the new service's save arrived; the old one's pending save was dropped with it.
    const saves = (await backend.requests()).filter(
      (request) => requestLines([request])[0] === 'POST /progress',
    );
    expect(saves.map((save) => (save.body as { last_position_ms: number }).last_position_ms)).toEqual([
      2_222,
    ]);
    container.dispose();
  });
});

describe('myRecordingsProvider', () => {
  it('reads a fresh list for a screen opened after the last one closed', async () => {
    const { container, signIn } = learnerGraph();
    await signIn(DEMO_LEARNER);
    await backend.reset();
    const firstScreen = container.listen(myRecordingsProvider, () => {});
    await container.read(myRecordingsProvider.future);
    firstScreen.close();
    // Entries are dropped on the next task, each after the entry that watched it.
    for (let task = 0; task < 3; task += 1) await new Promise((resolve) => setTimeout(resolve, 0));

    container.listen(myRecordingsProvider, () => {});
    await container.read(myRecordingsProvider.future);
    expect(requestLines(await backend.requests())).toEqual(['GET /me/recordings', 'GET /me/recordings']);
    container.dispose();
  });

  it('keeps the practised lines while the list reloads for the same learner', async () => {
    const { container, signIn } = learnerGraph();
    await signIn(DEMO_LEARNER);
    container.listen(practicedLinesProvider(RESTAURANT), () => {});
    await container.read(myRecordingsProvider.future);
    container.invalidate(myRecordingsProvider);
    expect(container.read(myRecordingsProvider).kind).toBe('loading');
    expect([...container.read(practicedLinesProvider(RESTAURANT)).practiced]).toEqual([1, 2]);
    container.dispose();
  });
});

describe('practicedLinesProvider', () => {
  it('gives the empty summary, never an error, when the list cannot be read', async () => {
    const { container, signIn } = learnerGraph();
    await signIn(DEMO_LEARNER);
    await backend.fault({ method: 'GET', path: '/api/v1/me/recordings', status: 500 });
    container.listen(practicedLinesProvider(RESTAURANT), () => {});
    await expect(container.read(myRecordingsProvider.future)).rejects.toThrow(ApiException);
    const summary = container.read(practicedLinesProvider(RESTAURANT));
    expect([summary.practiced.size, summary.coverage]).toEqual([0, undefined]);
    container.dispose();
  });

  it('keeps one summary per dialogue and language', async () => {
    const { container, signIn } = learnerGraph();
    await signIn(DEMO_LEARNER);
    container.listen(myRecordingsProvider, () => {});
    await container.read(myRecordingsProvider.future);
    const spanish = container.read(practicedLinesProvider({ dialogueId: 'restaurant-1', language: 'es' }));
    const french = container.read(practicedLinesProvider({ dialogueId: 'restaurant-1', language: 'fr' }));
    expect([spanish.practiced.size, french.practiced.size]).toEqual([2, 0]);
    expect(container.read(practicedLinesProvider({ dialogueId: 'restaurant-1', language: 'es' }))).toBe(
      spanish,
    );
    container.dispose();
  });
});

describe('myAssignmentDetailProvider', () => {
  it('hands every failure to the reader', async () => {
    const { container, signIn } = learnerGraph();
    await signIn(SCHOOL_LEARNER);
    await expect(container.read(myAssignmentDetailProvider(987_654).future)).rejects.toMatchObject({
      statusCode: 404,
    });
    container.dispose();
  });

  it('signed out, fails with the refusal the backend would answer, without asking it; a sign-in reads', async () => {
    const { container, signIn, auth } = learnerGraph();
    auth.put(AuthUnauthenticated);
    const asked = async () =>
      requestLines(await backend.requests()).filter((line) => line.startsWith('GET /me/assignments/'));
    const before = await asked();
    const refusal = { message: 'Server error', statusCode: 401 };
    await expect(container.read(myAssignmentDetailProvider(987_654).future)).rejects.toMatchObject(refusal);
    expect(await asked()).toEqual(before);
    await signIn(SCHOOL_LEARNER);
    await expect(container.read(myAssignmentDetailProvider(987_654).future)).rejects.toMatchObject({
      statusCode: 404,
    });
    expect((await asked()).length).toBe(before.length + 1);
    container.dispose();
  });
});
