/*
 * Pins the tier table and the lookup by index. The expected texts, colours and skills are written
 * out again here, so a change to the table fails until both places agree.
 */
import { describe, expect, it } from 'vitest';
import { certTierAt, certTiers } from './cert_tiers.ts';

describe('certTiers', () => {
  // Comparing the whole mapped array also fixes the number of tiers and their order, on which the
  // lookup by index depends.
  it('holds Bronze, Silver and Gold for levels 3, 4 and 5 with their fixed texts', () => {
    expect(certTiers.map((t) => [t.level, t.name, t.proficiency, t.title, t.band])).toEqual([
      [3, 'Bronze', 'Standard', 'Certificate of Achievement', 'Intermediate'],
      [4, 'Silver', 'Silver', 'Certificate of Mastery', 'Upper-Intermediate'],
      [5, 'Gold', 'Golden', 'Certificate of Fluency', 'Advanced'],
    ]);
  });

  // Each colour row follows the order of the array built in the body: frame, ink, mark, seal
  // shadow, left and right ribbon, tint, tint border. The top byte is alpha, so the seal shadows
  // (0x8c, 0x99) are translucent.
  it.each([
    [
      'Bronze',
      [0xffe0c49a, 0xff8a5316, 0xffc2782e, 0x8c9a5b1c, 0xffc2782e, 0xff9a5b1c, 0xfffbf1e5, 0xffefd9be],
      [0xffc28a50, 0xff9a5b1c, 0xff6e3f10],
      [0, 0.6, 1],
    ],
    [
      'Silver',
      [0xffc7d0db, 0xff4a5562, 0xff7c8997, 0x8c8a97a6, 0xffaeb9c6, 0xff8a97a6, 0xfff1f4f8, 0xffdbe2ea],
      [0xff9aa6b4, 0xff707e8d, 0xff4f5a67],
      [0, 0.55, 1],
    ],
    [
      'Gold',
      [0xffe4ce92, 0xff7a5606, 0xffc9a24e, 0x99c9a24e, 0xffe4be6e, 0xffc9a24e, 0xfffbf4e2, 0xffecd9a6],
      [0xffd6ae54, 0xffb98a2e, 0xff8a6206],
      [0, 0.6, 1],
    ],
  ])('%s has its colours and gradient stops', (name, colours, gradient, stops) => {
    // A renamed tier leaves this undefined; the optional chaining then makes the comparison fail
    // rather than throw.
    const tier = certTiers.find((t) => t.name === name);
    expect([
      tier?.frameColor,
      tier?.inkColor,
      tier?.markColor,
      tier?.sealShadowColor,
      tier?.ribbonLeftColor,
      tier?.ribbonRightColor,
      tier?.tintColor,
      tier?.tintBorderColor,
    ]).toEqual(colours);
    expect([tier?.sealGradientColors, tier?.sealGradientStops]).toEqual([gradient, stops]);
  });

  it('gives each tier its four skills in order', () => {
    expect(certTiers.map((t) => t.skills)).toEqual([
      [
        'Hold everyday conversations with confidence',
        'Ask for and follow directions',
        'Handle hotel, café & shopping exchanges',
        'Follow native-pace audio on familiar topics',
      ],
      [
        'Express opinions and explain your reasons',
        'Navigate healthcare & travel situations',
        'Follow longer dialogues without subtitles',
        'Self-correct pronunciation in real time',
      ],
      [
        'Speak fluently on unfamiliar topics',
        'Understand fast, idiomatic native speech',
        'Communicate at university & professional level',
        'Lead and guide group conversations',
      ],
    ]);
  });
});

describe('certTierAt', () => {
  // NaN fails the index > 0 test and so lands on Bronze, while 3 and 7 read past the table and
  // fall back to Gold.
  it.each([
    [-1, 'Bronze'],
    [0, 'Bronze'],
    [1, 'Silver'],
    [2, 'Gold'],
    [3, 'Gold'],
    [7, 'Gold'],
    [Number.NaN, 'Bronze'],
  ])('index %d shows %s', (index, name) => {
    expect(certTierAt(index).name).toBe(name);
  });
});
