import type { CSSProperties } from 'react';
import type { Brightness } from './app_theme.ts';
import { type Argb, readableTextShade } from './color.ts';
import { ACCENT_BLUE, over } from './practice_palette.ts';
import { schemeStyle } from './scheme_style.ts';

const WHITE: Argb = 0xffffffff;
const INK: Argb = 0xff1b1b1f;
const NEAR_BLACK: Argb = 0xff1c1c1e;
const BANNER_DARK: Argb = 0xff2c2c2e;
/** Words of the mock sentence not yet spoken, as given; text takes its readable shade on the chip. */
const UNSPOKEN_GREY: Argb = 0xffb3b3b3;
/** The tour's dimming over the mock player. */
const DIM: Argb = 0x66111111;
/** Behind the white instruction and buttons, so they read over the dimmed light scene too. */
const BACKING: Argb = 0xc7111111;

/**
 * The orientation tour's colours for one theme. Chips are white (near-black in the dark theme);
 * spoken words dark (white), the others grey lifted to the shade that passes on the chip; the
 * accent frames the target and the selection; success text on the banner and the filled buttons
 * take the accent's readable shade; the completion page's subtitle (the text at 50 %) likewise.
 */
export function orientationColors(brightness: Brightness, page: Argb): Record<string, Argb> {
  const isDark = brightness === 'dark';
  const chip = isDark ? NEAR_BLACK : WHITE;
  const banner = isDark ? BANNER_DARK : WHITE;
  const text = isDark ? WHITE : INK;
  return {
    '--vlg-tour-dim': DIM,
    '--vlg-tour-backing': BACKING,
    '--vlg-tour-accent': ACCENT_BLUE,
    '--vlg-tour-chip': chip,
    '--vlg-tour-spoken': text,
    '--vlg-tour-unspoken': readableTextShade(UNSPOKEN_GREY, chip),
    '--vlg-tour-banner': banner,
    '--vlg-tour-banner-text': text,
    '--vlg-tour-banner-success': readableTextShade(ACCENT_BLUE, banner),
    '--vlg-tour-fill': readableTextShade(ACCENT_BLUE, WHITE),
    '--vlg-tour-on-fill': WHITE,
    '--vlg-tour-ink': INK,
    '--vlg-tour-faint': readableTextShade(over(text, 0.5, page), page),
    '--vlg-tour-sheet': chip,
    '--vlg-tour-sheet-grey': readableTextShade(over(text, 0.5, chip), chip),
  };
}

/** The tour's colours as custom properties of the element they are set on. */
export function orientationPaletteStyle(): CSSProperties {
  return schemeStyle(orientationColors);
}
