/*
 * Checks how favourites are filtered by tab and how recordings are gathered into titled groups,
 * placed in named sections and searched. Small factories supply favourites, takes and groups with
 * defaults, so each test spells out just the fields it is about. The expected lists fix order as
 * well as content.
 */
import { describe, expect, it } from 'vitest';
import { FavoriteItem } from '../../models/favorite_item.ts';
import { LocalRecording } from '../../models/local_recording.ts';
import {
  buildRecordingGroups,
  dialogueMetaOf,
  favoritesOfTab,
  filteredGroups,
  type RecordingGroup,
  recordingSections,
  sourceGroupOf,
  subcategoriesOf,
} from './recording_groups.ts';

/**
 * The given fields are spread last, so they override the defaults; without them every favourite
 * has the category 'cafe'.
 */
const favorite = (dialogueId: string, type: string, fields: Partial<FavoriteItem> = {}) =>
  new FavoriteItem({
    id: undefined,
    dialogueId,
    title: `Fav ${dialogueId}`,
    category: 'cafe',
    languageCode: 'es',
    audioDurationMs: undefined,
    savedAt: new Date('2026-01-01T00:00:00Z'),
    tags: [],
    type,
    ...fields,
  });

/**
 * Leaving out the title gives a take that cannot name its group, which the title fallback test
 * relies on.
 */
const take = (takeNumber: number, createdAt: string, dialogueTitle?: string) =>
  new LocalRecording({
    filePath: `recordings/x/take_${takeNumber}.m4a`,
    durationMs: 1_000,
    createdAt: new Date(createdAt),
    takeNumber,
    dialogueTitle,
    languageCode: 'es',
  });

const group = (dialogueId: string, fields: Partial<RecordingGroup> = {}): RecordingGroup => ({
  dialogueId,
  displayTitle: dialogueId,
  category: undefined,
  entries: [],
  ...fields,
});

describe('favourites by tab', () => {
  // 'Dialogues' with a capital is there to show that the type is matched exactly: it appears under
  // all but not under dialogues. The vocabulary item is expected under none of the filters.
  const items = [
    favorite('a', 'dialogues'),
    favorite('b', 'vocabulary'),
    favorite('c', 'record'),
    favorite('d', 'insights'),
    favorite('e', 'Dialogues'),
  ];
  it.each([
    ['all', ['a', 'c', 'd', 'e']],
    ['dialogues', ['a']],
    ['insights', ['d']],
    ['playlists', []],
    ['recordings', []],
  ] as const)('lists under %s the ids %j', (filter, ids) => {
    expect(favoritesOfTab(items, filter).map((item) => item.dialogueId)).toEqual(ids);
  });

  it('offers the distinct non-empty categories of a type, in code-unit order', () => {
    const listed = [
      favorite('a', 'dialogues', { category: 'travel' }),
      favorite('b', 'dialogues', { category: 'Zoo' }),
      favorite('c', 'dialogues', { category: '' }),
      favorite('d', 'dialogues', { category: 'travel' }),
      favorite('e', 'insights', { category: 'science' }),
    ];
    // Code-unit order puts capitals first, so 'Zoo' precedes 'travel'. The repeated 'travel' is
    // listed once and the empty category is dropped.
    expect(subcategoriesOf(listed, 'dialogues')).toEqual(['Zoo', 'travel']);
    expect(subcategoriesOf(listed, 'insights')).toEqual(['science']);
  });
});

describe('recording sections', () => {
  it.each([
    ['travel-airport-checkin-12', undefined, 'Airport Checkin'],
    ['food-5', undefined, 'Food'],
    ['12', undefined, '12'],
    ['a--7', 'cafe', 'cafe'],
    ['a--7', undefined, ''],
  ])('names the section of %s (category %s) %j', (dialogueId, category, name) => {
    // The expected names leave out the first part and the closing number when something stands
    // between them. 'a--7' has nothing there, so its category is used as it is, or an empty name
    // if it has none.
    expect(sourceGroupOf({ dialogueId, category })).toBe(name);
  });

  it('puts groups into sections in the order their first groups come, unnamed ones under Other', () => {
    // 'travel-hotel-1' comes after the unnamed group yet belongs to the Hotel section already
    // opened, and Other keeps second place instead of moving to the end.
    const groups = [group('travel-hotel-2'), group('x--1'), group('travel-hotel-1'), group('food-3')];
    expect(
      recordingSections(groups, 'Other').map((s) => [s.name, s.groups.map((g) => g.dialogueId)]),
    ).toEqual([
      ['Hotel', ['travel-hotel-2', 'travel-hotel-1']],
      ['Other', ['x--1']],
      ['Food', ['food-3']],
    ]);
  });
});

describe('building the groups', () => {
  it('titles by the favourite of type dialogues, else the first take, else the id; newest first', () => {
    // Neither the groups nor the takes of 'cafe-3' are listed in the expected order. The groups
    // must come out as May, March, February, and the takes as 1, 2, so the title is 'First'
    // although 'Second' is listed first. An id without takes gives no group.
    const all = new Map([
      ['cafe-3', [take(2, '2026-03-01T00:00:00Z', 'Second'), take(1, '2026-01-01T00:00:00Z', 'First')]],
      ['bank-1', [take(1, '2026-05-01T00:00:00Z')]],
      ['park', [take(1, '2026-02-01T00:00:00Z')]],
      ['empty-1', []],
    ]);
    // The favourite for 'park' is of type insights, so it lends neither title nor category and the
    // group falls back to its id. That id has no number at its end, hence no 'Dialogue' prefix.
    const meta = dialogueMetaOf([favorite('bank-1', 'dialogues'), favorite('park', 'insights')]);
    const groups = buildRecordingGroups(all, meta);
    expect(groups.map((g) => [g.displayTitle, g.category, g.entries.map((e) => e.takeNumber)])).toEqual([
      ['Dialogue 1, Fav bank-1', 'cafe', [1]],
      ['Dialogue 3, First', undefined, [1, 2]],
      ['park', undefined, [1]],
    ]);
  });

  it('takes the last listed favourite of a dialogue', () => {
    // Both favourites share one id, so the later title has to replace the earlier one.
    const meta = dialogueMetaOf([
      favorite('a', 'dialogues', { title: 'One' }),
      favorite('a', 'dialogues', { title: 'Two' }),
    ]);
    expect(meta.get('a')?.title).toBe('Two');
  });
});

describe('searching the groups', () => {
  // 'money' stands only in the second group's category, which shows that the search covers
  // categories as well as titles.
  const groups = [
    group('cafe-1', { displayTitle: 'Dialogue 1, Cafe' }),
    group('bank-2', { displayTitle: 'At the bank', category: 'money matters' }),
  ];
  it.each([
    ['', ['cafe-1', 'bank-2']],
    ['CAFE', ['cafe-1']],
    [' ', ['cafe-1', 'bank-2']],
    ['money', ['bank-2']],
    ['nothing', []],
    ['cafe ', []],
  ])('finds for %j the groups %j', (search, ids) => {
    // The search text is not trimmed: a single space matches both titles because each contains
    // one, while 'cafe ' finds nothing since 'Cafe' ends its title. Case is ignored, and an empty
    // search keeps all groups.
    expect(filteredGroups(groups, search).map((g) => g.dialogueId)).toEqual(ids);
  });
});
