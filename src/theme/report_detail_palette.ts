import type { Brightness } from './app_theme.ts';
import { type Argb, TEXT_CONTRAST, withOpacity } from './color.ts';
import { over, readableOnAll } from './practice_palette.ts';

/** A line's pass zone, its mark, its score pill and "Pass 70": the line detail's green. */
export const LINE_PASS_GREEN: Argb = 0xff1e8e3e;
/** Where a line's fill starts blending from, towards the green. */
export const LINE_FILL_BLUE: Argb = 0xff3a6ff7;
const MISSED_TEXT: Argb = 0xffb3261e;
const MISSED_CHIP: Argb = 0xfffeecea;
/** The earlier report: a change of 0 or more, and the speaking milestone. */
export const LEGACY_GREEN: Argb = 0xff0a7c3a;
/** The earlier report: a change below 0. */
export const LEGACY_RED: Argb = 0xffd32f2f;
/** The earlier report's milestones other than speaking, and "You said". */
export const LEGACY_BLUE: Argb = 0xff1d4ed8;

/**
 * The colours of the report's line detail and of the earlier report for one theme, beside the
 * report's own (`reportColors`). Fills, bars, marks and icons keep the colours that carry a
 * meaning; a text in one of them takes the shade of its hue that reads on what it sits on.
 */
export function reportDetailColors(brightness: Brightness, page: Argb): Record<string, Argb> {
  const isDark = brightness === 'dark';
  const card: Argb = isDark ? 0xff1d1d1d : 0xffffffff;
  const surfaces = [page, card];
  const tintOf = (color: Argb, opacity: number) => over(color, opacity, card);
  const greenPill = tintOf(LINE_PASS_GREEN, isDark ? 0.22 : 0.14);
  const upChip = tintOf(LEGACY_GREEN, 0.12);
  const downChip = tintOf(LEGACY_RED, 0.12);
  // The milestone cards sit on the page itself.
  const greenCard = over(LEGACY_GREEN, 0.08, page);
  const blueCard = over(LEGACY_BLUE, 0.08, page);
  const missedChip = isDark ? tintOf(MISSED_TEXT, 0.3) : MISSED_CHIP;
  return {
    '--vlg-line-green': LINE_PASS_GREEN,
    '--vlg-line-green-text': readableOnAll(LINE_PASS_GREEN, [...surfaces, greenPill]),
    '--vlg-line-green-pill': greenPill,
    '--vlg-line-pass-zone': withOpacity(LINE_PASS_GREEN, 0.22),
    '--vlg-line-fill-blue': LINE_FILL_BLUE,
    '--vlg-line-missed-chip': missedChip,
    '--vlg-line-missed-text': readableOnAll(isDark ? 0xfff2b8b5 : MISSED_TEXT, [missedChip]),
    '--vlg-legacy-green': LEGACY_GREEN,
    '--vlg-legacy-red': LEGACY_RED,
    '--vlg-legacy-blue': LEGACY_BLUE,
    '--vlg-legacy-up-chip': upChip,
    '--vlg-legacy-up-text': readableOnAll(LEGACY_GREEN, [upChip]),
    '--vlg-legacy-down-chip': downChip,
    '--vlg-legacy-down-text': readableOnAll(LEGACY_RED, [downChip]),
    '--vlg-legacy-green-card': greenCard,
    '--vlg-legacy-green-border': withOpacity(LEGACY_GREEN, 0.3),
    '--vlg-legacy-green-text': readableOnAll(LEGACY_GREEN, [greenCard]),
    '--vlg-legacy-blue-card': blueCard,
    '--vlg-legacy-blue-border': withOpacity(LEGACY_BLUE, 0.3),
    '--vlg-legacy-blue-text': readableOnAll(LEGACY_BLUE, [...surfaces, blueCard]),
    '--vlg-legacy-card': card,
  };
}

/** Each text token with what it sits on, for the tests. */
export const REPORT_DETAIL_TEXT_PAIRS: readonly (readonly [
  text: string,
  background: string,
  minimum: number,
])[] = [
  ['--vlg-line-green-text', '--vlg-line-green-pill', TEXT_CONTRAST.normal],
  ['--vlg-line-missed-text', '--vlg-line-missed-chip', TEXT_CONTRAST.normal],
  ['--vlg-legacy-up-text', '--vlg-legacy-up-chip', TEXT_CONTRAST.normal],
  ['--vlg-legacy-down-text', '--vlg-legacy-down-chip', TEXT_CONTRAST.normal],
  ['--vlg-legacy-green-text', '--vlg-legacy-green-card', TEXT_CONTRAST.normal],
  ['--vlg-legacy-blue-text', '--vlg-legacy-blue-card', TEXT_CONTRAST.normal],
];
