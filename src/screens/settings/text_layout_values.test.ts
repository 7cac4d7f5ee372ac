import { describe, expect, it } from 'vitest';
import {
  type TextLayoutSettings,
  textLayoutValues,
  textScaleBetween,
  twoDecimals,
  wholePercent,
} from './text_layout_values.ts';

const defaults: TextLayoutSettings = {
  fontSize: 0.5,
  customize: true,
  lineSpacing: 0.35,
  charSpacing: 0.7,
  wordSpacing: 0.1,
  margins: 0.1,
};

function expectValues(settings: TextLayoutSettings, expected: ReturnType<typeof textLayoutValues>) {
  const values = textLayoutValues(settings);
  for (const [name, value] of Object.entries(expected))
    expect(values[name as keyof typeof values], name).toBeCloseTo(value, 10);
}

describe('textLayoutValues', () => {
  it('derives the preview layout from the default settings', () => {
    expectValues(defaults, {
      quoteSize: 19,
      bodySize: 17,
      chipSize: 15,
      lineHeight: 1.48,
      letterSpacing: 1.25,
      wordGap: 2.8,
      sideMargin: 10.4,
    });
  });

  it.each([
    ['the defaults', defaults],
    ['the sliders at 0', { ...defaults, lineSpacing: 0, charSpacing: 0, wordSpacing: 0, margins: 0 }],
    ['the sliders at 1', { ...defaults, lineSpacing: 1, charSpacing: 1, wordSpacing: 1, margins: 1 }],
  ])('uses the fixed spacing while Customize is off, whatever %s hold', (_name, settings) => {
    const values = textLayoutValues({ ...settings, customize: false });
    expect(values).toMatchObject({ lineHeight: 1.3, letterSpacing: -0.42, wordGap: 4, sideMargin: 16 });
  });

  it.each([
    [0, 16, 14, 12],
    [1, 22, 20, 18],
  ])('gives text size %d the sizes %d / %d / %d, with Customize on or off', (fontSize, quote, body, chip) => {
    for (const customize of [true, false]) {
      const values = textLayoutValues({ ...defaults, fontSize, customize });
      expect([values.quoteSize, values.bodySize, values.chipSize]).toEqual([quote, body, chip]);
    }
  });

  it('spans the ranges the sliders allow', () => {
    const low = textLayoutValues({ ...defaults, lineSpacing: 0, charSpacing: 0, wordSpacing: 0, margins: 0 });
    const high = textLayoutValues({
      ...defaults,
      lineSpacing: 1,
      charSpacing: 1,
      wordSpacing: 1,
      margins: 1,
    });
    expect([low.lineHeight, low.letterSpacing, low.wordGap, low.sideMargin]).toEqual([1.2, -0.5, 2, 8]);
    expect([high.lineHeight, high.letterSpacing, high.wordGap, high.sideMargin]).toEqual([2, 2, 10, 32]);
  });
});

describe('textScaleBetween', () => {
  it.each([
    [0.5, 0.8, 18.8 / 17],
    [0, 1, 20 / 14],
    [1, 0, 14 / 20],
    [0.3, 0.3, 1],
  ])('scales text laid out at size %d to stand in for size %d by the body size ratio', (from, to, scale) => {
    expect(textScaleBetween(from, to)).toBeCloseTo(scale, 10);
  });
});

describe('slider texts', () => {
  it.each([
    [0.7, '70%'],
    [0.1, '10%'],
    [0.125, '13%'],
    [0.004, '0%'],
    [0.005, '1%'],
    [1.7, '170%'],
    [-0.125, '-13%'],
    [-0.004, '0%'],
  ])('shows %d as %s', (value, text) => {
    expect(wholePercent(value)).toBe(text);
  });

  it.each([
    [0.35, '0.35'],
    [0, '0.00'],
    [1, '1.00'],
    [0.456, '0.46'],
  ])('shows a line spacing of %d as %s', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });
});
