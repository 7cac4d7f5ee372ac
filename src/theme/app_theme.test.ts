import { afterEach, describe, expect, it } from 'vitest';
import { chooseInterfaceLanguage } from '../l10n/interface_language_choice.ts';
import {
  appFont,
  appFontPoppins,
  appTextTheme,
  CAIRO_STACK,
  INTER_STACK,
  POPPINS_STACK,
} from './app_fonts.ts';
import { AppTheme } from './app_theme.ts';
import { contrastRatio, cssColor, readableTextShade, TEXT_CONTRAST } from './color.ts';
import { BRAND_SEED } from './color_scheme.ts';
import { themeVariables } from './theme_variables.ts';

function interfaceIn(appLanguage: string | undefined): void {
  chooseInterfaceLanguage(appLanguage === undefined ? undefined : { appLanguage });
}

afterEach(() => interfaceIn(undefined));

describe('the font rule', () => {
  it.each([
    ['fr', POPPINS_STACK, -0.3],
    ['ar', CAIRO_STACK, undefined],
  ])('builds a display heading in %s', (language, family, letterSpacing) => {
    interfaceIn(language);
    expect(appFontPoppins(20, { letterSpacing: -0.3, fontWeight: 600 })).toEqual({
      fontFamily: family,
      fontSize: 20,
      fontWeight: 600,
      lineHeight: undefined,
      letterSpacing,
      color: undefined,
    });
  });

  it('drops only the letter spacing of body text in Arabic', () => {
    const asked = { fontSize: 14, fontWeight: 500, height: 1.4, letterSpacing: 0.5, color: '#123456' };
    interfaceIn('de');
    const german = appFont(asked);
    interfaceIn('ar');
    const arabic = appFont(asked);
    expect(german).toMatchObject({ fontFamily: INTER_STACK, letterSpacing: 0.5 });
    expect(arabic).toEqual({ ...german, fontFamily: CAIRO_STACK, letterSpacing: undefined });
  });

  it('reads the interface language at each call, not when the module loaded', () => {
    interfaceIn('ar');
    expect(appTextTheme().bodyLarge.fontFamily).toBe(CAIRO_STACK);
    interfaceIn('en');
    expect(appTextTheme().bodyLarge).toMatchObject({
      fontFamily: INTER_STACK,
      fontSize: 16,
      letterSpacing: 0.5,
    });
  });

  it('keeps Latin families when no preference chose Arabic, whatever the device speaks', () => {
    interfaceIn('it');
    expect(appFont().fontFamily).toBe(INTER_STACK);
  });
});

describe('the themes', () => {
  it('hold the shell values of each brightness', () => {
    const light = AppTheme.lightTheme;
    const dark = AppTheme.darkTheme;
    expect([
      light.pageBackground,
      light.appBar.background,
      light.appBar.foreground,
      light.card.color,
    ]).toEqual([0xfff5f5f5, 0xffffffff, 0xff212121, 0xffffffff]);
    expect([dark.pageBackground, dark.appBar.background, dark.appBar.foreground, dark.card.color]).toEqual([
      0xff1a1a1a, 0xff1d1d1d, 0xffffffff, 0xff1d1d1d,
    ]);
    for (const theme of [light, dark]) {
      expect(theme.appBar).toMatchObject({ elevation: 0, scrolledUnderElevation: 1 });
      expect(theme.appBar.titleStyle).toMatchObject({ fontSize: 20, fontWeight: 600 });
      expect(theme.card).toEqual({ color: theme.card.color, elevation: 2, radius: 12 });
      expect(theme.slider).toEqual({ activeTrack: BRAND_SEED, thumb: BRAND_SEED, inactiveTrack: 0x4d1d4ed8 });
    }
  });

  it('builds a new theme per call, so its fonts follow a language chosen since', () => {
    interfaceIn('fr');
    const before = AppTheme.lightTheme;
    interfaceIn('ar');
    const after = AppTheme.lightTheme;
    expect(after).not.toBe(before);
    expect([before.appBar.titleStyle.fontFamily, after.appBar.titleStyle.fontFamily]).toEqual([
      INTER_STACK,
      CAIRO_STACK,
    ]);
  });

  it.each([
    ['light', AppTheme.lightTheme],
    ['dark', AppTheme.darkTheme],
  ])('gives the %s theme text shades that read on their surfaces', (_name, theme) => {
    expect(contrastRatio(theme.textShades.seedOnPage, theme.pageBackground)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(theme.textShades.seedOnCard, theme.card.color)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(theme.textShades.primaryOnPage, theme.pageBackground)).toBeGreaterThanOrEqual(4.5);
    const { variables } = themeVariables(theme);
    expect(variables['--vlg-text-seed-on-page']).toBe(cssColor(theme.textShades.seedOnPage));
    expect(variables['--vlg-page-background']).toBe(cssColor(theme.pageBackground));
  });

  it('says in a property whether letters may be spaced', () => {
    interfaceIn('ar');
    expect(themeVariables(AppTheme.lightTheme).variables['--vlg-letter-spacing-scale']).toBe('0');
    interfaceIn('nl');
    expect(themeVariables(AppTheme.lightTheme).variables['--vlg-letter-spacing-scale']).toBe('1');
  });
});

describe('readableTextShade', () => {
  it.each([
    ['a grey too light for a light page', 0xff9e9e9e, 0xffedeff3, TEXT_CONTRAST.normal],
    ['the seed on the dark page', BRAND_SEED, 0xff1a1a1a, TEXT_CONTRAST.normal],
    ['an orange as large text on white', 0xffff9800, 0xffffffff, TEXT_CONTRAST.large],
  ])('finds a passing shade of the same hue for %s', (_name, color, background, minimum) => {
    const shade = readableTextShade(color, background, minimum);
    expect(shade).not.toBe(color);
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(minimum);
    // The nearest passing shade: a step closer to the original would fail.
    expect(contrastRatio(shade, background)).toBeLessThan(minimum + 0.3);
  });

  it('keeps a colour that already reads', () => {
    expect(readableTextShade(0xff212121, 0xffffffff)).toBe(0xff212121);
  });
});
