/*
 * Pins down the pure rules that turn recordings and catalogue entries into rows and statuses. Most
 * groups feed small fixture takes or dialogues straight into one helper and compare the whole
 * result, so a change in order, rounding or fallback shows up at once. The locked-pick group goes
 * through `PracticedLines` as well, because its status, counts and swap pill depend on a take and
 * on practised lines together.
 */
import { describe, expect, it } from 'vitest';
import type { LearnerRecording } from '../../models/learner_recording.ts';
import { PracticedLines } from '../../models/practiced_lines.ts';
import {
  _activePicks,
  _isScored,
  _linesPracticed,
  _overallScore,
  _recordingByDialogue,
  catalogueById,
  lastPractisedLine,
  lockedStatus,
  recommendedPicks,
  showsSwapPill,
} from './focused_picks.ts';
import { dialogue, lineScore, preset, scored, take } from './testing/focused_fixtures.ts';

describe('_recordingByDialogue', () => {
  // The last value of each case is the index of the take that must win. Each case runs one list
  // through the single pass, so the pairs with swapped order show that the list order matters only
  // when scoring and time are equal.
  it.each<[string, LearnerRecording[], number]>([
    ['an older scored take over a newer unscored one', [take('d', 1, scored), take('d', 5)], 0],
    ['a newer scored take over an older unscored one', [take('d', 1), take('d', 5, scored)], 1],
    ['the newer of two scored takes, listed first', [take('d', 5, scored), take('d', 1, scored)], 0],
    ['the newer of two scored takes, listed last', [take('d', 1, scored), take('d', 5, scored)], 1],
    ['the first listed of two at equal times', [take('d', 3, scored), take('d', 3, scored)], 0],
    ['the newer of two unscored takes', [take('d', 1), take('d', 2)], 1],
    ['a take with only a fluency score, as scored', [take('d', 1, { fluency_score: 0.6 }), take('d', 5)], 0],
  ])('prefers %s', (_name, takes, preferred) => {
    // `toBe` compares by identity: the map has to hold the very take from the list, not a rebuilt
    // one.
    expect(_recordingByDialogue(takes).get('d')).toBe(takes[preferred]);
  });

  it('keys the takes by their own dialogue', () => {
    const takes = [take('a', 1), take('b', 2, scored)];
    const map = _recordingByDialogue(takes);
    expect([map.get('a'), map.get('b'), map.has('c')]).toEqual([takes[0], takes[1], false]);
  });
});

describe('scores of a take', () => {
  // Fractions are scaled before the mean is taken: 80 + 70 + 90.5 = 240.5, divided by 3 is 80.17,
  // so 80. The half case is (84 + 85) / 2 = 84.5, which rounds to 85.
  it.each<[string, Record<string, unknown>, boolean, number | undefined]>([
    ['three whole scores', scored, true, 80],
    [
      'fractions, normalised',
      { pronunciation_score: 0.8, fluency_score: 0.7, accuracy_score: 0.905 },
      true,
      80,
    ],
    ['one score only', { fluency_score: 0.6 }, true, 60],
    ['a half, rounded up', { pronunciation_score: 84, fluency_score: 85 }, true, 85],
    ['the understanding score alone', { understanding_score: 90 }, false, undefined],
    ['no score', {}, false, undefined],
  ])('reads %s', (_name, fields, isScored, overall) => {
    const recording = take('d', 1, fields);
    // Both readings are checked together because they must agree: a take counts as scored exactly
    // when it has an overall score.
    expect([_isScored(recording), _overallScore(recording)]).toEqual([isScored, overall]);
  });
});

describe('_activePicks', () => {
  // Rows follow the order of the ids, not of the catalogue, and an unknown id still uses up a
  // number, so "a" is third. Its 95,000 ms come out as "1:35".
  it('numbers the picks and falls back to the id for one outside the catalogue', () => {
    const catalogue = catalogueById([
      dialogue('a', { localized_title: 'Im Büro', audio_duration_ms: 95_000 }),
      dialogue('b', { localized_title: '', category: 'home_life' }),
    ]);
    expect(_activePicks(['b', 'gone-7', 'a'], catalogue)).toEqual([
      { number: 1, category: 'Home_life', title: 'Title b', meta: '', id: 'b' },
      { number: 2, category: '', title: 'gone-7', meta: '', id: 'gone-7' },
      { number: 3, category: 'Work Study', title: 'Im Büro', meta: '1:35', id: 'a' },
    ]);
  });

  // Both lookups go through `catalogueById`, so a list that has not arrived gives rows titled by
  // their ids instead of throwing.
  it('takes the later of two catalogue entries with one id, and no catalogue as empty', () => {
    const catalogue = catalogueById([dialogue('a'), dialogue('a', { title: 'Later' })]);
    expect(_activePicks(['a'], catalogue)[0]?.title).toBe('Later');
    expect(_activePicks(['a'], catalogueById(undefined))[0]?.title).toBe('a');
  });
});

