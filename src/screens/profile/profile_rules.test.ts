/*
 * Checks the pure rules behind the profile screen with tables of inputs and expected results,
 * without rendering anything. Preferences and stats are built from JSON, so the reading of the
 * server's field names is exercised along with the rules. The rows concentrate on the edges:
 * unknown or missing languages, blank names, and counts and times at a limit.
 */
import { describe, expect, it } from 'vitest';
import { UserPreferencesResponse, UserStats } from '../../models/account_records.ts';
import { asyncData, asyncError, asyncLoading } from '../../platform/state/async_value.ts';
import {
  badgeText,
  languageChips,
  showsInstitutionRows,
  statValues,
  teacherVisibilityName,
} from './profile_rules.ts';

const preferences = (json: Record<string, unknown>) => UserPreferencesResponse.fromJson(json);
/**
 * Flattens each chip to code, selected, tappable, so that a table row can state the whole result.
 */
const chipsOf = (json: Record<string, unknown>) =>
  languageChips(preferences(json)).map(({ language, isSelected, isTappable }) => [
    language.code,
    isSelected,
    isTappable,
  ]);

describe('the language chips', () => {
  // In the first row 'EN' becomes 'en', 'xx' is dropped as unknown, and 'fr' is selected and
  // therefore not tappable.
  it.each([
    [
      'allowed EN, fr, xx learning fr: xx dropped',
      { allowed_learning_languages: ['EN', 'fr', 'xx'], learning_language: 'fr' },
      [
        ['en', false, true],
        ['fr', true, false],
      ],
    ],
    ['no list, learning it: nothing', { learning_language: 'it' }, []],
    ['no list, learning ES: one selected chip', { learning_language: 'ES' }, [['es', true, false]]],
    [
      'an empty list counts as none',
      { allowed_learning_languages: [], learning_language: 'de' },
      [['de', true, false]],
    ],
    [
      'only unknown codes count as none',
      { allowed_learning_languages: ['xx'], learning_language: 'de' },
      [['de', true, false]],
    ],
    [
      'one allowed, the one learnt: inert',
      { allowed_learning_languages: ['es'], learning_language: 'es' },
      [['es', true, false]],
    ],
    [
      'learning one not allowed: none selected, all tappable',
      { allowed_learning_languages: ['en', 'es'], learning_language: 'fr' },
      [
        ['en', false, true],
        ['es', false, true],
      ],
    ],
    [
      'no learning language: every allowed one tappable',
      { allowed_learning_languages: ['en', 'es'] },
      [
        ['en', false, true],
        ['es', false, true],
      ],
    ],
  ])('%s', (_case, json, chips) => {
    expect(chipsOf(json)).toEqual(chips);
  });
});

describe('the institution', () => {
  // The two rules differ on blank names: two spaces give no line but still show the rows. A name
  // with text keeps its outer spaces.
  it.each([
    ['Riverside', 'Riverside', true],
    ['  Riverside ', '  Riverside ', true],
    ['  ', undefined, true],
    ['', undefined, true],
    [undefined, undefined, false],
  ])('name %j: line %j, rows %s', (name, line, rows) => {
    // For undefined the key is left out altogether, which is a different case from a blank name.
    const shown = preferences(name === undefined ? {} : { institution_name: name });
    expect(teacherVisibilityName(shown)).toBe(line);
    expect(showsInstitutionRows(shown)).toBe(rows);
  });

  it('without preferences: no line and no rows', () => {
    expect(teacherVisibilityName(undefined)).toBeUndefined();
    expect(showsInstitutionRows(undefined)).toBe(false);
  });
});

describe('the badge and the totals', () => {
  // 99 is the last count shown in full; 100 is the first to become '99+'. A negative count is
  // treated like 0.
  it.each([
    [0, undefined],
    [-1, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('count %d shows %j', (count, shown) => {
    expect(badgeText(count)).toBe(shown);
  });

  // Only the time varies; the other totals stay fixed.
  const stats = (ms: number) =>
    UserStats.fromJson({ total_dialogues: 12, total_time_studied_ms: ms, longest_streak_days: 4 });

  // One millisecond short of an hour still reads 59 min, so minutes are rounded down. 3_660_000 is
  // 3_600_000 + 60_000, hence 1h 1m, and a full hour drops its zero minutes.
  it.each([
    [0, '0 min'],
    [3_599_999, '59 min'],
    [3_600_000, '1h'],
    [3_660_000, '1h 1m'],
  ])('%d ms studied shows %s', (ms, time) => {
    expect(statValues(asyncData(stats(ms)))).toEqual({ dialogues: '12', time, streak: '4' });
  });

  // Loading alone gives dots; a failure and an absent value look the same.
  it.each([
    ['loading', asyncLoading<UserStats | undefined>(), { dialogues: '...', time: '...', streak: '...' }],
    [
      'failed',
      asyncError<UserStats | undefined>(new Error('down')),
      { dialogues: '0', time: '0 min', streak: '0' },
    ],
    ['absent', asyncData<UserStats | undefined>(undefined), { dialogues: '0', time: '0 min', streak: '0' }],
  ])('%s', (_case, state, shown) => {
    expect(statValues(state)).toEqual(shown);
  });
});
