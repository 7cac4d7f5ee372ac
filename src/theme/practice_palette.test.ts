import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme.ts';
import { type Argb, contrastRatio, TEXT_CONTRAST } from './color.ts';
import { practiceColors } from './practice_palette.ts';

/** A colour with alpha laid over an opaque background. */
function over(color: Argb, background: Argb): Argb {
  const alpha = ((color >>> 24) & 0xff) / 255;
  const mix = (shift: number) =>
    Math.round(((color >>> shift) & 0xff) * alpha + ((background >>> shift) & 0xff) * (1 - alpha));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

// Each text token with the backgrounds it is drawn on (row states, chips, pills, the sheet).
const rowBackgrounds = ['page', '--vlg-lyrics-active-background', '--vlg-lyrics-practised-background'];
const textOn: Readonly<Record<string, readonly string[]>> = {
  '--vlg-lyrics-active-text': ['--vlg-lyrics-active-background'],
  '--vlg-lyrics-past-text': rowBackgrounds,
  '--vlg-lyrics-upcoming-text': rowBackgrounds,
  '--vlg-lyrics-second-active-text': ['--vlg-lyrics-active-background'],
  '--vlg-lyrics-second-other-text': rowBackgrounds,
  '--vlg-lyrics-meta-text': rowBackgrounds,
  '--vlg-lyrics-meta-active-text': ['--vlg-lyrics-active-background'],
  '--vlg-lyrics-chip-text': ['--vlg-lyrics-chip-fill'],
  '--vlg-lyrics-chip-upcoming-text': ['--vlg-lyrics-chip-fill'],
  '--vlg-lyrics-on-pill': ['--vlg-lyrics-dark-pill', '--vlg-lyrics-accent-pill', '--vlg-lyrics-score-badge'],
  '--vlg-transcript-title-text': ['page'],
  '--vlg-transcript-line-text': ['page'],
  '--vlg-transcript-muted-text': ['page'],
};

describe.each([
  ['light', AppTheme.lightTheme],
  ['dark', AppTheme.darkTheme],
])('the %s practice colours', (_name, theme) => {
  const colors = practiceColors(theme.brightness, theme.pageBackground);
  const opaque = (name: string): Argb => {
    const color = name === 'page' ? theme.pageBackground : colors[name];
    if (color === undefined) throw new Error(`no token ${name}`);
    return over(color, theme.pageBackground);
  };

  it.each(Object.entries(textOn))('%s reads at 4.5:1 on every background it sits on', (text, backgrounds) => {
    for (const background of backgrounds)
      expect(contrastRatio(opaque(text), opaque(background)), background).toBeGreaterThanOrEqual(
        TEXT_CONTRAST.normal,
      );
  });

  it('keeps past and upcoming rows apart', () => {
    expect(colors['--vlg-lyrics-past-text']).not.toBe(colors['--vlg-lyrics-upcoming-text']);
  });
});
