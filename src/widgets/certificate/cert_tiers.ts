import type { Argb } from '../../theme/color.ts';

/**
 * One tier of the certificate programme. The texts are fixed English: they are part of the artwork
 * the learner saves and shares, drawn the same in every interface language.
 */
export interface CertTier {
  /** The focused-learning level that earns it. */
  readonly level: number;
  /** The metal of the tier. */
  readonly name: string;
  /** The tier's proficiency word, shown in the gallery label. */
  readonly proficiency: string;
  readonly title: string;
  /** The language band reached. */
  readonly band: string;
  /** The inner frame's border and the corner marks. */
  readonly frameColor: Argb;
  /** Tier-coloured text: title, level line, status pill, skills heading. */
  readonly inkColor: Argb;
  /** The status pill's diamond and the skills' check discs. */
  readonly markColor: Argb;
  readonly sealShadowColor: Argb;
  readonly ribbonLeftColor: Argb;
  readonly ribbonRightColor: Argb;
  /** The fill of the status pill and of the skills box. */
  readonly tintColor: Argb;
  readonly tintBorderColor: Argb;
  /** The seal disc's radial gradient, centre outwards, at `sealGradientStops`. */
  readonly sealGradientColors: readonly [Argb, Argb, Argb];
  readonly sealGradientStops: readonly [number, number, number];
  /** What the learner can do at this level, in order. */
  readonly skills: readonly [string, string, string, string];
}

const BRONZE = Object.freeze<CertTier>({
  level: 3,
  name: 'Bronze',
  proficiency: 'Standard',
  title: 'Certificate of Achievement',
  band: 'Intermediate',
  frameColor: 0xffe0c49a,
  inkColor: 0xff8a5316,
  markColor: 0xffc2782e,
  sealShadowColor: 0x8c9a5b1c,
  ribbonLeftColor: 0xffc2782e,
  ribbonRightColor: 0xff9a5b1c,
  tintColor: 0xfffbf1e5,
  tintBorderColor: 0xffefd9be,
  sealGradientColors: [0xffc28a50, 0xff9a5b1c, 0xff6e3f10],
  sealGradientStops: [0.0, 0.6, 1.0],
  skills: [
    'Hold everyday conversations with confidence',
    'Ask for and follow directions',
    'Handle hotel, café & shopping exchanges',
    'Follow native-pace audio on familiar topics',
  ],
});

const SILVER = Object.freeze<CertTier>({
  level: 4,
  name: 'Silver',
  proficiency: 'Silver',
  title: 'Certificate of Mastery',
  band: 'Upper-Intermediate',
  frameColor: 0xffc7d0db,
  inkColor: 0xff4a5562,
  markColor: 0xff7c8997,
  sealShadowColor: 0x8c8a97a6,
  ribbonLeftColor: 0xffaeb9c6,
  ribbonRightColor: 0xff8a97a6,
  tintColor: 0xfff1f4f8,
  tintBorderColor: 0xffdbe2ea,
  sealGradientColors: [0xff9aa6b4, 0xff707e8d, 0xff4f5a67],
  sealGradientStops: [0.0, 0.55, 1.0],
  skills: [
    'Express opinions and explain your reasons',
    'Navigate healthcare & travel situations',
    'Follow longer dialogues without subtitles',
    'Self-correct pronunciation in real time',
  ],
});

const GOLD = Object.freeze<CertTier>({
  level: 5,
  name: 'Gold',
  proficiency: 'Golden',
  title: 'Certificate of Fluency',
  band: 'Advanced',
  frameColor: 0xffe4ce92,
  inkColor: 0xff7a5606,
  markColor: 0xffc9a24e,
  sealShadowColor: 0x99c9a24e,
  ribbonLeftColor: 0xffe4be6e,
  ribbonRightColor: 0xffc9a24e,
  tintColor: 0xfffbf4e2,
  tintBorderColor: 0xffecd9a6,
  sealGradientColors: [0xffd6ae54, 0xffb98a2e, 0xff8a6206],
  sealGradientStops: [0.0, 0.6, 1.0],
  skills: [
    'Speak fluently on unfamiliar topics',
    'Understand fast, idiomatic native speech',
    'Communicate at university & professional level',
    'Lead and guide group conversations',
  ],
});

/** The three tiers in programme order: Bronze (level 3), Silver (4), Gold (5). */
export const certTiers: readonly CertTier[] = Object.freeze([BRONZE, SILVER, GOLD]);

/** The tier at `index`, clamped to the table: below 0 Bronze, beyond the end Gold. */
export function certTierAt(index: number): CertTier {
  if (!(index > 0)) return BRONZE;
  return certTiers[Math.trunc(index)] ?? GOLD;
}
