import { describe, expect, it } from 'vitest';
import { contrastRatio } from './color.ts';
import { mimicColors } from './mimic_palette.ts';

describe('mimicColors', () => {
  it.each(['light', 'dark'] as const)('gives %s text that passes on what it sits on', (brightness) => {
    const colors = mimicColors(brightness);
    const at = (name: string) => colors[`--vlg-mimic-${name}`] ?? 0;
    const pairs: [string, string][] = [
      ['ink', 'card'],
      ['ink', 'page'],
      ['muted-text', 'page'],
      ['muted-text', 'pending-fill'],
      ['accent-text', 'tint'],
      ['accent-text', 'card'],
      ['upcoming-text', 'card'],
      ['faded-text', 'card'],
      ['light-text', 'card'],
      ['on-fill', 'primary'],
      ['on-fill', 'record'],
      ['on-ink', 'ink'],
    ];
    for (const [text, background] of pairs) {
      expect(contrastRatio(at(text), at(background)), `${text} on ${background}`).toBeGreaterThanOrEqual(4.5);
    }
  });
});
