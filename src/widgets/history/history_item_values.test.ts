/*
 * Checks the pure functions that turn a progress entry into a history row's texts, percent and
 * sizes, and into the favourite and player arguments made from it. Each test builds its entries in
 * memory through one helper and compares plain values, so nothing is rendered or fetched. The
 * filter test at the end runs on a small mixed list.
 */
import { describe, expect, it } from 'vitest';
import { UserProgress } from '../../models/progress.ts';
import {
  currentTime,
  favoriteFromProgress,
  formatCategory,
  formatTitle,
  HistoryFilter,
  hasDuration,
  historyCategoryLine,
  historyEntriesFor,
  historyPlayerArgs,
  historyTitleLine,
  progressPercent,
  rowTextSizes,
  totalTime,
} from './history_item_values.ts';

/**
 * The overrides are spread last, so a field passed as undefined also replaces its default.
 */
const entry = (fields: Partial<UserProgress> = {}): UserProgress =>
  new UserProgress({
    dialogueId: 'cafe-ordering-1',
    languageCode: 'es',
    lastPositionMs: 0,
    completed: false,
    dialogueTitle: undefined,
    dialogueCategory: undefined,
    audioDurationMs: undefined,
    ...fields,
  });

describe('the progress line of a history entry', () => {
  // Columns after the name: the fields, whether the bar shows, the percent, the current time and
  // the total. In the first row 1,250 of 10,000 ms is 12.5%, which rounds to 13, while the time
  // drops the part second and reads 0:01. A position past the end stops at 100% but still shows
  // its real time, and 4,503 seconds read 75:03 because minutes never turn into hours.
  it.each([
    ['halfway up', { lastPositionMs: 1_250, audioDurationMs: 10_000 }, true, 13, '0:01', '0:10'],
    ['completed without a length', { lastPositionMs: 65_000, completed: true }, true, 100, '1:05', '1:05'],
    ['no length', { lastPositionMs: 5_000 }, false, undefined, '0:05', undefined],
    ['a length of 0', { lastPositionMs: 5_000, audioDurationMs: 0 }, false, undefined, '0:05', undefined],
    ['past the length', { lastPositionMs: 12_000, audioDurationMs: 10_000 }, true, 100, '0:12', '0:10'],
    [
      'minutes not capped',
      { lastPositionMs: 4_503_000, audioDurationMs: 5_000_000 },
      true,
      90,
      '75:03',
      '83:20',
    ],
    ['not started', { lastPositionMs: 0, audioDurationMs: 10_000 }, true, 0, '0:00', '0:10'],
  ] as const)('%s', (_case, fields, showsBar, percent, current, total) => {
    const progress = entry(fields);
    expect(hasDuration(progress)).toBe(showsBar);
    expect(progressPercent(progress)).toBe(percent);
    expect(currentTime(progress)).toBe(current);
    expect(totalTime(progress)).toBe(total);
  });

  it('grows the texts by 2 per level above 1 but keeps the percent at 10', () => {
    expect(rowTextSizes(1)).toEqual({ category: 10, title: 14, time: 11, percent: 10 });
    expect(rowTextSizes(2)).toEqual({ category: 12, title: 16, time: 13, percent: 10 });
  });
});

describe('the names of a history entry', () => {
  it('falls back to the dialogue id for the title, the category and the favourite', () => {
    const bare = entry({ dialogueId: 'restaurant-ordering-3' });
    expect(historyTitleLine(bare)).toBe('Restaurant Ordering 3');
    expect(historyCategoryLine(bare)).toBe('RESTAURANT');
    // The favourite keeps the raw slug, since only the row's own lines are formatted. The save
    // time is not compared below.
    const favorite = favoriteFromProgress(bare, new Date('2024-03-05T12:00:00Z'));
    expect(favorite).toMatchObject({
      dialogueId: 'restaurant-ordering-3',
      title: 'restaurant-ordering-3',
      category: 'restaurant',
      languageCode: 'es',
      audioDurationMs: undefined,
      tags: [],
      type: 'dialogues',
    });
  });

  it('prefers the given title and category', () => {
    const named = entry({ dialogueTitle: 'at the market', dialogueCategory: 'food-and-drink' });
    expect(historyTitleLine(named)).toBe('At The Market');
    expect(historyCategoryLine(named)).toBe('FOOD');
    expect(favoriteFromProgress(named, new Date())).toMatchObject({
      title: 'at the market',
      category: 'food-and-drink',
    });
  });

  // Two blanks in a row survive, and a leading dash becomes a leading blank.
  it.each([
    ['a  b-c', 'A  B C'],
    ['-x', ' X'],
    ['', ''],
  ])('formats the title %j as %j', (text, title) => {
    expect(formatTitle(text)).toBe(title);
  });

  // With a dash at index 0 the text before it is empty, so the category is empty too.
  it.each([
    ['travel', 'TRAVEL'],
    ['work-life-3', 'WORK'],
    ['-lead', ''],
  ])('formats the category %j as %j', (text, category) => {
    expect(formatCategory(text)).toBe(category);
  });

  // The function passes only the id, language and title; the flags expected here come from the
  // defaults of PlayerArgs.
  it('opens the player on the entry with every flag off', () => {
    expect(historyPlayerArgs(entry({ dialogueId: 'a-1', dialogueTitle: undefined }))).toEqual({
      dialogueId: 'a-1',
      language: 'es',
      title: 'a-1',
      autoPlay: false,
      assignmentId: undefined,
      isMonologue: false,
      fromFocusedLearning: false,
    });
  });
});

// The open entry sits between two completed ones, so the last check also proves that filtering
// keeps the order.
it('filters the history in server order', () => {
  const done = entry({ dialogueId: 'a', completed: true });
  const open = entry({ dialogueId: 'b' });
  const doneToo = entry({ dialogueId: 'c', completed: true });
  const all = [done, open, doneToo];
  expect(historyEntriesFor(all, HistoryFilter.all)).toEqual(all);
  expect(historyEntriesFor(all, HistoryFilter.inProgress)).toEqual([open]);
  expect(historyEntriesFor(all, HistoryFilter.completed)).toEqual([done, doneToo]);
});
