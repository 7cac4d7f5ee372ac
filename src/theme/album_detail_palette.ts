import type { CSSProperties } from 'react';
import type { Brightness } from './app_theme.ts';
import { type Argb, withOpacity } from './color.ts';
import { ACCENT_BLUE, over, readableOnAll } from './practice_palette.ts';
import { schemeStyle } from './scheme_style.ts';

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;
const INK: Argb = 0xff111111;

/**
 * The album detail's colours for one theme. The topic header's ground changes when its section
 * opens, so its texts take the shade that reads on both grounds; the empty text at half opacity
 * takes the shade that reads on the page. The hero's texts are white over its gradient in both
 * themes; the top bar's white icons sit on a dark disc, so they still show once the list has
 * scrolled the hero away.
 */
export function albumDetailColors(brightness: Brightness, page: Argb): Record<string, Argb> {
  const dark = brightness === 'dark';
  const ink = dark ? WHITE : INK;
  const headerGround = dark ? over(WHITE, 0.04, page) : 0xfff0f1f4;
  const headerOpenGround = dark ? over(WHITE, 0.08, page) : 0xffedf2ff;
  const headers = [headerGround, headerOpenGround];
  return {
    '--vlg-album-page': page,
    '--vlg-album-ink': ink,
    '--vlg-album-topic-ground': headerGround,
    '--vlg-album-topic-open-ground': headerOpenGround,
    '--vlg-album-topic-label': readableOnAll(ink, headers),
    '--vlg-album-topic-count': readableOnAll(over(ink, 0.6, headerGround), headers),
    '--vlg-album-topic-chevron': over(ink, 0.6, headerGround),
    '--vlg-album-link': readableOnAll(dark ? 0xff8fb3ff : ACCENT_BLUE, headers),
    '--vlg-album-empty-text': readableOnAll(over(ink, 0.5, page), [page]),
    '--vlg-album-error-text': readableOnAll(ink, [page]),
    '--vlg-album-retry': readableOnAll(dark ? 0xff8fb3ff : ACCENT_BLUE, [page]),
    '--vlg-album-on-cover': WHITE,
    '--vlg-album-on-cover-soft': 0xfff3f3f3,
    '--vlg-album-chip-fill': withOpacity(WHITE, 0.13),
    '--vlg-album-shade-clear': withOpacity(BLACK, 0),
    '--vlg-album-shade': withOpacity(BLACK, 0.8),
    '--vlg-album-shade-dark': withOpacity(BLACK, 0.9),
    '--vlg-album-shade-top': withOpacity(BLACK, 0.25),
    '--vlg-album-bar-disc': withOpacity(BLACK, 0.35),
  };
}

/** The album detail's colours as custom properties following the page's colour scheme. */
export function albumDetailPaletteStyle(): CSSProperties {
  return schemeStyle(albumDetailColors);
}
