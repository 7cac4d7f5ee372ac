/*
 * Checks flingVelocity on hand-written samples: the speed is signed, positive downwards, and
 * anything that is not a vertical fling gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { flingVelocity } from './use_vertical_fling.ts';

/** Samples as [x, y, t] in CSS pixels and milliseconds. */
const swipe = (points: readonly (readonly [number, number, number])[]) =>
  points.map(([x, y, t]) => ({ x, y, t }));

describe('flingVelocity', () => {
  // In the last case the samples at 500 and 600 ms count, so 30 px in 100 ms gives 300; the whole
  // swipe would average 100.
  it.each([
    [
      'a quick swipe down',
      swipe([
        [0, 0, 0],
        [0, 40, 50],
        [0, 100, 100],
      ]),
      1000,
    ],
    [
      'a quick swipe up',
      swipe([
        [0, 300, 0],
        [0, 200, 100],
      ]),
      -1000,
    ],
    [
      'only the last 100 ms count',
      swipe([
        [0, 0, 0],
        [0, 30, 500],
        [0, 60, 600],
      ]),
      300,
    ],
  ])('measures %s', (_name, samples, velocity) => {
    expect(flingVelocity(samples)).toBeCloseTo(velocity, 6);
  });

  // The tap moves 2 px down, under the 24 px minimum; the sideways swipe moves 60 px down but 120
  // px across.
  it.each([
    [
      'a tap',
      swipe([
        [0, 0, 0],
        [1, 2, 80],
      ]),
    ],
    [
      'a sideways swipe',
      swipe([
        [0, 0, 0],
        [120, 60, 100],
      ]),
    ],
    ['no samples', []],
  ])('reports nothing for %s', (_name, samples) => {
    expect(flingVelocity(samples)).toBeUndefined();
  });
});
