import type { CSSProperties } from 'react';
import type { Brightness } from './app_theme.ts';
import { type Argb, readableTextShade, withOpacity } from './color.ts';
import { ACCENT_BLUE, readableOnAll } from './practice_palette.ts';
import { schemeStyle } from './scheme_style.ts';

const WHITE: Argb = 0xffffffff;
const RECORD_RED: Argb = 0xffe53935;

/**
 * The shadowing screen's colours by role for one theme. Text in the accent, the muted grey, the
 * upcoming-word grey or the faded grey takes the shade that passes the contrast rule on every
 * surface it sits on (page, card, accent tint); fills, bars and borders keep the given colours. The
 * primary and record buttons are filled with their colour's readable shade, since white on the
 * colours themselves reads below 4.5:1.
 */
export function mimicColors(brightness: Brightness): Record<string, Argb> {
  const isDark = brightness === 'dark';
  const page: Argb = isDark ? 0xff15171b : 0xfff7f8fa;
  const card: Argb = isDark ? 0xff22262d : WHITE;
  const tint: Argb = isDark ? 0xff1f2a44 : 0xffeef3ff;
  const ink: Argb = isDark ? 0xfff3f4f6 : 0xff111418;
  const surfaces = [page, card, tint];
  const pendingFill: Argb = isDark ? 0xff2c3038 : 0xfff1f2f4;
  return {
    '--vlg-mimic-page': page,
    '--vlg-mimic-page-clear': withOpacity(page, 0),
    '--vlg-mimic-card': card,
    '--vlg-mimic-ink': ink,
    '--vlg-mimic-on-ink': isDark ? 0xff111418 : WHITE,
    '--vlg-mimic-muted': isDark ? 0xff9aa1ad : 0xff6b7280,
    '--vlg-mimic-muted-text': readableOnAll(isDark ? 0xff9aa1ad : 0xff6b7280, [...surfaces, pendingFill]),
    '--vlg-mimic-hairline': isDark ? 0xff353a44 : 0xffe4e7ec,
    '--vlg-mimic-accent': ACCENT_BLUE,
    '--vlg-mimic-accent-text': readableOnAll(ACCENT_BLUE, surfaces),
    '--vlg-mimic-accent-glow': withOpacity(ACCENT_BLUE, 0.18),
    '--vlg-mimic-tint': tint,
    '--vlg-mimic-primary': readableTextShade(ACCENT_BLUE, WHITE),
    '--vlg-mimic-record': readableTextShade(RECORD_RED, WHITE),
    '--vlg-mimic-on-fill': WHITE,
    '--vlg-mimic-pending-fill': pendingFill,
    '--vlg-mimic-dot': isDark ? 0xff6b7280 : 0xffb9bec7,
    '--vlg-mimic-control': isDark ? 0xff2c3038 : 0xfff1f2f4,
    '--vlg-mimic-upcoming-text': readableOnAll(isDark ? 0xff7d8490 : 0xffb9bec7, [card]),
    '--vlg-mimic-faded-text': readableOnAll(isDark ? 0xff8a919c : 0xffa1a7b1, [card]),
    '--vlg-mimic-light-text': readableOnAll(isDark ? 0xff8a919c : 0xff9aa0aa, [card]),
    '--vlg-mimic-scrim': withOpacity(0xff111418, 0.4),
  };
}

/** The shadowing colours as custom properties of the element they are set on (see `schemeStyle`). */
export function mimicPaletteStyle(): CSSProperties {
  return schemeStyle((brightness) => mimicColors(brightness));
}
