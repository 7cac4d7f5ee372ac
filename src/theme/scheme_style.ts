import type { CSSProperties } from 'react';
import { AppTheme, type Brightness } from './app_theme.ts';
import { type Argb, cssColor } from './color.ts';

/** A screen's own colours for one theme, by custom-property name, given the theme's page colour. */
export type SchemeColors = (brightness: Brightness, page: Argb) => Record<string, Argb>;

/**
 * A screen's own colours as custom properties for the element they are set on, each following the
 * page's colour scheme (`light-dark`). They travel with that screen's chunk instead of the app-wide
 * theme, which every first frame loads.
 */
export function schemeStyle(colorsOf: SchemeColors): CSSProperties {
  const light = colorsOf('light', AppTheme.lightTheme.pageBackground);
  const dark = colorsOf('dark', AppTheme.darkTheme.pageBackground);
  const style: Record<string, string> = {};
  for (const [name, value] of Object.entries(light)) {
    style[name] = `light-dark(${cssColor(value)}, ${cssColor(dark[name] ?? value)})`;
  }
  return style;
}
