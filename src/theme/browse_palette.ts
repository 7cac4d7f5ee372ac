import type { CSSProperties } from 'react';
import type { Brightness } from './app_theme.ts';
import { type Argb, withOpacity } from './color.ts';
import { FOCUS_DONE, FOCUS_PICKED } from './library_palette.ts';
import { ACCENT_BLUE, over, readableOnAll } from './practice_palette.ts';
import { schemeStyle } from './scheme_style.ts';

const WHITE: Argb = 0xffffffff;
const INK: Argb = 0xff111111;
const GREY_TEXT: Argb = 0xffb3b3b3;

/**
 * The colours of the library's cards, rows, preview and custom-content screen for one theme.
 * Text given at an opacity is laid over what it sits on, then takes the shade that passes the
 * contrast rule there (a focus-set tile's tint included); fills, dividers and icons keep the given
 * colours.
 */
export function browseColors(brightness: Brightness, page: Argb): Record<string, Argb> {
  const dark = brightness === 'dark';
  const ink = dark ? WHITE : INK;
  const customPage: Argb = dark ? 0xff1a1a1a : 0xfff7f8fa;
  const tinted = [page, over(FOCUS_PICKED, 0.08, page), over(FOCUS_DONE, 0.08, page)];
  /** A text of `color` at `opacity` on every one of `grounds`. */
  const text = (color: Argb, opacity: number, grounds: readonly Argb[] = [page]) =>
    readableOnAll(over(color, opacity, grounds[0] ?? page), grounds);
  const blurbFill = over(ACCENT_BLUE, dark ? 0.12 : 0.06, customPage);
  return {
    '--vlg-browse-ink': ink,
    '--vlg-browse-card-category': text(ink, dark ? 0.5 : 0.4),
    '--vlg-browse-grid-category': text(ink, 0.4),
    '--vlg-browse-card-duration': text(dark ? GREY_TEXT : INK, 0.7),
    '--vlg-browse-grid-duration': text(ink, 0.7),
    '--vlg-browse-badge-fill': dark ? withOpacity(INK, 0.3) : WHITE,
    '--vlg-browse-badge-text': dark ? withOpacity(WHITE, 0.9) : withOpacity(INK, 0.9),
    '--vlg-browse-row-divider': dark ? 0xff2a2a2a : 0xfff3f3f5,
    '--vlg-browse-row-muted': text(ink, 0.6),
    '--vlg-browse-row-faint': text(ink, 0.45),
    // The header buttons follow the dark flag their owner passes, so both looks are in both themes.
    '--vlg-browse-top-dark-fill': 0xff2a2a2a,
    '--vlg-browse-top-dark-border': 0xff333333,
    '--vlg-browse-top-light-fill': WHITE,
    '--vlg-browse-top-light-border': 0xffe7ebf1,
    '--vlg-browse-top-light-shadow': withOpacity(0xff101828, 0.04),
    '--vlg-browse-cover-shadow': dark ? withOpacity(0xff000000, 0) : withOpacity(0xff000000, 0.1),
    '--vlg-browse-detail-divider': dark ? 0xff323232 : 0xffebebeb,
    '--vlg-browse-detail-label': text(ink, 0.4, tinted),
    '--vlg-browse-detail-meta': text(ink, 0.7, tinted),
    '--vlg-browse-detail-title': ink,
    '--vlg-browse-custom-page': customPage,
    '--vlg-browse-custom-muted': text(ink, 0.6, [customPage]),
    '--vlg-browse-empty-icon': dark ? withOpacity(WHITE, 0.3) : withOpacity(INK, 0.25),
    '--vlg-browse-empty-text': text(ink, 0.5, [customPage]),
    '--vlg-browse-blurb-fill': blurbFill,
    '--vlg-browse-blurb-border': withOpacity(ACCENT_BLUE, 0.25),
    '--vlg-browse-blurb-icon': ACCENT_BLUE,
    '--vlg-browse-blurb-text': text(ink, dark ? 0.6 : 0.55, [blurbFill]),
    '--vlg-browse-row-pressed': withOpacity(ink, 0.06),
    '--vlg-browse-section-divider': dark ? withOpacity(0xff424242, 0) : withOpacity(0xff424242, 0.1),
    '--vlg-browse-preview-page': dark ? 0xff1a1a1a : 0xff010101,
    // The preview is drawn over a dark cover in both themes.
    '--vlg-browse-cover-top': 0xff2a2f3a,
    '--vlg-browse-cover-bottom': 0xff101319,
    '--vlg-browse-shade': 0xff000000,
    '--vlg-browse-on-cover': WHITE,
    '--vlg-browse-on-cover-label': 0xfff3f3f3,
    '--vlg-browse-focus-open-icon': 0xff8fb3ff,
    '--vlg-browse-focus-added-icon': 0xff7be0a6,
  };
}

/** The library colours as custom properties following the page's colour scheme. */
export function browsePaletteStyle(): CSSProperties {
  return schemeStyle(browseColors);
}
