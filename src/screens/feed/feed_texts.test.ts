/*
 * Checks the two pure rules behind a feed row: which action addresses make it tappable, and how
 * its age is shortened to one unit.
 */
import { describe, expect, it } from 'vitest';
import { LearnerFeedItem } from '../../models/institution_records.ts';
import { english } from '../../widgets/testing/render_widget.tsx';
import { _formatRelative, isTappable } from './feed_texts.ts';

/**
 * A fixed present, passed in as an argument, keeps the ages independent of the real clock.
 */
const NOW = Date.parse('2026-03-01T12:00:00Z');

describe('a feed item', () => {
  it.each([
    ['/recordings/42', true],
    ['/recordings', true],
    ['/assignments/3', false],
    ['', false],
    [undefined, false],
  ])('with the action address %j is tappable: %s', (actionUrl, tappable) => {
    const item = LearnerFeedItem.fromJson({
      id: 1,
      type: 'recording_reviewed',
      title: 'T',
      action_url: actionUrl,
    });
    expect(isTappable(item)).toBe(tappable);
  });

  // Units are cut off, not rounded: 90 minutes is 1.5 hours and reads "1h", 26 hours reads "1d". A
  // date 5 seconds ahead has a negative age and falls to "now".
  it.each([
    ['5 seconds ahead', -5_000, 'now'],
    ['30 seconds old', 30_000, 'now'],
    ['5 minutes old', 5 * 60_000, '5m'],
    ['90 minutes old', 90 * 60_000, '1h'],
    ['26 hours old', 26 * 3_600_000, '1d'],
  ])('%s reads %j', (_case, ageMs, text) => {
    expect(_formatRelative(new Date(NOW - ageMs), NOW, english)).toBe(text);
  });
});
