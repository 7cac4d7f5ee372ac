import type { TextStyle } from './text_style.ts';

/** The fifteen roles of the Material 3 type scale. */
export const textThemeRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextThemeRole = (typeof textThemeRoles)[number];
export type TextTheme = Readonly<Record<TextThemeRole, TextStyle>>;

/** The system stack the type scale falls back to before a family is laid over it. */
export const SYSTEM_FONT_STACK = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

function style(fontSize: number, lineHeightPx: number, fontWeight: number, letterSpacing: number): TextStyle {
  return {
    fontFamily: SYSTEM_FONT_STACK,
    fontSize,
    fontWeight,
    lineHeight: Number((lineHeightPx / fontSize).toFixed(4)),
    letterSpacing,
  };
}

/** The Material 3 type scale (2021): size, line height in pixels, weight and letter spacing. */
export const defaultTextTheme: TextTheme = {
  displayLarge: style(57, 64, 400, -0.25),
  displayMedium: style(45, 52, 400, 0),
  displaySmall: style(36, 44, 400, 0),
  headlineLarge: style(32, 40, 400, 0),
  headlineMedium: style(28, 36, 400, 0),
  headlineSmall: style(24, 32, 400, 0),
  titleLarge: style(22, 28, 400, 0),
  titleMedium: style(16, 24, 500, 0.15),
  titleSmall: style(14, 20, 500, 0.1),
  bodyLarge: style(16, 24, 400, 0.5),
  bodyMedium: style(14, 20, 400, 0.25),
  bodySmall: style(12, 16, 400, 0.4),
  labelLarge: style(14, 20, 500, 0.1),
  labelMedium: style(12, 16, 500, 0.5),
  labelSmall: style(11, 16, 500, 0.5),
};

/** A type scale with `change` applied to every role's style. */
export function mapTextTheme(theme: TextTheme, change: (style: TextStyle) => TextStyle): TextTheme {
  const mapped: Partial<Record<TextThemeRole, TextStyle>> = {};
  for (const role of textThemeRoles) mapped[role] = change(theme[role]);
  return mapped as TextTheme;
}
