import type { Brightness } from './app_theme.ts';
import { type Argb, readableTextShade, TEXT_CONTRAST } from './color.ts';
import { over, readableOnAll } from './practice_palette.ts';

const WHITE: Argb = 0xffffffff;
/** Mastery (90 or more): the diamond, mastered bars, the 90 % mark, the mastered pill. */
export const REPORT_GOLD: Argb = 0xffe2a50b;
/** The text on gold backgrounds. */
const GOLD_ON_GOLD: Argb = 0xff8a6206;
/** Passed: the passed pill and its check, the mastery-reached callout. */
export const REPORT_GREEN: Argb = 0xff1e9952;
const GREEN_PILL_TEXT: Argb = 0xff1e7a43;
/** Below mastery: bars, the keep-going pill, the points callout, primary buttons, the ring's arc. */
export const REPORT_BLUE: Argb = 0xff1d4ed8;
const GRADIENT_START: Argb = 0xff4f8df4;
const PASS_MARK_GREY: Argb = 0xffc3cad4;
const NO_SPEECH_AMBER: Argb = 0xffe8a33d;

/**
 * The feedback report's colours for one theme. Fills, bars, marks and icons keep the colours
 * that carry a meaning; a text in one of those colours takes the shade of its hue that reads on
 * what it sits on (the card, or its pill's tint), since gold and green text read below 4.5:1.
 */
export function reportColors(brightness: Brightness, page: Argb): Record<string, Argb> {
  const isDark = brightness === 'dark';
  const card: Argb = isDark ? 0xff1d1d1d : WHITE;
  const tint = (color: Argb) => over(color, isDark ? 0.22 : 0.12, card);
  const goldPill = tint(REPORT_GOLD);
  const greenPill = tint(REPORT_GREEN);
  const bluePill = tint(REPORT_BLUE);
  const nudge = tint(REPORT_GOLD);
  const surfaces = [page, card];
  const muted = isDark ? 0xff9aa0aa : 0xff6b7280;
  return {
    '--vlg-report-card': card,
    '--vlg-report-text': isDark ? 0xfff2f3f5 : 0xff111418,
    '--vlg-report-muted-text': readableOnAll(muted, [...surfaces, nudge]),
    '--vlg-report-track': isDark ? 0xff33373e : 0xffe6eaf1,
    '--vlg-report-gold': REPORT_GOLD,
    '--vlg-report-gold-text': readableOnAll(REPORT_GOLD, surfaces),
    '--vlg-report-gold-pill': goldPill,
    '--vlg-report-gold-pill-text': readableTextShade(isDark ? REPORT_GOLD : GOLD_ON_GOLD, goldPill),
    '--vlg-report-green': REPORT_GREEN,
    '--vlg-report-green-pill': greenPill,
    '--vlg-report-green-pill-text': readableTextShade(isDark ? REPORT_GREEN : GREEN_PILL_TEXT, greenPill),
    '--vlg-report-blue': REPORT_BLUE,
    '--vlg-report-blue-text': readableOnAll(REPORT_BLUE, [...surfaces, bluePill]),
    '--vlg-report-blue-pill': bluePill,
    '--vlg-report-gradient-start': GRADIENT_START,
    '--vlg-report-pass-mark': PASS_MARK_GREY,
    '--vlg-report-amber': NO_SPEECH_AMBER,
    '--vlg-report-nudge': nudge,
    '--vlg-report-thumb': WHITE,
    // White on the button blue reads at about 6.7:1; the label needs no other shade.
    '--vlg-report-on-blue': WHITE,
  };
}

/** The contrast each text token of the report needs, with what it sits on, for the tests. */
export const REPORT_TEXT_PAIRS: readonly (readonly [text: string, background: string, minimum: number])[] = [
  ['--vlg-report-muted-text', '--vlg-report-card', TEXT_CONTRAST.normal],
  ['--vlg-report-muted-text', '--vlg-report-nudge', TEXT_CONTRAST.normal],
  ['--vlg-report-gold-text', '--vlg-report-card', TEXT_CONTRAST.normal],
  ['--vlg-report-gold-pill-text', '--vlg-report-gold-pill', TEXT_CONTRAST.normal],
  ['--vlg-report-green-pill-text', '--vlg-report-green-pill', TEXT_CONTRAST.normal],
  ['--vlg-report-blue-text', '--vlg-report-card', TEXT_CONTRAST.normal],
  ['--vlg-report-blue-text', '--vlg-report-blue-pill', TEXT_CONTRAST.normal],
  ['--vlg-report-on-blue', '--vlg-report-blue', TEXT_CONTRAST.normal],
  ['--vlg-report-text', '--vlg-report-card', TEXT_CONTRAST.normal],
];
