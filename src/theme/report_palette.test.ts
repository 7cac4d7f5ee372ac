import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme.ts';
import { contrastRatio } from './color.ts';
import { REPORT_GOLD, REPORT_GREEN, REPORT_TEXT_PAIRS, reportColors } from './report_palette.ts';

describe('reportColors', () => {
  it.each([
    ['light', AppTheme.lightTheme.pageBackground],
    ['dark', AppTheme.darkTheme.pageBackground],
  ] as const)('gives %s text shades that pass on what they sit on', (brightness, page) => {
    const colors = reportColors(brightness, page);
    const at = (name: string) => colors[name] ?? 0;
    const failing = REPORT_TEXT_PAIRS.filter(
      ([text, background, minimum]) => contrastRatio(at(text), at(background)) < minimum,
    );
    expect(failing).toEqual([]);
    expect(contrastRatio(at('--vlg-report-muted-text'), page)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the given gold and green for fills while their light-theme texts take darker shades', () => {
    const colors = reportColors('light', AppTheme.lightTheme.pageBackground);
    expect([colors['--vlg-report-gold'], colors['--vlg-report-green']]).toEqual([REPORT_GOLD, REPORT_GREEN]);
    expect(colors['--vlg-report-gold-text']).not.toBe(REPORT_GOLD);
    expect(contrastRatio(REPORT_GOLD, 0xffffffff)).toBeLessThan(4.5);
  });
});
