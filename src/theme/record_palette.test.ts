import { describe, expect, it } from 'vitest';
import { contrastRatio } from './color.ts';
import { recordColors, recordPaletteStyle } from './record_palette.ts';

describe('recordColors', () => {
  it.each([
    ['light', 0xffffffff, 0xffffffff],
    ['dark', 0xff121212, 0xff1d1d1d],
  ] as const)('gives %s text shades that pass on what they sit on', (brightness, page, card) => {
    const colors = recordColors(brightness, page);
    const at = (name: string) => colors[name] ?? 0;
    expect(
      contrastRatio(at('--vlg-record-amber-text'), at('--vlg-record-amber-badge')),
    ).toBeGreaterThanOrEqual(4.5);
    // "Start!" is 48 px: large text.
    expect(contrastRatio(at('--vlg-record-accent-text'), page)).toBeGreaterThanOrEqual(3);
    for (const status of ['reviewed', 'flagged', 'submitted']) {
      const chip = contrastRatio(at(`--vlg-take-${status}-text`), at(`--vlg-take-${status}-fill`));
      expect(chip, status).toBeGreaterThanOrEqual(4.5);
    }
    expect(contrastRatio(at('--vlg-take-delete-text'), card)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('recordPaletteStyle', () => {
  it('gives each record colour for both schemes', () => {
    const style = recordPaletteStyle() as Record<string, string>;
    expect(style['--vlg-record-red']).toMatch(/^light-dark\(.+, .+\)$/);
  });
});
