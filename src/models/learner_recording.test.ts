import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError } from './json_reading.ts';
import { LearnerRecording } from './learner_recording.ts';
import { LineScore } from './line_score.ts';
import { MimicFlow } from './mimic_flow.ts';
import { RecordingUploadInit } from './recording_upload_init.ts';
import { assertReadsArbitraryJson } from './testing/json_mutations.ts';

const lineScore = { line: 1, pronunciation: 82.5, fluency: 70, accuracy: 91, overall: 80, missed: ['hola'] };

const recording = {
  id: 41,
  dialogue_id: 'cafe-ordering-3',
  language_code: 'es',
  audio_key: 'takes/41.m4a',
  audio_url: '/api/v1/media/takes/41.m4a?sig=x',
  duration_ms: 4200,
  status: 'reviewed',
  pronunciation_score: 82.5,
  fluency_score: 70,
  accuracy_score: 91,
  created_at: '2026-01-05T10:15:30.123Z',
  line_start: 1,
  line_end: 2,
  line_total: 9,
  line_scores: [lineScore, { ...lineScore, line: 2 }],
};

const unscored = {
  ...recording,
  pronunciation_score: undefined,
  fluency_score: undefined,
  accuracy_score: undefined,
  line_scores: undefined,
};

describe('LearnerRecording readers', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads a recording with its line scores', () => {
    const read = LearnerRecording.fromJson(recording);
    expect(read).toMatchObject({ id: 41, languageCode: 'es', audioKey: 'takes/41.m4a', lineTotal: 9 });
    expect(read.lineScores?.map((score) => score.line)).toEqual([1, 2]);
    expect(read.lineScores?.[0]).toBeInstanceOf(LineScore);
  });

  it.each([
    ['a duration with a fraction', { duration_ms: 4200.9 }, 'durationMs', 4200],
    ['a first line written as a real', { line_start: 3.0 }, 'lineStart', 3],
    ['an assignment id with a fraction', { assignment_id: 5.5 }, 'assignmentId', 5],
  ])('drops the fraction of %s', (_name, change, field, value) => {
    expect(LearnerRecording.fromJson({ ...recording, ...change })[field as 'durationMs']).toBe(value);
  });

  it.each([
    ['shared', true, true],
    ['not shared', false, false],
    ['a flag that is not a truth value', 'yes', undefined],
    ['no flag', undefined, undefined],
  ])('reads the peer-shared flag: %s', (_name, flag, expected) => {
    expect(LearnerRecording.fromJson({ ...recording, is_peer_shared: flag }).isPeerShared).toBe(expected);
  });

  it.each([
    ['an id written as a real', { ...recording, id: 41.5 }],
    ['an id given as text', { ...recording, id: '41' }],
    ['no dialogue id', { ...recording, dialogue_id: undefined }],
    ['no audio key', { ...recording, audio_key: undefined }],
    ['no language', { ...recording, language_code: undefined }],
    ['a score given as text', { ...recording, fluency_score: '70' }],
  ])('fails the learner reader with %s', (_name, json) => {
    expect(() => LearnerRecording.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads a general entry without language or audio key', () => {
    const read = LearnerRecording.fromGeneralJson({ ...recording, language_code: undefined, audio_key: 7 });
    expect(read.languageCode).toBe('en');
    expect(read.audioKey).toBeUndefined();
    expect(() => LearnerRecording.fromGeneralJson({ ...recording, id: undefined })).toThrow(JsonReadError);
  });

  it.each([
    ['a number', 1_767_600_000],
    ['an empty text', ''],
    ['a text that is not a date', 'soon'],
  ])('never fails on a date that is %s', (_name, value) => {
    const read = LearnerRecording.fromJson({
      ...recording,
      reviewed_at: value,
      ai_scored_at: value,
      archived_at: value,
    });
    expect([read.reviewedAt, read.aiScoredAt, read.archivedAt]).toEqual([undefined, undefined, undefined]);
  });

  it('takes the time of reading for a missing creation time', () => {
    vi.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
    const read = LearnerRecording.fromJson({ ...recording, created_at: 'not a date' });
    expect(read.createdAt.toISOString()).toBe('2026-03-01T08:00:00.000Z');
  });

  it('gives a record or a read error for arbitrary JSON, in both forms', () => {
    assertReadsArbitraryJson(recording, LearnerRecording.fromJson);
    assertReadsArbitraryJson(recording, LearnerRecording.fromGeneralJson);
  });
});

