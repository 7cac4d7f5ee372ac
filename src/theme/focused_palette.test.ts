import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme.ts';
import { contrastRatio, TEXT_CONTRAST } from './color.ts';
import { focusedColors, focusedPaletteStyle } from './focused_palette.ts';

// Each text token with the grounds it is drawn on.
const textOn: Readonly<Record<string, readonly string[]>> = {
  '--vlg-fl-muted-text': [
    '--vlg-fl-card',
    '--vlg-fl-track',
    '--vlg-fl-page',
    '--vlg-fl-shared-fill',
    '--vlg-fl-row-fill',
  ],
  '--vlg-fl-blue-text': ['--vlg-fl-card', '--vlg-fl-blue-tint', '--vlg-fl-shared-fill', '--vlg-fl-row-fill'],
  '--vlg-fl-deep-blue-text': ['--vlg-fl-blue-tint', '--vlg-fl-card'],
  '--vlg-fl-on-blue': ['--vlg-fl-blue'],
  '--vlg-fl-green-text': ['--vlg-fl-green-tint'],
  '--vlg-fl-closed-text': ['--vlg-fl-card', '--vlg-fl-closed-tint'],
  '--vlg-fl-red-text': ['--vlg-fl-card', '--vlg-fl-page'],
  '--vlg-fl-on-red': ['--vlg-fl-red'],
  '--vlg-fl-ink': [
    '--vlg-fl-card',
    '--vlg-fl-page',
    '--vlg-fl-tab-selected',
    '--vlg-fl-cancel-fill',
    '--vlg-fl-blue-tint',
    '--vlg-fl-shared-fill',
    '--vlg-fl-row-fill',
  ],
  '--vlg-celebration-ink': ['--vlg-celebration-card'],
  '--vlg-celebration-muted': ['--vlg-celebration-card'],
  '--vlg-celebration-on-button': ['--vlg-celebration-button'],
};

describe('focusedColors', () => {
  it.each([
    ['light', AppTheme.lightTheme],
    ['dark', AppTheme.darkTheme],
  ] as const)(
    'gives %s text that passes the contrast rule on every ground it sits on',
    (brightness, theme) => {
      const colors = focusedColors(brightness, theme.pageBackground);
      const failing = Object.entries(textOn).flatMap(([text, grounds]) =>
        grounds
          .filter((ground) => contrastRatio(colors[text] ?? 0, colors[ground] ?? 0) < TEXT_CONTRAST.normal)
          .map((ground) => `${text} on ${ground}`),
      );
      expect(failing).toEqual([]);
    },
  );

  it('keeps the given fills and darkens only the text of the light theme', () => {
    const colors = focusedColors('light', AppTheme.lightTheme.pageBackground);
    expect([colors['--vlg-fl-green'], colors['--vlg-fl-closed-tint']]).toEqual([0xff1e8e3e, 0xfff1f3f7]);
    expect(colors['--vlg-fl-green-text']).not.toBe(0xff1e8e3e);
    expect(colors['--vlg-fl-blue-text']).toBe(0xff1d4ed8);
  });

  it('sets every colour for both schemes', () => {
    const style = focusedPaletteStyle() as Record<string, string>;
    expect(style['--vlg-fl-blue']).toMatch(/^light-dark\(.+, .+\)$/);
  });
});
