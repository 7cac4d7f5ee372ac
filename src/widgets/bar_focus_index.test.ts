/*
 * Checks where each key moves the focus on a bar of four entries, including the wrap at both ends
 * and the keys that must yield undefined.
 */
import { describe, expect, it } from 'vitest';
import { barFocusIndex } from './bar_focus_index.ts';

describe('barFocusIndex', () => {
  it.each([
    ['ArrowRight', 0, false, 1],
    ['ArrowRight', 3, false, 0],
    ['ArrowLeft', 0, false, 3],
    ['ArrowLeft', 2, false, 1],
    // Right to left, the arrows follow the mirrored bar.
    ['ArrowLeft', 0, true, 1],
    ['ArrowRight', 0, true, 3],
    ['Home', 2, false, 0],
    ['End', 1, true, 3],
    ['Enter', 1, false, undefined],
    ['ArrowDown', 1, false, undefined],
  ] as const)('%s from entry %i (right to left: %s) moves to %s', (key, at, isRtl, expected) => {
    // From entry 0, a backward key gives (0 - 1 + 4) % 4 = 3.
    expect(barFocusIndex(key, at, 4, isRtl)).toBe(expected);
  });
});
