import { describe, expect, it } from 'vitest';
import { contrastRatio } from './color.ts';
import { recordColors, recordPaletteStyle } from './record_palette.ts';

describe('recordColors', () => {
  it.each([
    ['light', 0xffffffff],
    ['dark', 0xff121212],
  ] as const)('gives %s text shades that pass on what they sit on', (brightness, page) => {
    const colors = recordColors(brightness, page);
    const at = (name: string) => colors[name] ?? 0;
    expect(
      contrastRatio(at('--vlg-record-amber-text'), at('--vlg-record-amber-badge')),
    ).toBeGreaterThanOrEqual(4.5);
    // "Start!" is 48 px: large text.
    expect(contrastRatio(at('--vlg-record-accent-text'), page)).toBeGreaterThanOrEqual(3);
  });
});

describe('recordPaletteStyle', () => {
  it('gives each record colour for both schemes', () => {
    const style = recordPaletteStyle() as Record<string, string>;
    expect(style['--vlg-record-red']).toMatch(/^light-dark\(.+, .+\)$/);
  });
});
