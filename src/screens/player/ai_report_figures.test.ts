/*
 * Exercises the pure calculations behind the report: score percents, the overall and its bands,
 * the weakest metric, the pace, the understanding state and the practise-more nudge. Most cases go
 * through `figuresOf`, which fills in default args, no recordings list and a finished check
 * without a score, so a case states just the input it varies. `_pct`, `speakingPace`,
 * `weakestMetric` and `_effectiveParagraphs` are also called directly for their edge values. The
 * cases share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { LearnerRecording } from '../../models/learner_recording.ts';
import {
  _effectiveParagraphs,
  _pct,
  reportFigures,
  speakingPace,
  type UnderstandingFields,
  weakestMetric,
} from './ai_report_figures.ts';
import { flowOf, reportArgsOf, scoredLines, takeOf } from './testing/report_takes.ts';

/**
 * Finished but unavailable, so nothing joins the take mean; a practice take would read this state
 * as `skipped`.
 */
const noCheck: UnderstandingFields = {
  understandingScore: undefined,
  understandingAvailable: false,
  understandingDone: true,
};

const figuresOf = (
  take: LearnerRecording,
  options: {
    readonly recordings?: readonly LearnerRecording[];
    readonly understanding?: UnderstandingFields;
    readonly args?: ReturnType<typeof reportArgsOf>;
  } = {},
) =>
  reportFigures(options.args ?? reportArgsOf(), take, options.recordings, options.understanding ?? noCheck);

/**
 * Confidence is stored as `accuracy_score`, and the arguments follow the order of `takeMetrics`,
 * which decides ties for the weakest metric.
 */
const metrics = (pronunciation?: number, confidence?: number, fluency?: number) =>
  takeOf({ pronunciation_score: pronunciation, accuracy_score: confidence, fluency_score: fluency });

describe('the percent of a score', () => {
  // Exactly 1 still counts as a fraction and gives 100, while 1.5 is already a percent and rounds
  // to 2. Clamping precedes rounding, so 100.6 gives 100 and not 101.
  it.each([
    [0.85, 85],
    [0.9, 90],
    [1, 100],
    [85, 85],
    [1.5, 2],
    [-3, 0],
    [90.4, 90],
    [100.6, 100],
    [undefined, undefined],
  ])('%s gives %s', (score, percent) => expect(_pct(score)).toBe(percent));
});

describe('the overall and its bands', () => {
  // Three equal scores make the mean the score itself. Both marks are inclusive: 70 passes and 90
  // masters, and the points are 90 minus the overall, so 69 leaves 21.
  it.each([
    [69, { passed: false, mastered: false, pointsToMastery: 21 }],
    [70, { passed: true, mastered: false, pointsToMastery: 20 }],
    [89, { passed: true, mastered: false, pointsToMastery: 1 }],
    [90, { passed: true, mastered: true, pointsToMastery: 0 }],
  ])('%s', (score, bands) => {
    expect(figuresOf(metrics(score, score, score))).toMatchObject({ overall: score, ...bands });
  });

  it('counts an available understanding score in the take mean', () => {
    // (80 + 80 + 80 + 40) / 4 = 70, which lands exactly on the pass mark.
    const understanding = { understandingScore: 40, understandingAvailable: true, understandingDone: true };
    expect(figuresOf(metrics(80, 80, 80), { understanding })).toMatchObject({ overall: 70, passed: true });
  });

  it('leaves out a score the check gave without availability', () => {
    // Counting the 10 would give 250 / 4, rounded to 63, so 80 shows that availability decides and
    // not the presence of a score.
    const understanding = { understandingScore: 10, understandingAvailable: false, understandingDone: true };
    expect(figuresOf(metrics(80, 80, 80), { understanding }).overall).toBe(80);
  });

  it('is the fluency alone for a take with only a fluency score, which is then the weakest', () => {
    // Missing metrics drop out of the mean; counted as zeros they would pull 64 down to 21.
    const figures = figuresOf(metrics(undefined, undefined, 0.64));
    expect([figures.overall, figures.weakest?.label]).toEqual([64, 'recordFluency']);
  });

  it('takes the dialogue progress over the take mean, with where the learner started', () => {
    const earlier = scoredLines(1, 2, 4, 60, { id: 3, created_at: '2026-03-01T10:00:00Z' });
    const take = scoredLines(1, 1, 4, 100, {
      pronunciation_score: 50,
      accuracy_score: 50,
      fluency_score: 50,
    });
    const figures = figuresOf(take, { recordings: [earlier] });
    // Latest per line: 100 and 60 over four lines; first: 60 and 60.
    expect(figures).toMatchObject({ dialogueProgress: 40, overall: 40, startedAt: 30, averageGrade: 80 });
    // The take mean is still reported beside the dialogue progress that replaces it as the
    // overall.
    expect(figures.takeMean).toBe(50);
  });

  it('reads the take from the report, not from an older copy of it in the list', () => {
    const stale = takeOf({ line_start: 1, line_end: 1, line_total: 2 });
    const figures = figuresOf(scoredLines(1, 1, 2, 80), { recordings: [stale] });
    expect([figures.dialogueProgress, figures.coverage]).toEqual([40, [1, 2]]);
  });
});