describe('line scores of a recording', () => {
  const scoresOf = (value: unknown) =>
    LearnerRecording.fromJson({ ...recording, line_scores: value }).lineScores;

  it.each([
    [
      'one bad element among good ones makes none',
      [lineScore, lineScore, { ...lineScore, overall: undefined }],
      undefined,
    ],
    ['a number element is skipped', [lineScore, 7, { ...lineScore, line: 2 }], [1, 2]],
    ['only numbers give an empty list', [1, 2], []],
    ['an empty array gives none', [], undefined],
    ['a text gives none', 'scores', undefined],
    ['an object gives none', { 0: lineScore }, undefined],
    ['a missed list that is not a list makes none', [{ ...lineScore, missed: 'hola' }], undefined],
  ])('%s', (_name, value, lines) => {
    expect(scoresOf(value)?.map((score) => score.line)).toEqual(lines);
  });

  it('keeps the text elements of the missed words and skips the rest', () => {
    expect(scoresOf([{ ...lineScore, missed: ['a', 1, null, 'b'] }])?.[0]?.missed).toEqual(['a', 'b']);
  });

  it('reads a line number with a fraction as the whole number', () => {
    expect(LineScore.fromJson({ ...lineScore, line: 2.7 }).line).toBe(2);
  });
});

describe('LearnerRecording.isNoSpeech', () => {
  it.each([
    ['no scores, status "unscored"', { status: 'unscored' }, true],
    ['no scores, status "reviewed"', { status: 'reviewed' }, false],
    [
      'no scores, "reviewed", scored by the machine',
      { status: 'reviewed', ai_scored_at: '2026-01-05T10:00:00Z' },
      true,
    ],
    ['no scores, an unreadable scoring time', { status: 'reviewed', ai_scored_at: 'later' }, false],
    ['no scores, an empty scoring time', { status: 'submitted', ai_scored_at: '' }, false],
    ['only a pronunciation score', { status: 'unscored', pronunciation_score: 60 }, false],
    ['only an accuracy score, scored', { ai_scored_at: '2026-01-05T10:00:00Z', accuracy_score: 0 }, false],
    ['only an understanding score', { status: 'unscored', understanding_score: 80 }, true],
  ])('%s → %s', (_name, change, expected) => {
    expect(LearnerRecording.fromJson({ ...unscored, ...change }).isNoSpeech).toBe(expected);
  });
});

describe('LearnerRecording names', () => {
  it.each([
    ['its own title, trimmed', { title: '  My take ', dialogue_title: 'At the counter' }, 'My take'],
    [
      'the dialogue title when its own is blank',
      { title: ' ', dialogue_title: ' At the counter' },
      'At the counter',
    ],
    ['the dialogue id made readable', { title: ' ', dialogue_title: undefined }, 'Cafe Ordering 3'],
  ])('shows %s', (_name, change, shown) => {
    expect(LearnerRecording.fromJson({ ...recording, ...change }).displayName).toBe(shown);
  });

  it.each([
    ['the topic title, trimmed', { topic_title: ' Ordering ', topic_id: 'x' }, 'Ordering'],
    ['the topic id made readable', { topic_id: 'small-talk', category_id: 'cafe' }, 'Small Talk'],
    ['the category id without a topic id', { category_id: 'at-the-bank' }, 'At The Bank'],
    [
      'none for an empty topic id, not the category',
      { topic_title: ' ', topic_id: '', category_id: 'cafe' },
      undefined,
    ],
    ['none for a blank topic id', { topic_id: '  ', category_id: 'cafe' }, undefined],
    ['none without any', {}, undefined],
  ])('groups by %s', (_name, change, group) => {
    expect(LearnerRecording.fromJson({ ...recording, ...change }).sourceGroup).toBe(group);
  });
});

describe('RecordingUploadInit', () => {
  it('asks for a multipart upload without a method', () => {
    expect(RecordingUploadInit.fromJson({ audio_key: 'k' })).toMatchObject({
      method: 'POST_MULTIPART',
      audioKey: 'k',
    });
  });

  it('reads a pre-signed upload and fails without a key', () => {
    const read = RecordingUploadInit.fromJson({
      audio_key: 'k',
      method: 'PUT',
      upload_url: 'http://127.0.0.1:8787/api/v1/uploads/t',
      expires_at: '2026-01-05T10:15:30Z',
    });
    expect(read.uploadUrl).toBe('http://127.0.0.1:8787/api/v1/uploads/t');
    expect(read.expiresAt.toISOString()).toBe('2026-01-05T10:15:30.000Z');
    expect(() => RecordingUploadInit.fromJson({ method: 'PUT' })).toThrow(JsonReadError);
  });
});

describe('MimicFlow.hasTranslationTarget', () => {
  it.each([
    ['a translation', 'Hello there', true],
    ['white space only', ' \n ', false],
    ['nothing', '', false],
  ])('is %s for %s', (_name, nativeTranslation, expected) => {
    const flow = new MimicFlow({
      nativeLanguage: 'en',
      nativeTranslation,
      paragraphs: 1,
      referenceMs: 2400,
      title: 'Hola',
      lineStart: 1,
      lineEnd: 1,
      lineTotal: 9,
    });
    expect(flow.hasTranslationTarget).toBe(expected);
  });
});
