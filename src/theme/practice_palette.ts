import type { Brightness } from './app_theme.ts';
import { type Argb, readableTextShade, withOpacity } from './color.ts';

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;
/** The recording screens' accent (active line and word, selection, badges): fills and icons, not text. */
export const ACCENT_BLUE: Argb = 0xff3a6ff7;
const PASS_GREEN: Argb = 0xff1e8e3e;

/** Line colours of the practice bar, by score and practice; fills, the same in both themes. */
const linesBarColors: Readonly<Record<string, Argb>> = {
  '--vlg-lines-bar-mastery': 0xffe2a50b,
  '--vlg-lines-bar-passed': PASS_GREEN,
  '--vlg-lines-bar-below-pass': 0xffe8a33d,
  '--vlg-lines-bar-practised': 0xff9bc7a8,
  '--vlg-lines-bar-open': 0xffe6eaf1,
  '--vlg-lines-bar-pointer': ACCENT_BLUE,
};

/** `color` at `opacity` laid over the opaque `background`, as the eye sees it. */
export function over(color: Argb, opacity: number, background: Argb): Argb {
  const mix = (shift: number) =>
    Math.round(((color >>> shift) & 0xff) * opacity + ((background >>> shift) & 0xff) * (1 - opacity));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** The shade of `color` that reads on every one of `backgrounds` (all light or all dark). */
export function readableOnAll(color: Argb, backgrounds: readonly Argb[]): Argb {
  return backgrounds.reduce((shade, background) => readableTextShade(shade, background), color);
}

/**
 * The lyrics view's colours for one theme. Text takes the shade that passes the contrast rule on
 * every row background it can sit on (page, active row, practised row, chip); fills, bars and
 * borders keep the given colours. The Next pill and the score badge are filled with the readable
 * shade of the accent and of the green, because white on those colours themselves reads below 4.5:1.
 */
function lyricsColors(brightness: Brightness, page: Argb): Record<string, Argb> {
  if (brightness === 'light') {
    const rows = [page, 0xfff4f5fb, 0xffe7f6ec, WHITE];
    const accentText = readableOnAll(ACCENT_BLUE, rows);
    return {
      '--vlg-lyrics-active-text': 0xff111418,
      '--vlg-lyrics-past-text': readableOnAll(0xffa8aeb8, rows),
      '--vlg-lyrics-upcoming-text': readableOnAll(0xffb3b3b3, rows),
      '--vlg-lyrics-second-active-text': 0xff2a2f37,
      '--vlg-lyrics-second-other-text': readableOnAll(0xffb6bbc4, rows),
      '--vlg-lyrics-meta-text': readableOnAll(0xffa8aeb8, rows),
      '--vlg-lyrics-meta-active-text': accentText,
      '--vlg-lyrics-active-background': 0xfff4f5fb,
      '--vlg-lyrics-practised-background': 0xffe7f6ec,
      '--vlg-lyrics-practised-border': withOpacity(PASS_GREEN, 0.4),
      '--vlg-lyrics-chip-fill': WHITE,
      '--vlg-lyrics-chip-border': 0xffefefef,
      '--vlg-lyrics-chip-text': 0xff111111,
      '--vlg-lyrics-chip-upcoming-text': readableOnAll(0xffb3b3b3, [WHITE]),
      '--vlg-lyrics-chip-spoken-shadow': withOpacity(BLACK, 0.08),
      '--vlg-lyrics-accent': ACCENT_BLUE,
      '--vlg-lyrics-accent-glow': withOpacity(ACCENT_BLUE, 0.15),
      '--vlg-lyrics-accent-pill': readableTextShade(ACCENT_BLUE, WHITE),
      '--vlg-lyrics-dark-pill': 0xff1f232b,
      '--vlg-lyrics-on-pill': WHITE,
      '--vlg-lyrics-sheet-card': WHITE,
      '--vlg-lyrics-score-badge': readableTextShade(PASS_GREEN, WHITE),
      '--vlg-transcript-title-text': 0xff111111,
      '--vlg-transcript-line-text': 0xff333333,
      '--vlg-transcript-muted-text': readableTextShade(0xff9e9e9e, page),
    };
  }
  const activeRow = over(WHITE, 0.05, page);
  const practisedRow = over(PASS_GREEN, 0.12, page);
  const chip = 0xff1d1d1d;
  const rows = [page, activeRow, practisedRow];
  const past = readableOnAll(over(WHITE, 0.35, page), rows);
  // White at 50 % barely passes on its own; upcoming rows stay a step (15 % white) brighter than
  // past ones, as they were before the past shade was lifted.
  const upcoming = over(WHITE, 0.15, past);
  return {
    '--vlg-lyrics-active-text': WHITE,
    '--vlg-lyrics-past-text': past,
    '--vlg-lyrics-upcoming-text': upcoming,
    '--vlg-lyrics-second-active-text': over(WHITE, 0.7, page),
    '--vlg-lyrics-second-other-text': readableOnAll(over(WHITE, 0.38, page), rows),
    '--vlg-lyrics-meta-text': readableOnAll(0xffa8aeb8, rows),
    '--vlg-lyrics-meta-active-text': readableOnAll(ACCENT_BLUE, rows),
    '--vlg-lyrics-active-background': activeRow,
    '--vlg-lyrics-practised-background': practisedRow,
    '--vlg-lyrics-practised-border': withOpacity(PASS_GREEN, 0.5),
    '--vlg-lyrics-chip-fill': chip,
    '--vlg-lyrics-chip-border': 0xff323232,
    '--vlg-lyrics-chip-text': WHITE,
    '--vlg-lyrics-chip-upcoming-text': readableOnAll(0xff898989, [chip]),
    // A shadow would not show on the dark page; spoken chips keep only their border there.
    '--vlg-lyrics-chip-spoken-shadow': withOpacity(BLACK, 0),
    '--vlg-lyrics-accent': ACCENT_BLUE,
    '--vlg-lyrics-accent-glow': withOpacity(ACCENT_BLUE, 0.15),
    '--vlg-lyrics-accent-pill': readableTextShade(ACCENT_BLUE, WHITE),
    '--vlg-lyrics-dark-pill': 0xff2c313a,
    '--vlg-lyrics-on-pill': WHITE,
    '--vlg-lyrics-sheet-card': 0xff1a1d24,
    '--vlg-lyrics-score-badge': readableTextShade(PASS_GREEN, WHITE),
    '--vlg-transcript-title-text': WHITE,
    '--vlg-transcript-line-text': over(WHITE, 0.85, page),
    '--vlg-transcript-muted-text': readableTextShade(0xff9e9e9e, page),
  };
}

/** The practice colours (lyrics rows, word chips, the lines bar, the transcript preview) as theme custom properties. */
export function practiceColors(brightness: Brightness, page: Argb): Record<string, Argb> {
  return { ...linesBarColors, ...lyricsColors(brightness, page) };
}
