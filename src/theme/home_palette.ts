import type { CSSProperties } from 'react';
import type { Brightness } from './app_theme.ts';
import { type Argb, withOpacity } from './color.ts';
import { schemeStyle } from './scheme_style.ts';

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;

/**
 * The home tab's own colours for one theme. Its page has its own ground; the scrolled header tints
 * what it blurs with that ground at 88 %. The hero's texts and icons are white over the darkened top
 * of the picture in both themes.
 */
export function homeColors(brightness: Brightness): Record<string, Argb> {
  const dark = brightness === 'dark';
  const page: Argb = dark ? 0xff1a1a1a : 0xfff7f8fa;
  return {
    '--vlg-home-page': page,
    '--vlg-home-ink': dark ? WHITE : 0xff111111,
    '--vlg-home-header-tint': withOpacity(page, 0.88),
    '--vlg-home-header-shadow': withOpacity(BLACK, dark ? 0.3 : 0.06),
    '--vlg-home-header-icon': dark ? 0xffb9c0cc : 0xff515b6b,
    '--vlg-home-on-hero': WHITE,
    '--vlg-home-on-hero-soft': withOpacity(WHITE, 0.88),
    '--vlg-home-hero-shade': withOpacity(BLACK, 140 / 255),
    '--vlg-home-hero-shade-clear': withOpacity(BLACK, 0),
    '--vlg-home-text-shadow': withOpacity(BLACK, 0.45),
    '--vlg-home-logo-shadow': withOpacity(BLACK, 0.6),
    '--vlg-home-control-fill': withOpacity(BLACK, 0.45),
  };
}

/** The home tab's colours as custom properties following the page's colour scheme. */
export function homePaletteStyle(): CSSProperties {
  return schemeStyle((brightness) => homeColors(brightness));
}
