/*
 * Checks the functions that turn recordings into list rows, titles, percentages and chip
 * decisions, without rendering anything. The recordings are parsed from service-shaped JSON, so
 * field names are in snake case here and in camel case in the code under test.
 */
import { describe, expect, it } from 'vitest';
import { createAppLocalizationsEn } from '../l10n/app_localizations_en.ts';
import { LearnerRecording } from '../models/learner_recording.ts';
import {
  hasReviewSection,
  prettifyDialogueId,
  recordingRows,
  scorePercent,
  scoresLine,
  showsStatusChip,
  takeStatusOf,
} from './my_recordings_rows.ts';

const english = createAppLocalizationsEn();

/**
 * Shared by the whole file, so each take gets its own id. Tests compare with the id of the take
 * itself, never a literal, and so do not depend on their order.
 */
let nextId = 1;
/**
 * The given fields are spread last and replace the defaults.
 */
const take = (fields: Record<string, unknown> = {}) =>
  LearnerRecording.fromJson({
    id: nextId++,
    dialogue_id: 'cafe-1',
    language_code: 'es',
    audio_key: 'k',
    created_at: '2025-03-04T17:05:09.123Z',
    ...fields,
  });

describe('recordingRows', () => {
  it('lists nothing when every recording is archived', () => {
    expect(recordingRows([take({ archived_at: '2025-03-05T10:00:00Z' })])).toEqual([]);
  });

  it('groups interleaved dialogues in the order of their first recording', () => {
    const [a1, b1, a2] = [
      take({ dialogue_id: 'a-1', dialogue_title: 'Alpha' }),
      take({ dialogue_id: 'b-1' }),
      take({ dialogue_id: 'a-1', dialogue_title: 'Later title' }),
    ];
    const rows = recordingRows([a1, b1, a2] as LearnerRecording[]);
    // The second "a-1" take joins the first group even though "b-1" came between, and its "Later
    // title" is ignored. "b-1" has no title, so its id gives "B".
    expect(
      rows.map((row) => (row.kind === 'header' ? `${row.title} (${row.count})` : row.recording.id)),
    ).toEqual(['Alpha (2)', a1?.id, a2?.id, 'B (1)', b1?.id]);
    expect(
      rows.filter((row) => row.kind === 'header').map((row) => row.kind === 'header' && row.isFirst),
    ).toEqual([true, false]);
  });

  it.each([
    ['a trimmed dialogue title', { dialogue_id: 'x-1', dialogue_title: '  Café  ' }, 'Café'],
    [
      'a blank title, through the id',
      { dialogue_id: 'at-the-cafe-12', dialogue_title: '   ' },
      'At The Cafe',
    ],
    ['no title, through the id', { dialogue_id: 'market--day' }, 'Market Day'],
  ])('titles a folder from %s', (_name, fields, title) => {
    expect(recordingRows([take(fields)])[0]).toMatchObject({ kind: 'header', title });
  });
});

describe('prettifyDialogueId', () => {
  // Only a number at the very end is dropped, so the 2 in "day-2-trip" stays. A double hyphen must
  // not leave a double space.
  it.each([
    ['at-the-cafe-12', 'At The Cafe'],
    ['market--day', 'Market Day'],
    ['day-2-trip', 'Day 2 Trip'],
    ['cafe', 'Cafe'],
  ])('makes %j read %j', (id, title) => expect(prettifyDialogueId(id)).toBe(title));
});

describe('scores', () => {
  // 1.0 is the boundary and counts as a fraction, giving 100 and not 1. 0.856 becomes 85.6 and
  // rounds to 86; 130 and -0.2 are clamped.
  it.each([
    [0.856, 86],
    [72, 72],
    [1.0, 100],
    [0, 0],
    [130, 100],
    [-0.2, 0],
    [undefined, undefined],
  ])('shows %j as %j', (score, percent) => expect(scorePercent(score)).toBe(percent));

  // The missing fluency score leaves no gap or stray separator.
  it('writes the scores present in their order', () => {
    const scored = take({ pronunciation_score: 0.856, accuracy_score: 1.0 });
    expect(scoresLine(english, scored)).toBe('Pron 86 · Acc 100');
    expect(scoresLine(english, take())).toBe('');
  });
});

describe('the status chip and the review section', () => {
  // The last three columns are the status, whether the chip shows, and whether the review section
  // shows. A score hides the chip only for "submitted"; a review time opens the section but does
  // not hide the chip.
  it.each([
    ['pending without scores', { status: 'pending' }, 'submitted', true, false],
    ['no status without scores', {}, 'submitted', true, false],
    ['reviewed with scores', { status: 'reviewed', fluency_score: 72 }, 'reviewed', true, true],
    ['flagged with scores', { status: 'flagged', fluency_score: 72 }, 'flagged', true, true],
    ['submitted with scores', { status: 'submitted', fluency_score: 72 }, 'submitted', false, true],
    [
      'submitted with a review time only',
      { status: 'submitted', reviewed_at: '2025-03-05T10:00:00Z' },
      'submitted',
      true,
      true,
    ],
  ])('gives a take %s', (_name, fields, status, chip, review) => {
    const recording = take(fields);
    expect([takeStatusOf(recording.status), showsStatusChip(recording), hasReviewSection(recording)]).toEqual(
      [status, chip, review],
    );
  });
});
