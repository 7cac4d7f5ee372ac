import type { CSSProperties } from 'react';
import { AppTheme, type Brightness } from './app_theme.ts';
import { type Argb, readableTextShade } from './color.ts';
import { over, readableOnAll } from './practice_palette.ts';
import { schemeStyle } from './scheme_style.ts';

const WHITE: Argb = 0xffffffff;
const BLUE: Argb = 0xff1d4ed8;
const BLUE_TINT: Argb = 0xffe8f0fe;
const DEEP_BLUE: Argb = 0xff1557b0;
const GREEN: Argb = 0xff1e8e3e;
const GREEN_TINT: Argb = 0xffe7f6ec;
const GREY: Argb = 0xff6b7280;
const GREY_TINT: Argb = 0xfff6f7f9;
const CLOSED: Argb = 0xff9aa2ae;
const CLOSED_TINT: Argb = 0xfff1f3f7;
const RED: Argb = 0xffd32f2f;
const RED_TINT: Argb = 0xfffceeec;
const CELEBRATION_DARK_CARD: Argb = 0xff1a1d24;

/**
 * The focused-learning screen's and the level-up card's colours for one theme. The light theme
 * takes the given colours on white cards; the dark one lays each tint over its dark card. Text in
 * a given colour takes the shade that passes the contrast rule on every ground it sits on; fills,
 * icons and borders keep the given colours.
 */
export function focusedColors(brightness: Brightness, page: Argb): Record<string, Argb> {
  const light = brightness === 'light';
  const card = light ? WHITE : AppTheme.darkTheme.card.color;
  const tint = (color: Argb, given: Argb) => (light ? given : over(color, 0.18, card));
  const blueTint = tint(BLUE, BLUE_TINT);
  const greenTint = tint(GREEN, GREEN_TINT);
  const closedTint = tint(CLOSED, CLOSED_TINT);
  const track = light ? 0xffeef1f6 : over(WHITE, 0.08, card);
  const ink = light ? 0xff111827 : 0xfff3f4f6;
  const muted = light ? GREY : 0xff9ca3af;
  const blueText = light ? BLUE : 0xff8fb0ff;
  const celebrationCard = light ? WHITE : CELEBRATION_DARK_CARD;
  const sharedFill = light ? 0xfff5f9ff : over(BLUE, 0.1, card);
  const rowFill = light ? 0xfffafbfc : over(WHITE, 0.04, card);
  return {
    '--vlg-fl-page': page,
    '--vlg-fl-card': card,
    '--vlg-fl-card-border': light ? 0xffe6e9ef : over(WHITE, 0.12, card),
    '--vlg-fl-rule': light ? 0xffeef0f4 : over(WHITE, 0.08, card),
    '--vlg-fl-ink': ink,
    '--vlg-fl-muted-text': readableOnAll(muted, [card, track, page, sharedFill, rowFill]),
    '--vlg-fl-track': track,
    '--vlg-fl-tab-selected': light ? WHITE : over(WHITE, 0.16, card),
    '--vlg-fl-blue': BLUE,
    '--vlg-fl-blue-tint': blueTint,
    '--vlg-fl-blue-text': readableOnAll(blueText, [card, blueTint, sharedFill, rowFill]),
    '--vlg-fl-deep-blue-text': readableOnAll(light ? DEEP_BLUE : blueText, [blueTint, card]),
    '--vlg-fl-on-blue': WHITE,
    '--vlg-fl-green': GREEN,
    '--vlg-fl-green-tint': greenTint,
    '--vlg-fl-green-text': readableOnAll(GREEN, [greenTint]),
    '--vlg-fl-closed': CLOSED,
    '--vlg-fl-closed-tint': closedTint,
    '--vlg-fl-closed-text': readableOnAll(CLOSED, [card, closedTint]),
    '--vlg-fl-grey': GREY,
    '--vlg-fl-grey-tint': tint(GREY, GREY_TINT),
    '--vlg-fl-red': RED,
    '--vlg-fl-red-tint': tint(RED, RED_TINT),
    '--vlg-fl-red-text': readableOnAll(RED, [card, page]),
    '--vlg-fl-on-red': WHITE,
    '--vlg-fl-cancel-fill': light ? 0xfff1f4f8 : over(WHITE, 0.1, card),
    '--vlg-fl-segment-off': light ? 0xffd9e2f0 : over(WHITE, 0.16, card),
    '--vlg-fl-tick': light ? 0xffc9d8f0 : over(WHITE, 0.24, card),
    '--vlg-fl-remove-fill': light ? 0xfff1f3f7 : over(WHITE, 0.1, card),
    '--vlg-fl-shared-fill': sharedFill,
    '--vlg-fl-shared-border': light ? 0xffd4e2fb : over(BLUE, 0.35, card),
    '--vlg-fl-row-fill': rowFill,
    '--vlg-fl-row-border': light ? 0xffeceef2 : over(WHITE, 0.1, card),
    '--vlg-celebration-card': celebrationCard,
    '--vlg-celebration-ink': light ? 0xff111827 : 0xfff3f4f6,
    '--vlg-celebration-muted': readableTextShade(light ? GREY : 0xffb8bec8, celebrationCard),
    '--vlg-celebration-button': BLUE,
    '--vlg-celebration-on-button': WHITE,
    '--vlg-celebration-badge-light': 0xff5b9bf5,
    '--vlg-celebration-badge-deep': BLUE,
  };
}

/** The focused-learning colours as custom properties of the element they are set on (see `schemeStyle`). */
export function focusedPaletteStyle(): CSSProperties {
  return schemeStyle(focusedColors);
}
