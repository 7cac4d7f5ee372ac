import { describe, expect, it } from 'vitest';
import { LearnerRecording } from './learner_recording.ts';
import { PracticedLines } from './practiced_lines.ts';

let nextId = 1;

/** A take of "cafe-3" in Spanish; `minute` orders takes by creation time. */
function take(minute: number, fields: Record<string, unknown> = {}): LearnerRecording {
  return LearnerRecording.fromJson({
    id: nextId++,
    dialogue_id: 'cafe-3',
    language_code: 'es',
    audio_key: 'takes/x.m4a',
    status: 'reviewed',
    created_at: new Date(Date.UTC(2026, 0, 5, 10, minute)).toISOString(),
    ...fields,
  });
}

const lineScore = (line: number, overall: number) => ({
  line,
  pronunciation: overall,
  fluency: overall,
  accuracy: overall,
  overall,
});

describe('PracticedLines.fromRecordings', () => {
  it('builds line scores from the take scores, a missing one taking their mean', () => {
    const summary = PracticedLines.fromRecordings(
      [
        take(0, {
          line_start: 3,
          line_end: 5,
          line_total: 10,
          pronunciation_score: 0.8,
          fluency_score: 0.6,
        }),
      ],
      'cafe-3',
    );
    expect([...summary.practiced]).toEqual([3, 4, 5]);
    for (const line of [3, 4, 5]) {
      const score = summary.latestByLine.get(line);
      expect(score?.pronunciation).toBeCloseTo(80);
      expect(score?.fluency).toBeCloseTo(60);
      expect(score?.accuracy).toBeCloseTo(70);
      expect(score?.overall).toBeCloseTo(70);
      expect(score?.reference).toBeUndefined();
    }
    expect(summary.coverage).toEqual([3, 10]);
    expect(summary.meanPracticed).toBeCloseTo(70);
    expect(summary.progressAllLines).toBeCloseTo(21);
    expect(summary.allLinesPracticed).toBe(false);
  });

  it('keeps the latest and the first score of a line apart, whatever the list order', () => {
    const newer = take(9, { line_start: 2, line_end: 2, line_total: 4, line_scores: [lineScore(2, 0.9)] });
    const older = take(1, { line_start: 2, line_end: 2, line_total: 4, line_scores: [lineScore(2, 0.4)] });
    const summary = PracticedLines.fromRecordings([newer, older], 'cafe-3');
    expect(summary.latestByLine.get(2)?.overall).toBeCloseTo(90);
    expect(summary.firstByLine.get(2)?.overall).toBeCloseTo(40);
    expect(summary.progressAllLines).toBeCloseTo(22.5);
    expect(summary.startedProgress).toBeCloseTo(10);
  });

  it('gives the empty summary for a dialogue without takes', () => {
    const summary = PracticedLines.fromRecordings(
      [take(0, { dialogue_id: 'other', line_start: 1, line_end: 1 })],
      'cafe-3',
    );
    expect(summary.practiced.size).toBe(0);
    expect([
      summary.coverage,
      summary.meanPracticed,
      summary.progressAllLines,
      summary.startedProgress,
    ]).toEqual([undefined, undefined, undefined, undefined]);
    expect(summary.allLinesPracticed).toBe(false);
  });

  it.each([
    ['without a line range', { line_end: 2 }],
    ['with a reversed range', { line_start: 4, line_end: 2 }],
    ['"unscored" without scores', { line_start: 1, line_end: 2, status: 'unscored' }],
    ['scored without any score', { line_start: 1, line_end: 2, ai_scored_at: '2026-01-05T10:20:00Z' }],
  ])('leaves out a take %s', (_name, fields) => {
    const summary = PracticedLines.fromRecordings([take(0, fields)], 'cafe-3');
    expect(summary.practiced.size).toBe(0);
    expect(summary.latestByLine.size).toBe(0);
  });

  it('counts the lines of a take still waiting for its scores, without scores', () => {
    const summary = PracticedLines.fromRecordings(
      [take(0, { line_start: 1, line_end: 2, line_total: 6, status: 'processing' })],
      'cafe-3',
    );
    expect([...summary.practiced]).toEqual([1, 2]);
    expect(summary.latestByLine.size).toBe(0);
    expect(summary.totalLines).toBe(6);
    expect(summary.meanPracticed).toBeUndefined();
  });

  it('stores a line score outside the take range under its own line; practiced holds only the range', () => {
    const summary = PracticedLines.fromRecordings(
      [take(0, { line_start: 1, line_end: 1, line_scores: [lineScore(1, 0.5), lineScore(7, 0.6)] })],
      'cafe-3',
    );
    expect([...summary.practiced]).toEqual([1]);
    expect([...summary.latestByLine.keys()]).toEqual([1, 7]);
    expect(summary.latestByLine.get(7)?.overall).toBeCloseTo(60);
  });

  it('filters by language, and merges every language without one', () => {
    const takes = [
      take(0, { line_start: 1, line_end: 1, pronunciation_score: 50 }),
      take(1, { line_start: 2, line_end: 2, pronunciation_score: 50, language_code: 'fr' }),
    ];
    expect([...PracticedLines.fromRecordings(takes, 'cafe-3', 'es').practiced]).toEqual([1]);
    expect([...PracticedLines.fromRecordings(takes, 'cafe-3').practiced]).toEqual([1, 2]);
  });

  it.each([
    ['exactly 1 becomes 100', 1, 100],
    ['1.5 stays 1.5', 1.5, 1.5],
    ['0 stays 0', 0, 0],
    ['above 100 is not clamped', 120, 120],
  ])('normalises a score: %s', (_name, score, expected) => {
    const summary = PracticedLines.fromRecordings(
      [take(0, { line_start: 1, line_end: 1, line_scores: [lineScore(1, score)] })],
      'cafe-3',
    );
    expect(summary.latestByLine.get(1)?.overall).toBe(expected);
  });

  it('counts every line practised once the practised set reaches the total, numbers beyond it included', () => {
    const summary = PracticedLines.fromRecordings(
      [
        take(0, { line_start: 1, line_end: 1, line_total: 2, status: 'processing' }),
        take(1, { line_start: 5, line_end: 5, status: 'processing' }),
      ],
      'cafe-3',
    );
    expect(summary.allLinesPracticed).toBe(true);
  });
});
