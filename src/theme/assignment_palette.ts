import type { CSSProperties } from 'react';
import { AppTheme, type Brightness } from './app_theme.ts';
import { type Argb, readableTextShade } from './color.ts';
import { over } from './practice_palette.ts';
import { schemeStyle } from './scheme_style.ts';

const GREEN: Argb = 0xff4caf50;
const AMBER: Argb = 0xffffc107;
const BLUE: Argb = 0xff2196f3;
const GREY: Argb = 0xff9e9e9e;
const RED: Argb = 0xfff44336;
/** A read feed item's circle. */
const GREY_300: Argb = 0xffe0e0e0;
const WHITE: Argb = 0xffffffff;
/** A status chip's fill: its colour at this opacity over the card. */
const CHIP_OPACITY = 0.15;
/** An unread feed item's tile: the primary colour at this opacity over the page. */
const UNREAD_OPACITY = 0.05;

function chipColors(name: string, color: Argb, card: Argb): Record<string, Argb> {
  const fill = over(color, CHIP_OPACITY, card);
  return { [`--vlg-asg-${name}-fill`]: fill, [`--vlg-asg-${name}-text`]: readableTextShade(color, fill) };
}

/**
 * The colours of the assignment screens and the update feed for one theme. Text in a state colour
 * (a status chip's label, an overdue date) takes the shade that reads on what it sits on; the
 * circles and fills keep the given colours.
 */
export function assignmentColors(brightness: Brightness, page: Argb): Record<string, Argb> {
  const theme = brightness === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme;
  const card = theme.card.color;
  const primary = theme.colorScheme.primary;
  const unread = over(primary, UNREAD_OPACITY, page);
  return {
    ...chipColors('green', GREEN, card),
    ...chipColors('amber', AMBER, card),
    ...chipColors('blue', BLUE, card),
    ...chipColors('grey', GREY, card),
    '--vlg-asg-overdue-on-card': readableTextShade(RED, card),
    '--vlg-asg-overdue-on-page': readableTextShade(RED, page),
    '--vlg-feed-unread-circle': primary,
    '--vlg-feed-read-circle': GREY_300,
    '--vlg-feed-icon': WHITE,
    '--vlg-feed-unread-tile': unread,
  };
}

/** The assignment colours as custom properties of the element they are set on (see `schemeStyle`). */
export function assignmentPaletteStyle(): CSSProperties {
  return schemeStyle(assignmentColors);
}
