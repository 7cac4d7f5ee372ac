import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LearnerAssignment, LearnerFeedItem } from './institution_records.ts';
import { JsonReadError } from './json_reading.ts';
import { assertReadsArbitraryJson } from './testing/json_mutations.ts';

const NOW = new Date('2026-03-01T08:00:00Z');

const assignment = {
  assignment_id: 5,
  institution_id: 1,
  dialogue_id: 'cafe-3',
  language_code: 'es',
  title: 'Order a coffee',
  due_at: '2026-02-28T08:00:00Z',
  status: 'submitted',
  dialogue_audio_url: '/api/v1/audio/cafe-3/es',
};

const feedItem = {
  id: 9,
  type: 'institution_message',
  title: 'Welcome',
  body: 'Hello',
  created_at: '2026-02-01T09:00:00Z',
};

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('LearnerAssignment', () => {
  it('reads "pending" without a status', () => {
    expect(LearnerAssignment.fromJson({ ...assignment, status: undefined }).status).toBe('pending');
  });

  it.each([
    ['submitted, due yesterday', {}, true],
    ['in progress, due yesterday', { status: 'in_progress' }, true],
    ['completed, due yesterday', { status: 'completed' }, false],
    ['pending, due tomorrow', { status: 'pending', due_at: '2026-03-02T08:00:00Z' }, false],
    ['without a due time', { due_at: null }, false],
    ['with an empty due time', { due_at: '' }, false],
    ['with a due time that is not a date', { due_at: 'Friday' }, false],
  ])('is overdue when %s: %s', (_name, change, expected) => {
    expect(LearnerAssignment.fromJson({ ...assignment, ...change }).isOverdue).toBe(expected);
  });

  it.each([
    ['a minute before', '2026-03-01T07:59:00', true],
    ['a minute after', '2026-03-01T08:01:00', false],
  ])('compares a due time without zone as local time: %s', (_name, dueAt, expected) => {
    vi.setSystemTime(new Date(2026, 2, 1, 8, 0));
    expect(LearnerAssignment.fromJson({ ...assignment, due_at: dueAt }).isOverdue).toBe(expected);
  });

  it.each([
    ['an assignment id given as text', { ...assignment, assignment_id: '5' }],
    ['no institution id', { ...assignment, institution_id: undefined }],
    ['no language', { ...assignment, language_code: null }],
    ['a status that is not text', { ...assignment, status: 2 }],
  ])('fails with %s', (_name, json) => {
    expect(() => LearnerAssignment.fromJson(json)).toThrow(JsonReadError);
  });

  it('gives a record or a read error for arbitrary JSON', () => {
    assertReadsArbitraryJson(assignment, LearnerAssignment.fromJson);
  });
});

describe('LearnerFeedItem', () => {
  it('is unread without a read time and takes the time of reading without a creation time', () => {
    const read = LearnerFeedItem.fromJson({ ...feedItem, created_at: undefined });
    expect(read.readAt).toBeUndefined();
    expect(read.createdAt).toEqual(NOW);
  });

  it.each([
    ['an id given as text', { ...feedItem, id: '9' }],
    ['no type', { ...feedItem, type: undefined }],
    ['no title', { ...feedItem, title: null }],
  ])('fails with %s', (_name, json) => {
    expect(() => LearnerFeedItem.fromJson(json)).toThrow(JsonReadError);
  });

  it('gives a record or a read error for arbitrary JSON', () => {
    assertReadsArbitraryJson(feedItem, LearnerFeedItem.fromJson);
  });
});