describe('recommendedPicks', () => {
  // "p2" is picked and drops out. "p1" takes its later summary, "p3" has a summary without a title
  // and borrows title and length from the catalogue (61,000 ms is "1:01"), and "p4" is known to
  // neither, so its id becomes the title. The number stays 0 throughout.
  it('lists the unpicked preset dialogues in order, the summary before the catalogue', () => {
    const rows = recommendedPicks(
      preset(
        ['p1', 'p2', 'p3', 'p4'],
        [
          { id: 'p1', title: 'First', category: '' },
          { id: 'p3', title: '', category: 'at-home' },
          { id: 'p1', title: 'Later summary', category: 'cafe' },
        ],
      ),
      ['p2'],
      catalogueById([dialogue('p3', { audio_duration_ms: 61_000 }), dialogue('p1')]),
    );
    expect(rows).toEqual([
      { number: 0, category: 'Cafe', title: 'Later summary', meta: '', id: 'p1' },
      { number: 0, category: 'At Home', title: 'Title p3', meta: '1:01', id: 'p3' },
      { number: 0, category: '', title: 'p4', meta: '', id: 'p4' },
    ]);
  });

  it('has no row when every preset dialogue is picked', () => {
    expect(recommendedPicks(preset(['p1']), ['p1'], catalogueById([]))).toEqual([]);
  });
});

describe('a locked pick', () => {
  const linesOf = (takes: LearnerRecording[]) => PracticedLines.fromRecordings(takes, 'd');

  // The line mean is (84 + 85) / 2 = 84.5, shown as 85. The take's own overall score would be 80,
  // so the result proves that line scores come first. Two of four lines leave it incomplete.
  it('shows the latest line overalls 84 and 85 as 85, not complete while lines are left', () => {
    const recording = take('d', 1, {
      ...scored,
      line_start: 1,
      line_end: 2,
      line_total: 4,
      line_scores: [lineScore(1, 84), lineScore(2, 85)],
    });
    expect(lockedStatus(recording, linesOf([recording]))).toEqual({
      kind: 'scored',
      score: 85,
      isComplete: false,
    });
  });

  // Without line scores the take's own mean counts: (81 + 70 + 90) / 3 = 80.33, so 80.
  it('shows the take mean as complete when no line total is known', () => {
    const recording = take('d', 1, { pronunciation_score: 0.81, fluency_score: 0.7, accuracy_score: 0.9 });
    expect(lockedStatus(recording, linesOf([recording]))).toEqual({
      kind: 'scored',
      score: 80,
      isComplete: true,
    });
  });

  it('is complete once every line is practised', () => {
    const recording = take('d', 1, { ...scored, line_start: 1, line_end: 3, line_total: 3 });
    expect(lockedStatus(recording, linesOf([recording]))).toMatchObject({ isComplete: true });
  });

  // Neither take here has a score, so only `status` separates "practice" from "scoring". The empty
  // lines keep practice data out of the decision.
  it.each<[string, LearnerRecording | undefined, string]>([
    ['no take', undefined, 'practice'],
    ['a take in which nothing was heard', take('d', 1, { status: 'unscored' }), 'practice'],
    ['a take still waiting for its scores', take('d', 1, { status: 'pending' }), 'scoring'],
  ])('offers the right status for %s', (_name, recording, kind) => {
    expect(lockedStatus(recording, PracticedLines.empty).kind).toBe(kind);
  });

  // The ranges 1–10 and 9–14 overlap and together cover 14 lines, more than the total of 12. The
  // count is cut to 12, while the marked line is the plain maximum, 14.
  it('caps the practised count at the total and marks the highest practised line', () => {
    const takes = [
      take('d', 1, { line_start: 1, line_end: 10, line_total: 12 }),
      take('d', 2, { line_start: 9, line_end: 14, line_total: 12 }),
    ];
    const lines = linesOf(takes);
    expect([_linesPracticed(lines), lastPractisedLine(lines)]).toEqual([[12, 12], 14]);
    expect(_linesPracticed(PracticedLines.empty)).toBeUndefined();
  });

  // The first case meets all three conditions of the pill; each later one breaks a single
  // condition, so none of them can be dropped unnoticed.
  it.each<[string, LearnerRecording | undefined, LearnerRecording[], number, boolean]>([
    ['no take, no practice, a swap left', undefined, [], 1, true],
    ['no swap left', undefined, [], 0, false],
    ['a take', take('d', 1), [], 1, false],
    ['practised lines', undefined, [take('d', 1, { line_start: 1, line_end: 1, line_total: 3 })], 2, false],
  ])('offers "Change" only before practice: %s', (_name, recording, practice, swaps, shown) => {
    expect(showsSwapPill(recording, linesOf(practice), swaps)).toBe(shown);
  });
});
