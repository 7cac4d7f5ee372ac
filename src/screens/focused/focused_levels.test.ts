/*
 * Pins how a level number or a progress record becomes the name a learner reads, including numbers
 * outside the five named levels and records with fields left out.
 */
import { describe, expect, it } from 'vitest';
import { FocusedStateResponse } from '../../models/focused_learning_records.ts';
import { english } from '../../widgets/testing/render_widget.tsx';
import { _levelName, _resolveLevelName, celebratedLevelName } from './focused_levels.ts';

/**
 * Records are built from raw fields, so the cases below also cover what parsing does with a field
 * that is absent.
 */
const record = (fields: Record<string, unknown>) => FocusedStateResponse.fromJson(fields);

describe('level names', () => {
  it.each([
    [1, 'Beginner'],
    [2, 'Lower Intermediate'],
    [3, 'Intermediate'],
    [4, 'Upper Intermediate'],
    [5, 'Advanced'],
    [0, 'Level 0'],
    [-2, 'Level -2'],
    [6, 'Level 6'],
  ])('names level %i "%s"', (level, name) => {
    expect(_levelName(english, level)).toBe(name);
  });

  // A missing level is parsed as 1, while an explicit 0 stays 0 and reads "Level 0".
  it.each([
    ['the server’s own name, whatever the level', { current_level: 4, level_name: 'Custom' }, 'Custom'],
    ['an empty name by its level', { current_level: 2, level_name: '' }, 'Lower Intermediate'],
    ['level 0 by its number', { current_level: 0 }, 'Level 0'],
    ['a record without a level as level 1', {}, 'Beginner'],
  ])('resolves %s', (_case, json, name) => {
    expect(_resolveLevelName(english, record(json))).toBe(name);
  });

  it('resolves no record as a beginner', () => {
    expect(_resolveLevelName(english, undefined)).toBe('Beginner');
  });

  // The celebration drops unnamed numbers: 6 is "Level 6" above but "the next level" here.
  it.each([
    [4, 'Upper Intermediate'],
    [1, 'Beginner'],
    [6, 'the next level'],
    [0, 'the next level'],
  ])('celebrates level %i as "%s"', (level, name) => {
    expect(celebratedLevelName(english, level)).toBe(name);
  });
});
