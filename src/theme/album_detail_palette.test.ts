import { describe, expect, it } from 'vitest';
import { albumDetailColors } from './album_detail_palette.ts';
import { contrastRatio } from './color.ts';

describe('albumDetailColors', () => {
  it.each([
    ['light', 0xfff5f5f5],
    ['dark', 0xff1a1a1a],
  ] as const)('gives %s text shades that pass on every ground they sit on', (brightness, page) => {
    const colors = albumDetailColors(brightness, page);
    const at = (name: string) => colors[`--vlg-album-${name}`] ?? 0;
    const headers = [at('topic-ground'), at('topic-open-ground')];
    const cases: [string, readonly number[]][] = [
      ['topic-label', headers],
      ['topic-count', headers],
      ['link', headers],
      ['empty-text', [page]],
      ['error-text', [page]],
      ['retry', [page]],
    ];
    for (const [text, grounds] of cases) {
      for (const ground of grounds)
        expect([text, contrastRatio(at(text), ground) >= 4.5]).toEqual([text, true]);
    }
  });
});
