import type { CSSProperties } from 'react';
import type { Brightness } from './app_theme.ts';
import { type Argb, readableTextShade, withOpacity } from './color.ts';
import { ACCENT_BLUE } from './practice_palette.ts';
import { schemeStyle } from './scheme_style.ts';

const WHITE: Argb = 0xffffffff;

/**
 * The accent-blue colours of the e-mail verification and enrollment screens. Accent text on the
 * page takes the shade that passes the contrast rule; the filled button takes the shade under
 * which its white label passes, since white cannot darken; icons and tints keep the accent.
 */
export function accountColors(_brightness: Brightness, page: Argb): Record<string, Argb> {
  return {
    '--vlg-account-accent': ACCENT_BLUE,
    '--vlg-account-accent-text': readableTextShade(ACCENT_BLUE, page),
    '--vlg-account-accent-fill': readableTextShade(ACCENT_BLUE, WHITE),
    '--vlg-account-on-accent': WHITE,
    '--vlg-account-tint': withOpacity(ACCENT_BLUE, 0.12),
  };
}

/** The account colours as custom properties of the element they are set on. */
export function accountPaletteStyle(): CSSProperties {
  return schemeStyle(accountColors);
}
