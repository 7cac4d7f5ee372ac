/*
 * Pins the texts and tones that the assignment screens show, one input to one output per table
 * row. The current time is passed in as a constant and the labels come from the English catalogue,
 * so no result depends on the clock of the machine.
 */
import { describe, expect, it } from 'vitest';
import { LearnerAssignment } from '../../models/institution_records.ts';
import { english } from '../../widgets/testing/render_widget.tsx';
import { _fmt, _formatRelative, _statusChip, displayTitle } from './assignment_texts.ts';

const NOW = Date.parse('2026-03-01T12:00:00Z');
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

// Hours and days are cut, not rounded: 25 hours ahead is 25 / 24 = 1.04, so 1 day, and 3 hours
// past is 0.125 of a day, so 0. Zero itself is not past and reads "soon".
describe('the due text', () => {
  it.each([
    ['30 minutes ahead', 30 * MINUTE, 'soon'],
    ['5 hours ahead', 5 * HOUR, 'in 5 hours'],
    ['25 hours ahead', 25 * HOUR, 'in 1 days'],
    ['exactly now', 0, 'soon'],
    ['3 hours past', -3 * HOUR, '0 days ago'],
    ['49 hours past', -49 * HOUR, '2 days ago'],
  ])('reads %s as %j', (_case, aheadMs, text) => {
    expect(_formatRelative(new Date(NOW + aheadMs), NOW, english)).toBe(text);
  });
});

// The last two rows match no known status, so their labels are built from the status text and
// their tone falls back to grey.
describe('the status chip', () => {
  it.each([
    ['completed', 'Completed', 'green'],
    ['submitted', 'Submitted', 'amber'],
    ['in_progress', 'In progress', 'blue'],
    ['pending', 'Pending', 'grey'],
    ['needs_review', 'Needs Review', 'grey'],
    ['late', 'Late', 'grey'],
  ])('shows %j as %j in %s', (status, label, tone) => {
    expect(_statusChip(status, english)).toEqual({ label, tone });
  });
});

describe('the display title', () => {
  const base = { assignment_id: 3, institution_id: 1, dialogue_id: 'cafe-2', language_code: 'es' };
  it.each([
    ['its own title', { title: 'Order a coffee', dialogue_title: 'At the café' }, 'Order a coffee'],
    ['the dialogue title without one', { dialogue_title: 'At the café' }, 'At the café'],
    ['the dialogue id without either', {}, 'cafe-2'],
  ])('is %s', (_case, fields, title) => {
    expect(displayTitle(LearnerAssignment.fromJson({ ...base, ...fields }))).toBe(title);
  });
});

// 3,725,000 ms is 3725 s: 1 hour, then 62 % 60 = 2 minutes and 5 seconds. NaN counts as zero.
describe('playback times', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [125_000, '02:05'],
    [3_599_999, '59:59'],
    [3_725_000, '1:02:05'],
    [Number.NaN, '00:00'],
  ])('writes %d ms as %j', (ms, text) => expect(_fmt(ms)).toBe(text));
});
