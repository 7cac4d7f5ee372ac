// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { fakeM4a } from '../../../server/testing/test_server.ts';
import { localBackendForThisFile } from '../../services/http/testing/local_backend.ts';
import { signedInGraph } from '../../services/testing/signed_in.ts';
import { reportFigures } from './ai_report_figures.ts';
import { AiReportModel, type AiReportState } from './ai_report_model.ts';
import { flowOf, reportArgsOf, takeOf } from './testing/report_takes.ts';

// The understanding check against the local backend; polling is held at its first wait throughout.
const backend = localBackendForThisFile();
let learner: Awaited<ReturnType<typeof signedInGraph>>;
let recordingId = 0;
beforeAll(async () => {
  learner = await signedInGraph(backend);
  await learner.files.writeBytes('recordings/take_1.m4a', fakeM4a());
  const take = await learner.api.uploadRecording(
    { dialogueId: 'restaurant-1', languageCode: 'es', durationMs: 3000 },
    'recordings/take_1.m4a',
  );
  recordingId = typeof take.id === 'number' ? take.id : 0;
});

const CHECK_PATH = '/api/v1/understanding/check';

/**
 * Starts a fresh model for one typed translation and resolves with its state once the
 * understanding check has settled, whether it was scored or skipped. The take and the practice
 * flow stay the same between calls, so only the text and the backend's answer vary.
 */
async function reportOf(typedTranslation: string) {
  const model = new AiReportModel({
    args: reportArgsOf({ recordingId, dialogueId: 'restaurant-1', mimicFlow: flowOf(), typedTranslation }),
    getMyRecordings: async () => [],
    checkUnderstanding: (request) => learner.api.checkUnderstanding(request),
    haptics: { masteryReached: () => {} },
    // A promise that never settles: the model cannot get past this wait to ask for the recordings
    // again, so the tests need no real delays or fake timers.
    wait: () => new Promise(() => {}),
  });
  model.start();
  // The check runs on after `start()` returns, so the state is polled; reading it straight away
  // could catch it before the answer.
  await expect.poll(() => model.getState().understandingDone).toBe(true);
  return model.getState();
}

it("sends the check's keys in order with an empty target text, and shows its score", async () => {
  const state = await reportOf('could we have the bill');
  const checks = (await backend.requests()).filter((request) => request.path === CHECK_PATH);
  // Compared as entry arrays because `toEqual` ignores the key order of plain objects and would
  // let a reordered body pass.
  expect(checks.map((request) => Object.entries(request.body as object))).toEqual([
    [
      ['reference_translation', 'Could we have the bill?'],
      ['user_translation', 'could we have the bill'],
      ['native_language', 'en'],
      ['target_text', ''],
      ['recording_id', recordingId],
    ],
  ]);
  expect(state).toMatchObject({ understandingAvailable: true, understandingScore: 100 });
});

it('sends nothing for a blank typed text, and is skipped at once', async () => {
  const state = await reportOf('  ');
  // An empty list also needs the request log to hold no check from the test before.
  expect((await backend.requests()).filter((request) => request.path === CHECK_PATH)).toEqual([]);
  expect(state).toMatchObject({ understandingAvailable: false, understandingScore: undefined });
});

it('is skipped after a server error', async () => {
  // Set before `reportOf`, since the model sends its check as soon as it is started.
  await backend.fault({ method: 'POST', path: CHECK_PATH, status: 500 });
  const state = await reportOf('could we have the bill');
  expect(state).toMatchObject({ understandingAvailable: false, understandingScore: undefined });
});

describe('the answer as the report reads it', () => {
  // A take of three metrics at 60: a counted understanding score moves the mean off 60.
  const take = takeOf({ pronunciation_score: 60, fluency_score: 60, accuracy_score: 60 });
  // Runs the model's state through the report's own figures, with no other recordings, to see
  // whether the score was counted.
  const meanWith = (state: AiReportState) =>
    reportFigures(reportArgsOf({ mimicFlow: flowOf() }), take, [], state).takeMean;

  it('shows the score with its fraction dropped, counted in the mean', async () => {
    await backend.fault({
      method: 'POST',
      path: CHECK_PATH,
      status: 200,
      body: { available: true, score: 85.7 },
    });
    const state = await reportOf('could we have the bill');
    expect(state).toMatchObject({ understandingAvailable: true, understandingScore: 85 });
    // (60 + 60 + 60 + 85) / 4 = 66.25, shown as 66.
    expect(meanWith(state)).toBe(66);
  });

  // Both fields must hold: `available` as the boolean true, not the text 'true', and a score. Had
  // the 80 been counted, the mean would be (180 + 80) / 4 = 65 instead of 60.
  it.each([
    ['available false with a score', { available: false, score: 80 }],
    ['available true without a score', { available: true }],
    ['available given as text', { available: 'true', score: 80 }],
  ])('is skipped for %s, and left out of the mean', async (_name, body) => {
    await backend.fault({ method: 'POST', path: CHECK_PATH, status: 200, body });
    const state = await reportOf('could we have the bill');
    expect(state.understandingAvailable).toBe(false);
    expect(meanWith(state)).toBe(60);
  });
});
