import { appFont, appTextTheme } from './app_fonts.ts';
import { type Argb, cssColor, readableTextShade, withOpacity } from './color.ts';
import { BRAND_SEED, type ColorScheme, darkColorScheme, lightColorScheme } from './color_scheme.ts';
import type { TextStyle } from './text_style.ts';
import { defaultTextTheme, mapTextTheme, type TextTheme } from './text_theme.ts';

export type Brightness = 'light' | 'dark';

/** Text shades that keep the contrast rule on the surfaces they are drawn on. */
export interface TextShades {
  /** The scheme's primary colour as text on the page background. */
  readonly primaryOnPage: Argb;
  /** The seed colour as text (links, highlighted words) on the page background. */
  readonly seedOnPage: Argb;
  /** The seed colour as text on a card. */
  readonly seedOnCard: Argb;
}

/** Everything the application shell's theme decides; screens read it as CSS custom properties. */
export interface ThemeData {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly pageBackground: Argb;
  readonly appBar: {
    readonly background: Argb;
    readonly foreground: Argb;
    readonly elevation: number;
    /** The elevation while content scrolls under it. */
    readonly scrolledUnderElevation: number;
    readonly titleStyle: TextStyle;
  };
  readonly card: { readonly color: Argb; readonly elevation: number; readonly radius: number };
  readonly textTheme: TextTheme;
  readonly slider: { readonly activeTrack: Argb; readonly thumb: Argb; readonly inactiveTrack: Argb };
  readonly textShades: TextShades;
  /** The shared loading placeholders and the cover box shown while a cover loads. */
  readonly placeholders: {
    readonly shimmerBase: Argb;
    readonly shimmerHighlight: Argb;
    readonly coverLoading: Argb;
  };
}

/** The error block's icon, in both themes. */
export const ERROR_ICON_COLOR: Argb = 0xffd32f2f;
/** The app's dark text colour at half opacity: the barrier under a dialog that asks for attention. */
export const INK_SCRIM_COLOR: Argb = withOpacity(0xff0d121c, 0.5);

const WHITE: Argb = 0xffffffff;

interface ShellColors {
  readonly brightness: Brightness;
  readonly scheme: ColorScheme;
  readonly page: Argb;
  readonly bar: Argb;
  readonly barText: Argb;
  readonly card: Argb;
}

function buildTheme({ brightness, scheme, page, bar, barText, card }: ShellColors): ThemeData {
  const textColor = cssColor(scheme.onSurface);
  const base = appTextTheme(defaultTextTheme);
  return {
    brightness,
    colorScheme: scheme,
    pageBackground: page,
    appBar: {
      background: bar,
      foreground: barText,
      elevation: 0,
      scrolledUnderElevation: 1,
      titleStyle: appFont({ fontSize: 20, fontWeight: 600, color: cssColor(barText) }),
    },
    card: { color: card, elevation: 2, radius: 12 },
    textTheme: mapTextTheme(base, (style) => ({ ...style, color: textColor })),
    slider: { activeTrack: BRAND_SEED, thumb: BRAND_SEED, inactiveTrack: withOpacity(BRAND_SEED, 0.3) },
    textShades: {
      primaryOnPage: readableTextShade(scheme.primary, page),
      seedOnPage: readableTextShade(BRAND_SEED, page),
      seedOnCard: readableTextShade(BRAND_SEED, card),
    },
    placeholders:
      brightness === 'dark'
        ? { shimmerBase: 0xff2a2a2a, shimmerHighlight: 0xff3b3b3b, coverLoading: 0xff1e2126 }
        : { shimmerBase: 0xffe0e0e0, shimmerHighlight: 0xfff5f5f5, coverLoading: 0xffe9ebef },
  };
}

/** The light and dark themes of the application shell. */
export const AppTheme = {
  /** A new light theme; its fonts follow the interface language at the time of the call. */
  get lightTheme(): ThemeData {
    return buildTheme({
      brightness: 'light',
      scheme: lightColorScheme,
      page: 0xfff5f5f5,
      bar: WHITE,
      barText: 0xff212121,
      card: WHITE,
    });
  },
  /** A new dark theme; its fonts follow the interface language at the time of the call. */
  get darkTheme(): ThemeData {
    return buildTheme({
      brightness: 'dark',
      scheme: darkColorScheme,
      page: 0xff1a1a1a,
      bar: 0xff1d1d1d,
      barText: WHITE,
      card: 0xff1d1d1d,
    });
  },
};
