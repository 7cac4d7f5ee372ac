import { describe, expect, it } from 'vitest';
import { browseColors } from './browse_palette.ts';
import { contrastRatio } from './color.ts';
import { FOCUS_DONE, FOCUS_PICKED } from './library_palette.ts';
import { over } from './practice_palette.ts';

describe('browseColors', () => {
  it.each([
    ['light', 0xfff5f5f5],
    ['dark', 0xff1a1a1a],
  ] as const)('gives %s text shades that pass on what they sit on', (brightness, page) => {
    const colors = browseColors(brightness, page);
    const at = (name: string) => colors[`--vlg-browse-${name}`] ?? 0;
    const tiles = [page, over(FOCUS_PICKED, 0.08, page), over(FOCUS_DONE, 0.08, page)];
    const cases: [string, readonly number[]][] = [
      ['card-category', [page]],
      ['grid-category', [page]],
      ['card-duration', [page]],
      ['grid-duration', [page]],
      ['row-muted', [page]],
      ['row-faint', [page]],
      ['detail-label', tiles],
      ['detail-meta', tiles],
      ['custom-muted', [at('custom-page')]],
      ['empty-text', [at('custom-page')]],
      ['ink', [at('blurb-fill')]],
      ['blurb-text', [at('blurb-fill')]],
    ];
    for (const [text, grounds] of cases) {
      for (const ground of grounds)
        expect([text, contrastRatio(at(text), ground) >= 4.5]).toEqual([text, true]);
    }
  });
});
