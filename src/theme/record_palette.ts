import type { CSSProperties } from 'react';
import { AppTheme, type Brightness } from './app_theme.ts';
import { type Argb, readableTextShade, withOpacity } from './color.ts';
import { ACCENT_BLUE, over } from './practice_palette.ts';
import { schemeStyle } from './scheme_style.ts';

const WHITE: Argb = 0xffffffff;
const RECORD_AMBER: Argb = 0xffe8a33d;
const RECORD_RED: Argb = 0xffe53935;
/** The live meter's bars, a lighter blue than the accent; its write mark is the accent itself. */
const METER_BLUE: Argb = 0xff6f97ff;
const PASS_GREEN: Argb = 0xff1e8e3e;
/** A status chip's fill: its colour at this opacity over the card. */
const CHIP_OPACITY = 0.15;

/** A status chip's fill and the shade of its colour that reads on that fill. */
function chipColors(name: string, color: Argb, card: Argb): Record<string, Argb> {
  const fill = over(color, CHIP_OPACITY, card);
  return { [`--vlg-take-${name}-fill`]: fill, [`--vlg-take-${name}-text`]: readableTextShade(color, fill) };
}

/**
 * The colours of the record-voice screen, the trim sheet and the take lists for one theme. Text in
 * a state colour takes the shade that passes the contrast rule on what it sits on (the page, the
 * pale amber badge, a status chip, the card); fills, bars and borders keep the given colours.
 */
export function recordColors(brightness: Brightness, page: Argb): Record<string, Argb> {
  const isDark = brightness === 'dark';
  const badge: Argb = isDark ? 0xff3a2c14 : 0xfffdf1de;
  const circle: Argb = isDark ? 0xff1b2233 : 0xffeef3ff;
  const card = (isDark ? AppTheme.darkTheme : AppTheme.lightTheme).card.color;
  return {
    '--vlg-record-accent': ACCENT_BLUE,
    '--vlg-record-accent-text': readableTextShade(ACCENT_BLUE, page, 3),
    '--vlg-record-amber': RECORD_AMBER,
    '--vlg-record-amber-badge': badge,
    '--vlg-record-amber-text': readableTextShade(RECORD_AMBER, badge),
    '--vlg-record-red': RECORD_RED,
    '--vlg-record-meter': METER_BLUE,
    '--vlg-record-meter-stub': isDark ? 0xff3a3a3a : withOpacity(METER_BLUE, 0.15),
    '--vlg-record-playhead': isDark ? withOpacity(WHITE, 0.6) : 0xff1a1a1a,
    '--vlg-record-circle': circle,
    '--vlg-record-control': isDark ? 0xff2a2f3a : WHITE,
    '--vlg-record-control-icon': isDark ? WHITE : 0xff1a1a1a,
    '--vlg-record-pill': isDark ? withOpacity(WHITE, 0.12) : withOpacity(0xff1a1a1a, 0.06),
    '--vlg-record-wave': 0xff9cc8ff,
    '--vlg-trim-outside': isDark ? withOpacity(WHITE, 0.3) : 0xffb4dbff,
    '--vlg-trim-inside': isDark ? WHITE : 0xff1a1a1a,
    '--vlg-trim-scrim': withOpacity(0xff111111, 0.2),
    ...chipColors('reviewed', PASS_GREEN, card),
    ...chipColors('flagged', RECORD_RED, card),
    ...chipColors('submitted', RECORD_AMBER, card),
    '--vlg-take-wave-played': isDark ? WHITE : 0xff1a1a1a,
    '--vlg-take-wave-unplayed': isDark ? withOpacity(WHITE, 0.3) : 0xffd6d6d6,
    '--vlg-take-delete-text': readableTextShade(RECORD_RED, card),
  };
}

/** The record colours as custom properties of the element they are set on (see `schemeStyle`). */
export function recordPaletteStyle(): CSSProperties {
  return schemeStyle(recordColors);
}
