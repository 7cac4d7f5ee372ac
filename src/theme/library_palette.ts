import type { Brightness } from './app_theme.ts';
import { type Argb, readableTextShade, withOpacity } from './color.ts';
import { ACCENT_BLUE, over, readableOnAll } from './practice_palette.ts';

const WHITE: Argb = 0xffffffff;
const BAR_DARK: Argb = 0xff1a1a1a;
const UNSELECTED: Argb = 0xff757575;

/** Focus-set marks: green done, orange picked, blue actionable, grey closed. */
export const FOCUS_DONE: Argb = 0xff1e8e3e;
export const FOCUS_PICKED: Argb = 0xffe8710a;
const ACTIONABLE: Argb = 0xff1d4ed8;
const DONE_FILL: Argb = 0xffe7f6ec;
const CLOSED_FILL: Argb = 0xfff1f3f7;
const CLOSED_TEXT: Argb = 0xff9aa2ae;
const CHIP_SELECTED: Argb = 0xff2563eb;

/** The pillar rows' nine (tint, accent) pairs, used by row index modulo 9. */
export const PILLAR_PALETTE: readonly (readonly [tint: Argb, accent: Argb])[] = [
  [0xffede9fe, 0xff7c3aed],
  [0xffdbeafe, 0xff2563eb],
  [0xffdcfce7, 0xff16a34a],
  [0xfffef3c7, 0xffd97706],
  [0xfffce7f3, 0xffdb2777],
  [0xffcffafe, 0xff0891b2],
  [0xffffe4e6, 0xffe11d48],
  [0xffe0e7ff, 0xff4f46e5],
  [0xfff3e8ff, 0xff9333ea],
];

/**
 * The colours of the main shell's bar, the focus-set pills and the insights browser for one theme.
 * Text takes the shade that passes the contrast rule on what it sits on; fills and icons keep the
 * given colours. The back-to-focus pill is filled with the readable shade of the accent, because
 * white on the accent itself reads below 4.5:1.
 */
export function libraryColors(brightness: Brightness, page: Argb): Record<string, Argb> {
  const light = brightness === 'light';
  const bar = light ? WHITE : BAR_DARK;
  const card = light ? WHITE : page;
  // A focus-set item's tile (on a card or on the page) is tinted with its accent at 8 %; its pill sits on that tint.
  const grounds = [card, page];
  const pickedTiles = grounds.map((ground) => over(FOCUS_PICKED, 0.08, ground));
  const pickedPills = [...grounds, ...pickedTiles].map((ground) => over(FOCUS_PICKED, 0.14, ground));
  const doneTiles = grounds.map((ground) => over(FOCUS_DONE, 0.08, ground));
  const colors: Record<string, Argb> = {
    '--vlg-shell-bar-background': bar,
    '--vlg-shell-bar-border': light ? 0xffeeeeee : withOpacity(bar, 0),
    '--vlg-shell-selected': light ? 0xff1e1e1e : WHITE,
    '--vlg-shell-unselected-icon': UNSELECTED,
    '--vlg-shell-unselected-text': readableTextShade(UNSELECTED, bar),
    '--vlg-shell-pill-text': WHITE,
    '--vlg-pick-done-fill': DONE_FILL,
    '--vlg-pick-done-icon': FOCUS_DONE,
    '--vlg-pick-done-text': readableOnAll(FOCUS_DONE, [DONE_FILL]),
    '--vlg-pick-picked-fill': withOpacity(FOCUS_PICKED, 0.14),
    '--vlg-pick-picked-icon': FOCUS_PICKED,
    '--vlg-pick-picked-text': readableOnAll(FOCUS_PICKED, pickedPills),
    '--vlg-pick-action-fill': ACTIONABLE,
    '--vlg-pick-action-text': WHITE,
    '--vlg-pick-closed-fill': CLOSED_FILL,
    '--vlg-pick-closed-icon': CLOSED_TEXT,
    '--vlg-pick-closed-text': readableOnAll(CLOSED_TEXT, [CLOSED_FILL]),
    '--vlg-back-pill-fill': readableTextShade(ACCENT_BLUE, WHITE),
    '--vlg-back-pill-border': 0xff0a4cf5,
    '--vlg-back-pill-text': WHITE,
    '--vlg-focus-done-tint': withOpacity(FOCUS_DONE, 0.08),
    '--vlg-focus-picked-tint': withOpacity(FOCUS_PICKED, 0.08),
    '--vlg-chip-selected-fill': CHIP_SELECTED,
    '--vlg-chip-selected-text': WHITE,
    '--vlg-chip-fill': light ? 0xffeef0f3 : 0xff2c2c2e,
    '--vlg-chip-text': light ? 0xff374151 : 0xffe5e7eb,
    '--vlg-pillar-expanded-fill': light ? 0xfff1f5ff : over(WHITE, 0.07, page),
    '--vlg-pillar-expanded-border': light ? 0xffd7e2ff : over(WHITE, 0.08, page),
    '--vlg-pillar-fill': light ? 0xfffafafa : over(WHITE, 0.04, page),
    '--vlg-pillar-border': light ? 0xfff0f0f2 : over(WHITE, 0.08, page),
    '--vlg-insight-rule': light ? 0xffe5e7eb : over(WHITE, 0.12, page),
  };
  const tiles = [...grounds, ...pickedTiles, ...doneTiles];
  colors['--vlg-insight-meta-text'] = readableOnAll(light ? 0xff6b7280 : 0xff9ca3af, tiles);
  PILLAR_PALETTE.forEach(([tint, accent], index) => {
    const badge = light ? tint : over(accent, 0.18, colors['--vlg-pillar-fill'] ?? page);
    colors[`--vlg-pillar-tint-${index}`] = badge;
    colors[`--vlg-pillar-accent-${index}`] = readableTextShade(accent, badge);
  });
  return colors;
}
