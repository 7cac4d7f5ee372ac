import { describe, expect, it } from 'vitest';
import { createAppLocalizationsEn } from '../l10n/app_localizations_en.ts';
import { recordingLinesLabel, recordingPractisedLabel } from './recording_take_labels.ts';

const english = createAppLocalizationsEn();

describe('recordingLinesLabel', () => {
  it.each([
    ['one line', 3, 3, 'Line 3'],
    ['a range', 3, 5, 'Lines 3–5'],
    ['an end before the start', 5, 3, undefined],
    ['no end', 3, undefined, undefined],
    ['no start', undefined, 3, undefined],
  ])('gives %s as %j', (_name, start, end, label) => {
    expect(recordingLinesLabel(english, start, end)).toBe(label);
  });
});

describe('recordingPractisedLabel', () => {
  it.each([
    ['every line of the dialogue', 1, 8, 8, 'practiced the whole dialogue'],
    ['one line of eight', 2, 2, 8, 'practiced 1 line'],
    ['a range without a total', 1, 4, undefined, 'practiced 4 lines'],
    ['an end before the start', 4, 1, 8, undefined],
    ['no end', 1, undefined, 8, undefined],
  ])('gives %s as %j', (_name, start, end, total, label) => {
    expect(recordingPractisedLabel(english, start, end, total)).toBe(label);
  });
});
