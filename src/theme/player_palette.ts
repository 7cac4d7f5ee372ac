import type { CSSProperties } from 'react';
import type { Brightness } from './app_theme.ts';
import { type Argb, cssColor, readableTextShade, withOpacity } from './color.ts';
import { ACCENT_BLUE, readableOnAll } from './practice_palette.ts';

const WHITE: Argb = 0xffffffff;
const RECORD_RED: Argb = 0xffe53935;
const NEUTRAL_GREY: Argb = 0xff9e9e9e;
const PRACTISED_GREEN: Argb = 0xff1e8e3e;

/**
 * The player screen's colours for one theme. The page turns darker in focus mode (the dark theme
 * keeps its own). Text in the accent, the red or grey takes the shade that passes the contrast rule
 * on every surface it sits on; fills, tracks and icons keep the given colours. The banner is filled
 * with the accent's readable shade, since white on the accent itself reads below 4.5:1.
 */
export function playerColors(brightness: Brightness): Record<string, Argb> {
  const isDark = brightness === 'dark';
  const page: Argb = isDark ? 0xff1a1a1a : 0xfff7f8fa;
  const focusPage: Argb = isDark ? 0xff1a1a1a : 0xffe2e2e2;
  const card: Argb = isDark ? 0xff262a31 : WHITE;
  const ink: Argb = isDark ? WHITE : 0xff111418;
  const surfaces = [page, focusPage, card];
  return {
    '--vlg-player-page': page,
    '--vlg-player-focus-page': focusPage,
    '--vlg-player-card': card,
    '--vlg-player-ink': ink,
    '--vlg-player-muted-text': readableOnAll(isDark ? 0xffa8aeb8 : 0xff6b7280, surfaces),
    '--vlg-player-divider': isDark ? withOpacity(WHITE, 0.12) : 0xffe6e8ec,
    '--vlg-player-accent': ACCENT_BLUE,
    '--vlg-player-accent-text': readableOnAll(ACCENT_BLUE, surfaces),
    '--vlg-player-banner': readableTextShade(ACCENT_BLUE, WHITE),
    '--vlg-player-on-banner': WHITE,
    '--vlg-player-neutral': NEUTRAL_GREY,
    '--vlg-player-track': isDark ? withOpacity(WHITE, 0.18) : 0xffdfe3ea,
    '--vlg-player-control': isDark ? 0xff323844 : 0xfff1f3f7,
    '--vlg-player-record-red': RECORD_RED,
    '--vlg-player-record-red-text': readableTextShade(RECORD_RED, card),
    '--vlg-player-record-off': NEUTRAL_GREY,
    // The line picker: the red and green carry white digits, so they take shades that keep it readable.
    '--vlg-player-pick': readableTextShade(RECORD_RED, WHITE),
    '--vlg-player-pick-tint': withOpacity(RECORD_RED, isDark ? 0.22 : 0.1),
    '--vlg-player-practised': readableTextShade(PRACTISED_GREEN, WHITE),
    '--vlg-player-practised-tint': withOpacity(PRACTISED_GREEN, isDark ? 0.22 : 0.1),
    '--vlg-player-on-pick': WHITE,
    // The browse-end gate: the player behind it darkened (near-black in light, black in dark).
    '--vlg-player-gate-veil': withOpacity(isDark ? 0xff000000 : 0xff0b0d10, 0.64),
    '--vlg-player-on-gate': WHITE,
    '--vlg-player-gate-fill': withOpacity(WHITE, 0.08),
    '--vlg-player-gate-outline': withOpacity(WHITE, 0.6),
    '--vlg-player-tip': isDark ? 0xfff1f3f7 : 0xff1f2430,
    '--vlg-player-on-tip': isDark ? 0xff111418 : WHITE,
  };
}

/**
 * The player colours as custom properties for the element they are set on, each following the
 * page's colour scheme (`light-dark`); they travel with the player's chunk, not the start-up theme.
 */
export function playerPaletteStyle(): CSSProperties {
  const light = playerColors('light');
  const dark = playerColors('dark');
  const style: Record<string, string> = {};
  for (const [name, value] of Object.entries(light)) {
    style[name] = `light-dark(${cssColor(value)}, ${cssColor(dark[name] ?? value)})`;
  }
  return style;
}
