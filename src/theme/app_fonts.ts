import { uiLanguageCode } from '../l10n/interface_language_choice.ts';
import type { TextStyle } from './text_style.ts';
import { defaultTextTheme, mapTextTheme, type TextTheme } from './text_theme.ts';

// Each family falls back to the system's while its files load (the faces swap in when ready).

/** Body text in every language but Arabic. */
export const INTER_STACK = 'Inter, system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
/** Display text (headings, large titles) in every language but Arabic. */
export const POPPINS_STACK = 'Poppins, Inter, system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
/** All text, body and display, when the interface is Arabic. */
export const CAIRO_STACK = 'Cairo, system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/** Whether the interface language is Arabic; read at each call, so a style follows the latest choice. */
export function _isArabic(): boolean {
  return uiLanguageCode === 'ar';
}

export interface AppFontOptions {
  readonly color?: string;
  readonly decoration?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** A multiple of the font size. */
  readonly height?: number;
  /** In CSS pixels; dropped in Arabic, whose joined letters must not be spaced. */
  readonly letterSpacing?: number;
}

/** A body text style: Inter, or Cairo without letter spacing when the interface is Arabic. */
export function appFont(options: AppFontOptions = {}): TextStyle {
  const arabic = _isArabic();
  return {
    fontFamily: arabic ? CAIRO_STACK : INTER_STACK,
    fontSize: options.fontSize,
    fontWeight: options.fontWeight,
    lineHeight: options.height,
    letterSpacing: arabic ? undefined : options.letterSpacing,
    color: options.color,
    textDecoration: options.decoration,
  };
}

export type AppFontPoppinsOptions = Omit<AppFontOptions, 'fontSize' | 'decoration'>;

/** A display text style: Poppins, or Cairo without letter spacing when the interface is Arabic. */
export function appFontPoppins(fontSize: number, options: AppFontPoppinsOptions = {}): TextStyle {
  const arabic = _isArabic();
  return {
    fontFamily: arabic ? CAIRO_STACK : POPPINS_STACK,
    fontSize,
    fontWeight: options.fontWeight,
    lineHeight: options.height,
    letterSpacing: arabic ? undefined : options.letterSpacing,
    color: options.color,
  };
}

/** The type scale in Inter (Cairo when the interface is Arabic), every other value as in `base`. */
export function appTextTheme(base: TextTheme = defaultTextTheme): TextTheme {
  const fontFamily = _isArabic() ? CAIRO_STACK : INTER_STACK;
  return mapTextTheme(base, (style) => ({ ...style, fontFamily }));
}