describe('the weakest metric', () => {
  it.each([
    ['the earlier of two equal lowest', [72, 72, 80], 'recordPronunciation'],
    ['the strictly lowest', [80, 60, 70], 'metricConfidence'],
    ['never one without a value', [undefined, 90, 95], 'metricConfidence'],
  ])('is %s', (_name, [p, c, f], label) => {
    expect(weakestMetric(figuresOf(metrics(p, c, f)).metrics)?.label).toBe(label);
  });

  it('is none without any value', () => {
    expect(weakestMetric([{ label: 'recordFluency', value: undefined }])).toBeUndefined();
  });
});

describe('the speaking pace against a reference of 8,000 ms', () => {
  // The value is 50 × 8,000 / recorded ms. Exactly 40 is still normal, because slow starts below
  // it. The last two rows compute 4,000 and 0.4 and are clamped to 100 and 1.
  it.each([
    [10_000, 40, 'airPaceNormal'],
    [12_000, 33.3, 'airPaceSlow'],
    [6_000, 66.7, 'airPaceFast'],
    [8_000, 50, 'airPaceNormal'],
    [100, 100, 'airPaceFast'],
    [1_000_000, 1, 'airPaceSlow'],
  ])('a take of %s ms gives %s', (recordedMs, value, band) => {
    const pace = speakingPace(8_000, recordedMs);
    expect(pace?.value).toBeCloseTo(value, 1);
    expect(pace?.band).toBe(band);
  });

  // Without the guard, a recorded length of 0 would divide by zero and clamp to the fastest pace.
  it.each([
    ['no recorded length', 8_000, undefined],
    ['a recorded length of 0', 8_000, 0],
    ['no reference length', 0, 10_000],
  ])('is none with %s', (_name, referenceMs, recordedMs) => {
    expect(speakingPace(referenceMs, recordedMs)).toBeUndefined();
  });

  // A line range alone makes a practice take, but only a flow carries the reference length that a
  // pace needs.
  it('belongs only to a take with a practice flow', () => {
    const flowTake = figuresOf(metrics(80, 80, 80), {
      args: reportArgsOf({ mimicFlow: flowOf(), recordedMs: 10_000 }),
    });
    const rangeTake = figuresOf(takeOf({ fluency_score: 80, line_start: 1, line_end: 2 }), {
      args: reportArgsOf({ recordedMs: 10_000 }),
    });
    expect([flowTake.pace?.band, rangeTake.isMimicTake, rangeTake.pace]).toEqual([
      'airPaceNormal',
      true,
      undefined,
    ]);
  });
});

describe('a practice-flow take', () => {
  // Both ends of a range count, so 2 to 5 is 5 - 2 + 1 = 4 lines.
  it.each([
    ['the flow paragraph count', reportArgsOf({ mimicFlow: flowOf({ paragraphs: 3 }) }), takeOf(), 3],
    ['the range of the take', reportArgsOf(), takeOf({ line_start: 2, line_end: 5 }), 4],
    ['no reversed range', reportArgsOf(), takeOf({ line_start: 5, line_end: 2 }), undefined],
    ['no count without a range', reportArgsOf(), takeOf(), undefined],
  ])('counts %s', (_name, args, take, count) => {
    expect(_effectiveParagraphs(args, take)).toBe(count);
  });

  // Availability is read before completion, so the 55 in the second row is ignored.
  it.each([
    [
      'a value once available',
      { understandingScore: 55, understandingAvailable: true, understandingDone: true },
      { kind: 'value', value: 55 },
    ],
    [
      '"Skipped" once done without one',
      { understandingScore: 55, understandingAvailable: false, understandingDone: true },
      { kind: 'skipped' },
    ],
    [
      'nothing while the check runs',
      { understandingScore: undefined, understandingAvailable: false, understandingDone: false },
      { kind: 'running' },
    ],
  ])('shows understanding as %s', (_name, understanding, shown) => {
    const args = reportArgsOf({ mimicFlow: flowOf() });
    expect(figuresOf(metrics(80, 80, 80), { args, understanding }).understanding).toEqual(shown);
  });

  it('shows no understanding metric for a take outside a flow and without a range', () => {
    expect(figuresOf(metrics(80, 80, 80)).understanding).toBeUndefined();
  });

  it.each([
    ['some lines still unpractised', scoredLines(1, 3, 8, 80), true],
    ['every line practised', scoredLines(1, 8, 8, 80), false],
    ['no line total', takeOf({ fluency_score: 80, line_start: 1, line_end: 3 }), false],
  ])('nudges to practise more with %s', (_name, take, nudge) => {
    // With a flow every row is a practice take, which leaves line coverage alone to decide: 3 of 8
    // nudges, 8 of 8 does not, and without a total there is no coverage.
    const args = reportArgsOf({ mimicFlow: flowOf() });
    expect(figuresOf(take, { args }).showMemoryNudge).toBe(nudge);
  });
});
