import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LearnerRecording } from '../../models/learner_recording.ts';
import { LegacyAiReportModel, previousTakeOf } from './legacy_ai_report_model.ts';
import { TAKE_ID, takeOf } from './testing/report_takes.ts';
import { ScriptedRecordings } from './testing/scripted_recordings.ts';

function setUp(...answers: (readonly LearnerRecording[] | Error)[]) {
  const recordings = new ScriptedRecordings();
  if (answers.length > 0) recordings.answers = answers;
  const model = new LegacyAiReportModel({
    recordingId: TAKE_ID,
    dialogueId: 'cafe-1',
    getMyRecordings: () => recordings.get(),
  });
  return { model, recordings };
}

const advanceToS = async (seconds: number) => vi.advanceTimersByTimeAsync(seconds * 1000 - Date.now());

const FETCH_TIMES_S = [0, 2, 4, 6, 8, 11, 14, 19, 24, 29, 39, 49, 59, 74, 89];
const scored = takeOf({ fluency_score: 80 });

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

describe('polling', () => {
  it('shows a take scored on the first fetch at once', async () => {
    const { model, recordings } = setUp([scored]);
    model.start();
    await advanceToS(0);
    expect(model.getState()).toMatchObject({ state: 'loaded', take: scored, previous: undefined });
    expect(recordings.fetchedAtS).toEqual([0]);
  });

  it('fetches on the fifteen-entry table and ends in pending 104 s after the start', async () => {
    const { model, recordings } = setUp();
    model.start();
    await advanceToS(103.9);
    expect(recordings.fetchedAtS).toEqual(FETCH_TIMES_S);
    expect(model.getState().state).toBe('loading');
    await advanceToS(104);
    expect(model.getState().state).toBe('pending');
    await advanceToS(600);
    expect(recordings.fetchedAtS).toHaveLength(15);
  });

  it('counts a throwing fetch as a miss and goes on', async () => {
    const { model, recordings } = setUp(new Error('offline'), new Error('500'), [scored]);
    model.start();
    await advanceToS(4);
    expect(recordings.fetchedAtS).toEqual([0, 2, 4]);
    expect(model.getState().state).toBe('loaded');
  });

  it('stops before the next fetch when disposed during a wait, and changes nothing', async () => {
    const { model, recordings } = setUp([], [scored]);
    model.start();
    await advanceToS(1);
    model.dispose();
    await advanceToS(200);
    expect(recordings.fetchedAtS).toEqual([0]);
    expect(model.getState().state).toBe('loading');
  });

  it('ignores Check again while loading, and from pending runs the whole table again', async () => {
    const { model, recordings } = setUp();
    model.start();
    await advanceToS(10);
    model._checkAgain();
    await advanceToS(104);
    expect(recordings.fetchedAtS).toEqual(FETCH_TIMES_S);
    model._checkAgain();
    expect(model.getState().state).toBe('loading');
    await advanceToS(208);
    expect(recordings.fetchedAtS).toEqual([...FETCH_TIMES_S, ...FETCH_TIMES_S.map((at) => at + 104)]);
    expect(model.getState().state).toBe('pending');
  });

  it.each([
    ['scored at, no scores', { status: 'reviewed', ai_scored_at: '2026-03-04T10:00:03Z' }, 'noSpeech', 1],
    ['status unscored', { status: 'unscored' }, 'noSpeech', 1],
    ['submitted without scores', { status: 'submitted' }, 'loading', 3],
  ])('a take %s → %s', async (_name, json, state, fetches) => {
    const { model, recordings } = setUp([takeOf(json)]);
    model.start();
    await advanceToS(4);
    expect(model.getState().state).toBe(state);
    expect(recordings.fetchedAtS).toHaveLength(fetches);
  });

  it('takes the first entry with the take id', async () => {
    const first = takeOf({ fluency_score: 40 });
    const { model } = setUp([first, takeOf({ fluency_score: 90 })]);
    model.start();
    await advanceToS(0);
    expect(model.getState().take).toBe(first);
  });
});

describe('the previous take', () => {
  const at = (id: number, createdAt: string, json: Record<string, unknown> = {}) =>
    takeOf({ id, created_at: createdAt, accuracy_score: 70, ...json });
  const take = at(TAKE_ID, '2026-03-04T10:00:00Z');

  it.each([
    ['none', [take], undefined],
    [
      'the latest scored earlier take of the dialogue',
      [at(1, '2026-03-01T10:00:00Z'), take, at(2, '2026-03-03T10:00:00Z')],
      2,
    ],
    [
      'an unscored take passed over',
      [at(1, '2026-03-01T10:00:00Z'), at(2, '2026-03-03T10:00:00Z', { accuracy_score: null }), take],
      1,
    ],
    [
      'another dialogue passed over',
      [at(1, '2026-03-01T10:00:00Z'), at(2, '2026-03-03T10:00:00Z', { dialogue_id: 'cafe-2' }), take],
      1,
    ],
    ['a later take passed over', [at(1, '2026-03-01T10:00:00Z'), at(2, '2026-03-05T10:00:00Z'), take], 1],
    [
      'a tie goes to the earlier entry',
      [at(3, '2026-03-02T10:00:00Z'), at(2, '2026-03-02T10:00:00Z'), take],
      3,
    ],
  ] as const)('%s', (_name, recordings, previousId) => {
    expect(previousTakeOf(recordings, take)?.id).toBe(previousId);
  });

  it('is found in the same list as the scored take', async () => {
    const older = at(5, '2026-03-01T10:00:00Z');
    const { model } = setUp([older, takeOf({ fluency_score: 80 })]);
    model.start();
    await advanceToS(0);
    expect(model.getState().previous).toBe(older);
  });
});
