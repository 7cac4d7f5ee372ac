import { describe, expect, it } from 'vitest';
import { type AnimatedProperty, bezierEase, valueAt } from './shape_animation.ts';

describe('bezierEase', () => {
  it.each([
    ['straight', [0, 0, 1, 1], 0.3, 0.3],
    // The figures CSS gives `ease-in` and `ease` halfway.
    ['ease-in', [0.42, 0, 1, 1], 0.5, 0.3154],
    ['ease', [0.25, 0.1, 0.25, 1], 0.5, 0.8024],
    ['ends', [0.8, 0, 0.2, 1], 1, 1],
  ])('follows the %s curve', (_name, [x1 = 0, y1 = 0, x2 = 0, y2 = 0], x, y) => {
    expect(bezierEase(x1, y1, x2, y2, x)).toBeCloseTo(y, 3);
  });
});

describe('valueAt', () => {
  // Scale from nothing to 108 % by frame 12, easing out of the first keyframe slowly, then back to 100 %.
  const grow: AnimatedProperty = {
    a: 1,
    k: [
      { t: 0, s: [0, 0], o: { x: [0.8], y: [0] }, i: { x: [0.2], y: [1] } },
      { t: 12, s: [108, 108], h: 1 },
      { t: 18, s: [100, 100] },
    ],
  };

  it.each([
    ['before the first keyframe', -5, [0, 0]],
    ['a quarter of the way, still slow', 3, [5.15, 5.15]],
    ['halfway, eased symmetrically', 6, [54, 54]],
    ['held at a hold keyframe', 15, [108, 108]],
    ['after the last keyframe', 40, [100, 100]],
  ])('gives the value %s', (_name, frame, expected) => {
    const value = valueAt(grow, frame);
    expect(value.map((part) => Math.round(part * 100) / 100)).toEqual(expected);
  });

  it('gives a still value at every frame', () => {
    expect(valueAt({ a: 0, k: [3, 4] }, 99)).toEqual([3, 4]);
  });
});
