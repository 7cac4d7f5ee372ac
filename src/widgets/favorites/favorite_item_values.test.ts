/*
 * Checks the values a favourites list displays: the friendly date, the tag chips and the selection
 * under All. The date cases depend on the local time zone, so their block sets one before its
 * tests run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FavoriteItem } from '../../models/favorite_item.ts';
import { favoritesShownUnderAll, formatFriendlyDate, tagChipLabels } from './favorite_item_values.ts';

describe('formatFriendlyDate', () => {
  const previousZone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Amsterdam';
  });
  afterAll(() => {
    process.env.TZ = previousZone;
  });

  // Months count from 0, so 2 is March and 11 is December. Hour 0 is written as 12 AM and hour 12
  // as 12 PM.
  it.each([
    [[2024, 2, 5, 0, 5], 'Mar 5, 2024 at 12:05 AM'],
    [[2024, 2, 5, 12, 0], 'Mar 5, 2024 at 12:00 PM'],
    [[2024, 2, 5, 23, 59], 'Mar 5, 2024 at 11:59 PM'],
    [[2024, 11, 31, 9, 7], 'Dec 31, 2024 at 9:07 AM'],
    [[2024, 0, 1, 13, 30], 'Jan 1, 2024 at 1:30 PM'],
  ] as const)('writes the local time %j as %j', ([year, month, day, hour, minute], text) => {
    // Made inside the test, once the zone is set.
    expect(formatFriendlyDate(new Date(year, month, day, hour, minute))).toBe(text);
  });

  // Amsterdam is one hour ahead of UTC in early March, so 13:00Z reads 2:00 PM.
  it('shows a server time in the local zone', () => {
    expect(formatFriendlyDate(new Date('2024-03-05T13:00:00Z'))).toBe('Mar 5, 2024 at 2:00 PM');
  });
});

// Up to two tags appear as they are; five become the first two and "+3" for the rest.
it.each([
  [[], []],
  [['a'], ['a']],
  [
    ['a', 'b'],
    ['a', 'b'],
  ],
  [
    ['a', 'b', 'c', 'd', 'e'],
    ['a', 'b', '+3'],
  ],
])('shows the tags %j as the chips %j', (tags, chips) => {
  expect(tagChipLabels(tags)).toEqual(chips);
});

it('lists every favourite but vocabulary under All, in list order', () => {
  const item = (dialogueId: string, type: string) =>
    new FavoriteItem({
      id: undefined,
      dialogueId,
      title: dialogueId,
      category: 'c',
      languageCode: 'en',
      audioDurationMs: undefined,
      savedAt: new Date(0),
      tags: [],
      type,
    });
  // Vocabulary sits between other types, so the result shows both the removal and the kept order.
  const list = [item('a', 'insights'), item('b', 'vocabulary'), item('c', 'record'), item('d', 'dialogues')];
  expect(favoritesShownUnderAll(list).map((shown) => shown.dialogueId)).toEqual(['a', 'c', 'd']);
});
