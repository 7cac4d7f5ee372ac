import type { Argb } from './color.ts';

/** The colour roles of a Material 3 scheme that the app's screens draw with. */
export interface ColorScheme {
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly onPrimaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly onSecondaryContainer: Argb;
  readonly tertiary: Argb;
  readonly onTertiary: Argb;
  readonly tertiaryContainer: Argb;
  readonly onTertiaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly errorContainer: Argb;
  readonly onErrorContainer: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly onSurfaceVariant: Argb;
  readonly surfaceDim: Argb;
  readonly surfaceBright: Argb;
  readonly surfaceContainerLowest: Argb;
  readonly surfaceContainerLow: Argb;
  readonly surfaceContainer: Argb;
  readonly surfaceContainerHigh: Argb;
  readonly surfaceContainerHighest: Argb;
  readonly outline: Argb;
  readonly outlineVariant: Argb;
  readonly inverseSurface: Argb;
  readonly inverseOnSurface: Argb;
  readonly inversePrimary: Argb;
  readonly shadow: Argb;
  readonly scrim: Argb;
  readonly surfaceTint: Argb;
}

/** The brand's seed: an opaque blue, for both schemes and the sliders. */
export const BRAND_SEED: Argb = 0xff1d4ed8;

// The tonal-spot schemes of the seed, as the Material colour utilities derive them. They are kept
// as constants so the first screen does not ship the utilities (about 20 KiB gzipped); a test
// derives both again from the seed and compares.

/** The light scheme of {@link BRAND_SEED}. */
export const lightColorScheme: ColorScheme = {
  primary: 0xff4e5b92,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffdce1ff,
  onPrimaryContainer: 0xff364479,
  secondary: 0xff5a5d72,
  onSecondary: 0xffffffff,
  secondaryContainer: 0xffdee1f9,
  onSecondaryContainer: 0xff424659,
  tertiary: 0xff75546f,
  onTertiary: 0xffffffff,
  tertiaryContainer: 0xffffd7f5,
  onTertiaryContainer: 0xff5c3d56,
  error: 0xffba1a1a,
  onError: 0xffffffff,
  errorContainer: 0xffffdad6,
  onErrorContainer: 0xff93000a,
  surface: 0xfffaf8ff,
  onSurface: 0xff1a1b21,
  onSurfaceVariant: 0xff45464f,
  surfaceDim: 0xffdbd9e0,
  surfaceBright: 0xfffaf8ff,
  surfaceContainerLowest: 0xffffffff,
  surfaceContainerLow: 0xfff4f2fa,
  surfaceContainer: 0xffefedf4,
  surfaceContainerHigh: 0xffe9e7ef,
  surfaceContainerHighest: 0xffe3e1e9,
  outline: 0xff767680,
  outlineVariant: 0xffc6c5d0,
  inverseSurface: 0xff2f3036,
  inverseOnSurface: 0xfff1f0f7,
  inversePrimary: 0xffb7c4ff,
  shadow: 0xff000000,
  scrim: 0xff000000,
  surfaceTint: 0xff4e5b92,
};

/** The dark scheme of {@link BRAND_SEED}. */
export const darkColorScheme: ColorScheme = {
  primary: 0xffb7c4ff,
  onPrimary: 0xff1e2d61,
  primaryContainer: 0xff364479,
  onPrimaryContainer: 0xffdce1ff,
  secondary: 0xffc2c5dd,
  onSecondary: 0xff2b3042,
  secondaryContainer: 0xff424659,
  onSecondaryContainer: 0xffdee1f9,
  tertiary: 0xffe4bada,
  onTertiary: 0xff43273f,
  tertiaryContainer: 0xff5c3d56,
  onTertiaryContainer: 0xffffd7f5,
  error: 0xffffb4ab,
  onError: 0xff690005,
  errorContainer: 0xff93000a,
  onErrorContainer: 0xffffdad6,
  surface: 0xff121318,
  onSurface: 0xffe3e1e9,
  onSurfaceVariant: 0xffc6c5d0,
  surfaceDim: 0xff121318,
  surfaceBright: 0xff38393f,
  surfaceContainerLowest: 0xff0d0e13,
  surfaceContainerLow: 0xff1a1b21,
  surfaceContainer: 0xff1e1f25,
  surfaceContainerHigh: 0xff292a2f,
  surfaceContainerHighest: 0xff34343a,
  outline: 0xff90909a,
  outlineVariant: 0xff45464f,
  inverseSurface: 0xffe3e1e9,
  inverseOnSurface: 0xff2f3036,
  inversePrimary: 0xff4e5b92,
  shadow: 0xff000000,
  scrim: 0xff000000,
  surfaceTint: 0xffb7c4ff,
};
