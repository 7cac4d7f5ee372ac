import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme.ts';
import { contrastRatio } from './color.ts';
import {
  LEGACY_BLUE,
  LINE_PASS_GREEN,
  REPORT_DETAIL_TEXT_PAIRS,
  reportDetailColors,
} from './report_detail_palette.ts';

describe('reportDetailColors', () => {
  it.each([
    ['light', AppTheme.lightTheme.pageBackground],
    ['dark', AppTheme.darkTheme.pageBackground],
  ] as const)('gives %s text shades that pass on what they sit on', (brightness, page) => {
    const colors = reportDetailColors(brightness, page);
    const at = (name: string) => colors[name] ?? 0;
    const failing = REPORT_DETAIL_TEXT_PAIRS.filter(
      ([text, background, minimum]) => contrastRatio(at(text), at(background)) < minimum,
    );
    expect(failing).toEqual([]);
    for (const text of ['--vlg-line-green-text', '--vlg-legacy-blue-text']) {
      expect(contrastRatio(at(text), page)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(at(text), at('--vlg-legacy-card'))).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('keeps the given green for the pass mark and zone while "Pass 70" takes a darker shade', () => {
    const colors = reportDetailColors('light', AppTheme.lightTheme.pageBackground);
    expect([colors['--vlg-line-green'], colors['--vlg-legacy-blue']]).toEqual([LINE_PASS_GREEN, LEGACY_BLUE]);
    expect(colors['--vlg-line-green-text']).not.toBe(LINE_PASS_GREEN);
  });
});
