/*
 * Drives AiReportModel through its whole life on a fake clock: polling, picking the take, the
 * mastery signal and the understanding check. setUp builds a model over scripted recordings and
 * hands back the spies, a test queues the answers it wants, calls start, and moves time with
 * advanceToS before it reads the state. The exact seconds in the expectations follow from
 * POLL_WAITS_S, so a change to that table has to be carried over here. Polling and the check run
 * side by side in the model, which is why several tests fix the order in which the two finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LearnerRecording } from '../../models/learner_recording.ts';
import type {
  UnderstandingCheck,
  UnderstandingCheckRequest,
} from '../../services/api/institution_operations.ts';
import { ApiException } from '../../services/api_exception.ts';
import type { AiReportArgs } from './ai_report_args.ts';
import { AiReportModel } from './ai_report_model.ts';
import { flowOf, reportArgsOf, scoredLines, TAKE_ID, takeOf } from './testing/report_takes.ts';
import { ScriptedRecordings } from './testing/scripted_recordings.ts';

/**
 * Builds a model without its own wait, so the pauses run on the platform timers that the fake
 * clock controls. Leave out check for a test that expects no request.
 */
function setUp(
  args: AiReportArgs = reportArgsOf(),
  check?: (request: UnderstandingCheckRequest) => Promise<UnderstandingCheck>,
) {
  const recordings = new ScriptedRecordings();
  const haptics = { masteryReached: vi.fn() };
  const checks: UnderstandingCheckRequest[] = [];
  const model = new AiReportModel({
    args,
    // Looks up get at call time, so a test may replace recordings.get after setUp and still reach
    // the model.
    getMyRecordings: () => recordings.get(),
    checkUnderstanding: async (request) => {
      // Recorded before anything can throw. The model catches a failing check, so an unwanted
      // request shows up in this list and not as a failed test.
      checks.push(request);
      if (check === undefined) throw new Error('No check expected');
      return check(request);
    },
    haptics,
  });
  return { model, recordings, haptics, checks };
}

/** Moves the fake clock to `seconds` after the start, letting every answer and timer on the way settle. */
const advanceToS = async (seconds: number) => vi.advanceTimersByTimeAsync(seconds * 1000 - Date.now());

