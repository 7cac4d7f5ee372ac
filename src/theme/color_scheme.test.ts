import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { BRAND_SEED, type ColorScheme, darkColorScheme, lightColorScheme } from './color_scheme.ts';

/** The scheme the colour utilities derive from the seed, role by role. */
function derived(isDark: boolean, roles: readonly (keyof ColorScheme)[]): Record<string, number> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(BRAND_SEED), isDark, 0);
  return Object.fromEntries(roles.map((role) => [role, MaterialDynamicColors[role].getArgb(scheme) >>> 0]));
}

describe('the seed schemes', () => {
  it.each([
    ['light', lightColorScheme, false],
    ['dark', darkColorScheme, true],
  ] as const)('keeps the %s scheme the colour utilities derive from the seed', (_name, scheme, isDark) => {
    const roles = Object.keys(scheme) as (keyof ColorScheme)[];
    expect(scheme).toEqual(derived(isDark, roles));
  });
});
