import { describe, expect, it } from 'vitest';
import { english } from '../widgets/testing/render_widget.tsx';
import { recordingLinesLabel, recordingPractisedLabel } from './recording_labels.ts';

describe('recordingLinesLabel', () => {
  it.each([
    ['one line', 3, 3, 'Line 3'],
    ['a range', 3, 5, 'Lines 3–5'],
    ['a reversed range', 5, 3, undefined],
    ['a missing end', 3, undefined, undefined],
    ['a missing start', undefined, 3, undefined],
  ])('labels %s', (_name, start, end, label) => {
    expect(recordingLinesLabel(english, start, end)).toBe(label);
  });
});

describe('recordingPractisedLabel', () => {
  it.each([
    ['the whole dialogue', 1, 8, 8, 'practiced the whole dialogue'],
    ['one line of eight', 2, 2, 8, 'practiced 1 line'],
    ['a range without a total', 1, 4, undefined, 'practiced 4 lines'],
    ['a reversed range', 4, 1, 8, undefined],
    ['a missing end', 1, undefined, 8, undefined],
  ])('labels %s', (_name, start, end, total, label) => {
    expect(recordingPractisedLabel(english, start, end, total)).toBe(label);
  });
});
