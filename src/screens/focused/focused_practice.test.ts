/*
 * Checks how the next item to practise is chosen and how the practised share is counted. Takes go
 * in as a map from id to take, the form the functions receive, and picks as two plain id lists.
 * The cases separate the two stages of the choice: picks without a take come first, and scores
 * decide only when every pick has one.
 */
import { describe, expect, it } from 'vitest';
import type { LearnerRecording } from '../../models/learner_recording.ts';
import { _practiceScore, nextPractice, practisedShare } from './focused_practice.ts';
import { scored, take } from './testing/focused_fixtures.ts';

const scores = (pronunciation: number, fluency: number, accuracy: number) => ({
  pronunciation_score: pronunciation,
  fluency_score: fluency,
  accuracy_score: accuracy,
});

/**
 * A later take with the same id would replace an earlier one here whatever its score, so each case
 * passes one take per pick.
 */
const takesOf = (...entries: LearnerRecording[]) =>
  new Map(entries.map((entry) => [entry.dialogueId, entry]));

describe('nextPractice', () => {
  // In the case with an unscored take, A has 241 / 3 = 80.33, so 80, B has 195 / 3 = 65, and M
  // counts as 0 and wins. On equal scores the strict comparison keeps the earlier candidate, and
  // dialogues are listed before monologues.
  it.each([
    [
      'a dialogue without a take before a monologue without one',
      { dialogueIds: ['A', 'B'], monologueIds: ['M'] },
      takesOf(take('A', 1, scored)),
      { id: 'B', isMonologue: false },
    ],
    [
      'a monologue without a take once every dialogue has one',
      { dialogueIds: ['A'], monologueIds: ['M', 'N'] },
      takesOf(take('A', 1), take('M', 2, scored)),
      { id: 'N', isMonologue: true },
    ],
    [
      'an unscored take (0) below every scored one',
      { dialogueIds: ['A', 'B'], monologueIds: ['M'] },
      takesOf(take('A', 1, scores(80, 80, 81)), take('B', 2, scores(64, 65, 66)), take('M', 3)),
      { id: 'M', isMonologue: true },
    ],
    [
      'the lowest scored dialogue',
      { dialogueIds: ['A', 'B'], monologueIds: [] },
      takesOf(take('A', 1, scores(80, 80, 81)), take('B', 2, scores(64, 65, 66))),
      { id: 'B', isMonologue: false },
    ],
    [
      'the earlier pick on equal scores',
      { dialogueIds: ['A', 'B'], monologueIds: [] },
      takesOf(take('A', 1, scores(70, 70, 70)), take('B', 2, scores(70, 70, 70))),
      { id: 'A', isMonologue: false },
    ],
    [
      'a dialogue before a monologue on equal scores',
      { dialogueIds: ['A'], monologueIds: ['M'] },
      takesOf(take('M', 1, scores(70, 70, 70)), take('A', 2, scores(70, 70, 70))),
      { id: 'A', isMonologue: false },
    ],
    [
      'the first dialogue while the recordings are still loading',
      { dialogueIds: ['A', 'B'], monologueIds: ['M'] },
      takesOf(),
      { id: 'A', isMonologue: false },
    ],
    ['nothing when nothing is picked', { dialogueIds: [], monologueIds: [] }, takesOf(), undefined],
  ])('opens %s', (_case, focus, takes, expected) => {
    expect(nextPractice(focus, takes)).toEqual(expected);
  });
});

describe('_practiceScore', () => {
  // The means are 212 / 3 = 70.67 and 211 / 3 = 70.33, one on each side of the rounding limit.
  it.each([
    ['70, 71, 71 rounds up to 71', scores(70, 71, 71), 71],
    ['70, 70, 71 rounds down to 70', scores(70, 70, 71), 70],
    ['fractions count as percentages', scores(0.8, 0.8, 0.8), 80],
    ['one score alone is its mean', { fluency_score: 55 }, 55],
    ['no score counts 0', {}, 0],
  ])('%s', (_case, fields, expected) => {
    expect(_practiceScore(take('A', 1, fields))).toBe(expected);
  });
});

describe('practisedShare', () => {
  // Only the presence of a take counts: M is done although its take has no score, while B has
  // none, which gives 2 of 3.
  it('counts the picks with any take, of all picked', () => {
    const focus = { dialogueIds: ['A', 'B'], monologueIds: ['M'] };
    const share = practisedShare(focus, takesOf(take('A', 1), take('M', 2, { status: 'no_speech' })));
    expect([share.done, share.total, share.fraction]).toEqual([2, 3, 2 / 3]);
  });

  // Zero picks must give a share of 0, since 0 / 0 would be `NaN`. The take of A is ignored
  // because A is not picked.
  it('is empty with nothing picked, whatever the takes', () => {
    const share = practisedShare({ dialogueIds: [], monologueIds: [] }, takesOf(take('A', 1)));
    expect([share.done, share.total, share.fraction]).toEqual([0, 0, 0]);
  });
});
