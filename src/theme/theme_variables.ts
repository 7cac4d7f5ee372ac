import { _isArabic, CAIRO_STACK, POPPINS_STACK } from './app_fonts.ts';
import { ERROR_ICON_COLOR, INK_SCRIM_COLOR, type ThemeData } from './app_theme.ts';
import { type Argb, cssColor, withOpacity } from './color.ts';
import { libraryColors } from './library_palette.ts';
import { ACCENT_BLUE, practiceColors } from './practice_palette.ts';
import { settingsColors } from './settings_palette.ts';
import { type TextThemeRole, textThemeRoles } from './text_theme.ts';

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** Material elevations as CSS shadows (0: none). */
const elevationShadows: Readonly<Record<number, string>> = {
  0: 'none',
  1: '0 1px 2px rgb(0 0 0 / 0.3), 0 1px 3px 1px rgb(0 0 0 / 0.15)',
  2: '0 1px 2px rgb(0 0 0 / 0.3), 0 2px 6px 2px rgb(0 0 0 / 0.15)',
};

/** Video stays black and white in both themes: its panel, what is drawn on it, and the dim around it. */
const VIDEO_SURFACE: Argb = 0xff000000;
const ON_VIDEO: Argb = 0xffffffff;
const VIDEO_SCRIM: Argb = withOpacity(VIDEO_SURFACE, 0.78);

/** The start-up router draws its intro on plain white or plain black, whatever the theme. */
const SPLASH_LIGHT: Argb = 0xffffffff;
const SPLASH_DARK: Argb = 0xff000000;

/** The launch page's warm page colour and the tint of its bottom band: cream, or dark brown. */
const LAUNCH_TINT_LIGHT: Argb = 0xfffbf3e6;
const LAUNCH_TINT_DARK: Argb = 0xff2b1d14;

const shadowOf = (elevation: number) => elevationShadows[elevation] ?? elevationShadows[2] ?? 'none';

export interface ThemeVariables {
  /** Every custom property of the theme, by its name ("--vlg-…"). */
  readonly variables: Readonly<Record<string, string>>;
  /** The names whose values are colours: these animate when the theme changes. */
  readonly colorNames: readonly string[];
}

/**
 * The theme as the CSS custom properties screens style with. Colours: `--vlg-color-<role>` for
 * the scheme, the shell's surfaces, and `--vlg-text-…-on-…` for text shades that pass the
 * contrast rule. Type: `--vlg-font-body` and `--vlg-font-display`, `--vlg-letter-spacing-scale`
 * (0 in Arabic, so `calc(-0.3px * var(--vlg-letter-spacing-scale))` drops the spacing there), and
 * `--vlg-text-<role>-size`, `-line-height`, `-weight`, `-letter-spacing` for the type scale.
 */
export function themeVariables(theme: ThemeData): ThemeVariables {
  const colors: Record<string, Argb> = {
    '--vlg-page-background': theme.pageBackground,
    '--vlg-app-bar-background': theme.appBar.background,
    '--vlg-app-bar-foreground': theme.appBar.foreground,
    '--vlg-card-background': theme.card.color,
    '--vlg-dialog-background': theme.card.color,
    '--vlg-slider-active': theme.slider.activeTrack,
    '--vlg-slider-thumb': theme.slider.thumb,
    '--vlg-slider-inactive': theme.slider.inactiveTrack,
    '--vlg-focus-ring': theme.colorScheme.primary,
    '--vlg-shimmer-base': theme.placeholders.shimmerBase,
    '--vlg-shimmer-highlight': theme.placeholders.shimmerHighlight,
    '--vlg-cover-loading': theme.placeholders.coverLoading,
    '--vlg-error-icon': ERROR_ICON_COLOR,
    '--vlg-ink-scrim': INK_SCRIM_COLOR,
    '--vlg-accent-blue': ACCENT_BLUE,
    '--vlg-video-surface': VIDEO_SURFACE,
    '--vlg-on-video': ON_VIDEO,
    '--vlg-video-scrim': VIDEO_SCRIM,
    ...practiceColors(theme.brightness, theme.pageBackground),
    ...libraryColors(theme.brightness, theme.pageBackground),
    ...settingsColors(theme.colorScheme.onSurface, theme.card.color, theme.pageBackground),
    '--vlg-splash-light': SPLASH_LIGHT,
    '--vlg-splash-dark': SPLASH_DARK,
    '--vlg-launch-tint-light': LAUNCH_TINT_LIGHT,
    '--vlg-launch-tint-dark': LAUNCH_TINT_DARK,
  };
  for (const [role, value] of Object.entries(theme.colorScheme)) colors[`--vlg-color-${kebab(role)}`] = value;
  for (const [shade, value] of Object.entries(theme.textShades)) colors[`--vlg-text-${kebab(shade)}`] = value;

  const arabic = _isArabic();
  const variables: Record<string, string> = {
    '--vlg-font-body': theme.textTheme.bodyMedium.fontFamily,
    '--vlg-font-display': arabic ? CAIRO_STACK : POPPINS_STACK,
    '--vlg-letter-spacing-scale': arabic ? '0' : '1',
    '--vlg-card-radius': `${theme.card.radius}px`,
    '--vlg-card-shadow': shadowOf(theme.card.elevation),
    '--vlg-app-bar-shadow': shadowOf(theme.appBar.elevation),
    '--vlg-app-bar-scrolled-shadow': shadowOf(theme.appBar.scrolledUnderElevation),
    '--vlg-app-bar-title-size': `${theme.appBar.titleStyle.fontSize ?? 20}px`,
    '--vlg-app-bar-title-weight': String(theme.appBar.titleStyle.fontWeight ?? 600),
  };
  for (const [name, value] of Object.entries(colors)) variables[name] = cssColor(value);
  for (const role of textThemeRoles) Object.assign(variables, typeVariables(theme, role));
  return { variables, colorNames: Object.keys(colors) };
}

function typeVariables(theme: ThemeData, role: TextThemeRole): Record<string, string> {
  const style = theme.textTheme[role];
  const prefix = `--vlg-text-${kebab(role)}`;
  return {
    [`${prefix}-size`]: `${style.fontSize ?? 14}px`,
    [`${prefix}-line-height`]: String(style.lineHeight ?? 1.4),
    [`${prefix}-weight`]: String(style.fontWeight ?? 400),
    [`${prefix}-letter-spacing`]: `${style.letterSpacing ?? 0}px`,
  };
}
