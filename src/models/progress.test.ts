import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_reading.ts';
import { ProgressCreate, UserProgress } from './progress.ts';
import { assertReadsArbitraryJson } from './testing/json_mutations.ts';

const progress = {
  dialogue_id: 'cafe-3',
  language_code: 'es',
  last_segment_id: 's4',
  last_position_ms: 30_000,
  completed: false,
  listen_count: 2,
  started_at: '2026-01-05T10:15:30.123Z',
  updated_at: '2026-01-05T10:20:00.000Z',
  completed_at: null,
  dialogue_title: 'At the counter',
  audio_duration_ms: 60_000,
};

describe('ProgressCreate.toJson', () => {
  it('writes all five keys in order, with null for a missing segment id', () => {
    const json = new ProgressCreate({
      dialogueId: 'cafe-3',
      languageCode: 'es',
      lastSegmentId: undefined,
      lastPositionMs: 1200,
      completed: false,
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'dialogue_id',
      'language_code',
      'last_segment_id',
      'last_position_ms',
      'completed',
    ]);
    expect(JSON.stringify(json)).toContain('"last_segment_id":null');
  });
});

describe('UserProgress', () => {
  it('reads a record and drops the fraction of the duration', () => {
    const read = UserProgress.fromJson({ ...progress, audio_duration_ms: 950.7 });
    expect(read).toMatchObject({
      dialogueId: 'cafe-3',
      lastPositionMs: 30_000,
      dialogueTitle: 'At the counter',
    });
    expect(read.audioDurationMs).toBe(950);
  });

  it.each([
    ['no "started_at"', { ...progress, started_at: undefined }],
    ['no "listen_count"', { ...progress, listen_count: undefined }],
    ['an "updated_at" that is not a date-time', { ...progress, updated_at: '5 minutes ago' }],
    ['a "completed_at" that is not a date-time', { ...progress, completed_at: 'soon' }],
    ['a segment id given as a number', { ...progress, last_segment_id: 4 }],
    ['a position with a fraction', { ...progress, last_position_ms: 1.5 }],
    ['a duration given as text', { ...progress, audio_duration_ms: '60000' }],
  ])('fails with %s', (_name, json) => {
    expect(() => UserProgress.fromJson(json)).toThrow(JsonReadError);
  });

  it.each([
    ['completed, whatever the position', { completed: true, last_position_ms: 0 }, 1],
    ['halfway', {}, 0.5],
    ['past the end', { last_position_ms: 90_000 }, 1],
    ['a duration of 0', { audio_duration_ms: 0 }, undefined],
    ['no duration', { audio_duration_ms: null }, undefined],
  ])('measures completion %s', (_name, change, fraction) => {
    expect(UserProgress.fromJson({ ...progress, ...change }).completionFraction).toBe(fraction);
  });

  it('gives a record or a read error for arbitrary JSON, never another failure', () => {
    assertReadsArbitraryJson(progress, UserProgress.fromJson);
  });
});