beforeEach(() => {
  vi.useFakeTimers();
  // advanceToS subtracts Date.now(), so its seconds count from the start only if the clock begins
  // at zero.
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

describe('polling', () => {
  it('fetches on the back-off table and ends in pending after 119 s of waits', async () => {
    const { model, recordings } = setUp();
    model.start();
    await advanceToS(118.9);
    // Fetch times are the running sums of the waits: four waits of 2 s lead to 8, two of 3 s to
    // 14, three of 5 s to 29, three of 10 s to 59. The last fetch at 104 is followed by one more
    // wait of 15 s, hence pending at 119.
    expect(recordings.fetchedAtS).toEqual([0, 2, 4, 6, 8, 11, 14, 19, 24, 29, 39, 49, 59, 74, 89, 104]);
    expect(model.getState().state).toBe('loading');
    await advanceToS(119);
    expect(model.getState().state).toBe('pending');
    // Far beyond the schedule, to show that pending ends the fetching.
    await advanceToS(600);
    expect(recordings.fetchedAtS).toHaveLength(16);
  });

  it('says it is still analysing only once the 11th fetch finds nothing', async () => {
    const { model, recordings } = setUp();
    model.start();
    await advanceToS(38.9);
    // The tenth fetch comes after 29 s of waits, one short of the 30 s threshold. The flag is
    // tested only after a fetch, so it turns at the eleventh, after 39 s, and not at 30 s.
    expect([recordings.fetchedAtS.length, model.getState().stillAnalyzing]).toEqual([10, false]);
    await advanceToS(39);
    expect([recordings.fetchedAtS.length, model.getState().stillAnalyzing]).toEqual([11, true]);
  });

  it('checks again from pending with the first title and all sixteen attempts', async () => {
    const { model, recordings } = setUp();
    model.start();
    await advanceToS(119);
    model.checkAgain();
    // Read without waiting: checkAgain resets both fields before it returns.
    expect(model.getState()).toMatchObject({ state: 'loading', stillAnalyzing: false });
    // This is the tenth fetch of the second run. The waited seconds belong to a single run; if
    // they carried over from the first, the flag would already be set.
    await advanceToS(119 + 29);
    expect(model.getState().stillAnalyzing).toBe(false);
    await advanceToS(119 + 119);
    expect(recordings.fetchedAtS).toHaveLength(32);
    // Index 16 is the first fetch of the second run, made at once without a wait.
    expect(recordings.fetchedAtS[16]).toBe(119);
    expect(model.getState().state).toBe('pending');
  });

  it('offers no second run while one is under way', async () => {
    const { model, recordings } = setUp();
    model.start();
    // Ignored because the state is loading and not pending; the start after it is ignored because
    // the model has already started. A second loop would show up as doubled fetch times.
    model.checkAgain();
    model.start();
    await advanceToS(10);
    expect(recordings.fetchedAtS).toEqual([0, 2, 4, 6, 8]);
  });

  it('counts a throwing fetch as a miss and goes on', async () => {
    const { model, recordings } = setUp();
    recordings.answers = [
      new ApiException('Server error', 500),
      new TypeError('bad answer'),
      [scoredLines(1, 1, 4, 80)],
    ];
    // The misses at 0 and 2 s use up their waits like empty answers do, so the scores are found at
    // 4 s.
    model.start();
    await advanceToS(3.9);
    expect(model.getState().state).toBe('loading');
    await advanceToS(4);
    expect(model.getState().state).toBe('loaded');
    expect(recordings.fetchedAtS).toEqual([0, 2, 4]);
  });

  it('changes nothing and gives no signal when disposed during a wait', async () => {
    const { model, recordings, haptics } = setUp();
    recordings.answers = [[], [scoredLines(1, 4, 4, 95)]];
    const seen = vi.fn();
    model.subscribe(seen);
    model.start();
    await advanceToS(1);
    // Taken after start, which has already marked the skipped check as done. The state object is
    // replaced on change, so comparing identity below shows that no change followed.
    const before = model.getState();
    model.dispose();
    await advanceToS(200);
    expect(model.getState()).toBe(before);
    expect(recordings.fetchedAtS).toEqual([0]);
    expect(haptics.masteryReached).not.toHaveBeenCalled();
  });

  // Finding scores and finding no speech leave the polling loop by separate branches, and both
  // have to look at the disposed flag after the fetch returns.
  it.each([
    ['scored', scoredLines(1, 4, 4, 95)],
    ['without speech', takeOf({ status: 'unscored' })],
  ])(
    'changes nothing when disposed while a fetch that finds the take %s is under way',
    async (_name, take) => {
      const { model, recordings, haptics } = setUp();
      let answer: (list: LearnerRecording[]) => void = () => {};
      // Holds the fetch open, so that dispose comes between the request and its answer.
      recordings.get = () => new Promise((resolve) => (answer = resolve));
      model.start();
      model.dispose();
      answer([take]);
      await advanceToS(1);
      expect(model.getState().state).toBe('loading');
      expect(haptics.masteryReached).not.toHaveBeenCalled();
    },
  );
});

describe('the take', () => {
  it.each([
    ['scored, without scores', { status: 'reviewed', ai_scored_at: '2026-03-04T10:00:03Z' }, 'noSpeech'],
    ['"unscored"', { status: 'unscored' }, 'noSpeech'],
    ['"submitted" without scores', { status: 'submitted' }, 'loading'],
    ['with only a fluency score', { fluency_score: 0.7 }, 'loaded'],
  ])('found %s leaves the report %s', async (_name, json, state) => {
    const { model, recordings } = setUp();
    // The recording with id 7 comes first and has a score, so a model that took any scored
    // recording would report it. Only the id decides.
    recordings.answers = [[takeOf({ id: 7, pronunciation_score: 90 }), takeOf(json)]];
    model.start();
    await advanceToS(0);
    expect(model.getState().state).toBe(state);
    // A take that is still loading is not put into the state, so there is no recording to compare.
    if (state !== 'loading') expect(model.getState().recording?.id).toBe(TAKE_ID);
  });

  it('is the first recording with its id', async () => {
    const { model, recordings } = setUp();
    recordings.answers = [[takeOf({ fluency_score: 60 }), takeOf({ fluency_score: 99 })]];
    model.start();
    await advanceToS(0);
    expect(model.getState().recording?.fluencyScore).toBe(60);
  });

  it("takes the take's understanding score as a percent while the check has given none", async () => {
    const { model, recordings } = setUp();
    // The fraction 0.456 becomes 46. These arguments call for no check, so availability is still
    // false when the take arrives and its own score is used.
    recordings.answers = [[takeOf({ fluency_score: 80, understanding_score: 0.456 })]];
    model.start();
    await advanceToS(0);
    expect(model.getState()).toMatchObject({
      understandingScore: 46,
      understandingAvailable: true,
      understandingDone: true,
    });
  });
});

describe('the mastery signal', () => {
  // The first mean is (90 + 92 + 94) / 3 = 92; counting the understanding score of 50 would pull
  // it to 81.5 and lose the signal. The second is about 89.3. In the last two rows the dialogue's
  // progress decides in place of the take's own metrics: a pronunciation of 10 does not prevent
  // the signal, and 95 on one of two lines does not earn it.
  it.each([
    [
      'metrics whose mean reaches 90, whatever the understanding score',
      takeOf({ pronunciation_score: 90, accuracy_score: 92, fluency_score: 94, understanding_score: 50 }),
      1,
    ],
    [
      'metrics whose mean stays below 90',
      takeOf({ pronunciation_score: 89, accuracy_score: 89, fluency_score: 90 }),
      0,
    ],
    ['dialogue progress at 90 over every line', scoredLines(1, 2, 2, 90, { pronunciation_score: 10 }), 1],
    ['dialogue progress below 90 although the take is at 95', scoredLines(1, 1, 2, 95), 0],
  ])('fires once for %s', async (_name, take, calls) => {
    const { model, recordings, haptics } = setUp();
    recordings.answers = [[take]];
    model.start();
    // Runs past the full 119 s, so a signal repeated by later polling would be counted.
    await advanceToS(200);
    expect(haptics.masteryReached).toHaveBeenCalledTimes(calls);
  });

  it('counts earlier takes of the dialogue from the fetched list', async () => {
    const { model, recordings, haptics } = setUp();
    const earlier = scoredLines(1, 3, 4, 92, { id: 5, created_at: '2026-03-01T10:00:00Z' });
    recordings.answers = [[earlier, scoredLines(4, 4, 4, 90)]];
    model.start();
    await advanceToS(0);
    expect(haptics.masteryReached).toHaveBeenCalledTimes(1);
  });
});

describe('the understanding check', () => {
  const practised = (typedTranslation: string | undefined) =>
    reportArgsOf({ mimicFlow: flowOf(), typedTranslation });

  it.each([
    ['without a typed translation', practised(undefined)],
    ['for a blank typed translation', practised('   ')],
    ['without a practice flow', reportArgsOf({ typedTranslation: 'the bill' })],
    [
      'for a flow without a native translation',
      reportArgsOf({ mimicFlow: flowOf({ nativeTranslation: ' ' }), typedTranslation: 'the bill' }),
    ],
  ])('is skipped at once %s', (_name, args) => {
    const { model, checks } = setUp(args);
    model.start();
    // No waiting is needed: the conditions are tested before the first await, so a skipped check
    // is settled by the time start returns.
    expect(checks).toEqual([]);
    expect(model.getState()).toMatchObject({ understandingDone: true, understandingAvailable: false });
  });

  it('sends the flow and the typed text as they are, and overwrites what polling took', async () => {
    // Filled in by the pending check, so that polling can finish first and the answer arrives on
    // top of it.
    let answer: (check: UnderstandingCheck) => void = () => {};
    const { model, recordings, checks } = setUp(
      practised(' could we have the bill '),
      () => new Promise((resolve) => (answer = resolve)),
    );
    recordings.answers = [[takeOf({ fluency_score: 80, understanding_score: 30 })]];
    model.start();
    await advanceToS(0);
    // The take's score of 30 stands in only while the check is open; the 88 below replaces it.
    expect(model.getState().understandingScore).toBe(30);
    answer({ available: true, score: 88, note: 'ok' });
    await advanceToS(0);
    expect(checks).toEqual([
      {
        nativeLanguage: 'en',
        recordingId: TAKE_ID,
        referenceTranslation: 'Could we have the bill?',
        userTranslation: ' could we have the bill ',
      },
    ]);
    expect(model.getState()).toMatchObject({
      understandingScore: 88,
      understandingAvailable: true,
      understandingDone: true,
    });
  });

  // Availability needs both the flag and a score. An unavailable answer still leaves its 70 in the
  // state, so readers have to look at understandingAvailable before they use the score.
  it.each([
    ['an unavailable answer', { available: false, score: 70, note: '' }, 70],
    ['an answer without a score', { available: true, score: undefined, note: '' }, undefined],
  ])('counts %s as not available', async (_name, answer, score) => {
    const { model } = setUp(practised('the bill'), async () => answer);
    model.start();
    await advanceToS(0);
    expect(model.getState()).toMatchObject({
      understandingScore: score,
      understandingAvailable: false,
      understandingDone: true,
    });
  });

  it('keeps what polling took when the check throws', async () => {
    const { model, recordings } = setUp(practised('the bill'), async () => {
      throw new TypeError('bad answer');
    });
    // The failure only marks the check as done. It leaves score and availability alone, so the 64
    // survives whichever of the two finishes first.
    recordings.answers = [[takeOf({ fluency_score: 80, understanding_score: 64 })]];
    model.start();
    await advanceToS(0);
    expect(model.getState()).toMatchObject({
      understandingScore: 64,
      understandingAvailable: true,
      understandingDone: true,
    });
  });
});
