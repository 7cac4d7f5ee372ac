import { describe, expect, it } from 'vitest';
import { Responsive } from './responsive.ts';

describe('Responsive.of', () => {
  it.each([
    ['the reference width', 375, 1],
    ['a narrow screen, held at the floor', 300, 0.85],
    ['the floor itself', 318.75, 0.85],
    ['a wide phone', 412, 412 / 375],
    ['a tablet, held at the ceiling', 600, 1.5],
    ['the ceiling itself', 562.5, 1.5],
  ])('scales %s', (_name, width, scale) => {
    expect(Responsive.of(width).scale).toBeCloseTo(scale, 10);
  });

  it('gives about 1.0987 on a 412-wide screen', () => {
    expect(Responsive.of(412).scale).toBeCloseTo(1.0987, 4);
  });
});
