/*
 * Pins the pure functions behind the recordings tab and the voices drawer: grouping and sorting
 * takes, folding groups, and the short texts for time, duration and tier. Lines are reduced to
 * plain strings by a helper, so an expected list reads like the screen, with recordings indented
 * under their header.
 */
import { describe, expect, it } from 'vitest';
import { FocusedStateResponse } from '../../models/focused_learning_records.ts';
import {
  _recordingWhen,
  ARCHIVED_GROUP_KEY,
  compareTierText,
  type RecordingsTabLine,
  recordingsTabLines,
  takeDetailLine,
  toggledGroups,
  voicesDrawerList,
} from './focused_recordings.ts';
import { take } from './testing/focused_fixtures.ts';

/**
 * Stand for the translated labels. The 'Other' label doubles as the key of the group without a
 * topic.
 */
const labels = { other: 'Other', archived: 'Archived' };
const archived = { archived_at: '2026-01-06T09:00:00Z' };

const summary = (lines: readonly RecordingsTabLine[]) =>
  lines.map((line) =>
    line.kind === 'header' ? `${line.label} (${line.count})` : `  ${line.recording.dialogueId}`,
  );

describe('recordingsTabLines', () => {
  // The second argument of take sets the age: a larger number is a newer take. o-2 and o-3 are out
  // of order so that sorting is really needed.
  const mixed = [
    take('r-1', 1, { topic_title: 'Restaurants' }),
    take('o-1', 2),
    take('h-1', 3, { topic_title: 'healthcare' }),
    take('o-2', 5),
    take('o-3', 4),
  ];

  // By code units 'O' (79) comes before 'R' (82), and both before 'h' (104), which puts healthcare
  // last.
  it('orders groups by code units, upper case first, with Other in its alphabetical place', () => {
    expect(summary(recordingsTabLines(mixed, new Set(), labels))).toEqual([
      'Other (3)',
      'Restaurants (1)',
      'healthcare (1)',
    ]);
  });

  it('lists an unfolded group newest first and the archived group last', () => {
    // a-2 has the topic Zoo, but being archived outranks the topic, so no Zoo header appears.
    const list = [...mixed, take('a-1', 1, archived), take('a-2', 9, { ...archived, topic_title: 'Zoo' })];
    const lines = recordingsTabLines(list, new Set(['Other', ARCHIVED_GROUP_KEY]), labels);
    expect(summary(lines)).toEqual([
      'Other (3)',
      '  o-2',
      '  o-3',
      '  o-1',
      'Restaurants (1)',
      'healthcare (1)',
      'Archived (2)',
      '  a-2',
      '  a-1',
    ]);
  });

  it('shows only the archived header when every take is archived, and nothing for none', () => {
    expect(summary(recordingsTabLines([take('a', 1, archived)], new Set(), labels))).toEqual([
      'Archived (1)',
    ]);
    // An empty input gives no lines at all, not even an archived header with a count of 0.
    expect(recordingsTabLines([], new Set(), labels)).toEqual([]);
  });

  it('groups by the topic id made readable when there is no topic title', () => {
    const lines = recordingsTabLines([take('x', 1, { topic_id: 'ordering-food' })], new Set(), labels);
    expect(summary(lines)).toEqual(['Ordering Food (1)']);
  });
});

describe('toggledGroups', () => {
  it('unfolds a folded key and folds an unfolded one, leaving the others', () => {
    const once = toggledGroups(new Set(['A']), 'B');
    expect([...once]).toEqual(['A', 'B']);
    // The second call starts from the first one's result; 'B' must survive the folding of 'A'.
    expect([...toggledGroups(once, 'A')]).toEqual(['B']);
  });
});

describe('voicesDrawerList', () => {
  it('lists every take, archived ones too, newest first', () => {
    const list = [take('a', 1), take('b', 3, archived), take('c', 2)];
    expect(voicesDrawerList(list).map((entry) => entry.dialogueId)).toEqual(['b', 'c', 'a']);
  });
});

describe('_recordingWhen', () => {
  // Local times throughout, so the labels hold in any time zone.
  const now = new Date(2026, 2, 6, 15, 0);
  // Only the local calendar day decides between date and clock: 23:59 yesterday is already a date,
  // though just 15 hours ago. A later day is not before today, so it gets the clock. 12:30 and
  // 00:01 both show hour 12, as hour % 12 is 0.
  it.each([
    ['yesterday at 23:59', new Date(2026, 2, 5, 23, 59), 'Mar 5'],
    ['today at 00:01', new Date(2026, 2, 6, 0, 1), '12:01 AM'],
    ['today at 09:05', new Date(2026, 2, 6, 9, 5), '9:05 AM'],
    ['today at 12:30', new Date(2026, 2, 6, 12, 30), '12:30 PM'],
    ['a later day', new Date(2026, 2, 8, 18, 7), '6:07 PM'],
    ['last year', new Date(2025, 11, 31, 10, 0), 'Dec 31'],
  ])('labels a take made %s', (_case, createdAt, label) => {
    expect(_recordingWhen(createdAt, now)).toBe(label);
  });
});

describe('takeDetailLine', () => {
  // A duration of 0 is dropped like an undefined one, and the separator appears only when both
  // parts exist.
  it.each([
    ['en', 12_400, 'EN · 0:12'],
    ['', 12_400, '0:12'],
    ['es', 0, 'ES'],
    ['es', undefined, 'ES'],
    ['', undefined, ''],
  ])('reads %j with %j ms as %j', (code, durationMs, line) => {
    expect(takeDetailLine(code, durationMs)).toBe(line);
  });
});

describe('compareTierText', () => {
  const record = (json: Record<string, unknown>) => FocusedStateResponse.fromJson(json);
  // Empty strings count as absent, so the tier falls through to the level name and then to
  // undefined.
  it.each([
    ['a tier', record({ tier: 'silver', level_name: 'Intermediate' }), 'Silver'],
    ['an empty tier with a level name', record({ tier: '', level_name: 'Intermediate' }), 'Intermediate'],
    ['neither', record({ tier: '', level_name: '' }), undefined],
    ['no record', undefined, undefined],
  ])('gives %s', (_case, given, text) => {
    expect(compareTierText(given)).toBe(text);
  });
});
