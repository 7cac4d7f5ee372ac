import { describe, expect, it } from 'vitest';
import { type CertTier, certTiers } from '../widgets/certificate/cert_tiers.ts';
import { certificateTextStyle, UNEARNED_CARD } from './certificate_palette.ts';
import { type Argb, composite, contrastRatio, greyscale, TEXT_CONTRAST } from './color.ts';

const SHEET_ENDS: readonly Argb[] = [0xffffffff, 0xfffcfdff];

// Each text of the card with the grounds it is drawn on.
const textOn: Readonly<Record<string, readonly ('sheet' | 'tint')[]>> = {
  '--cert-text-brand-name': ['sheet'],
  '--cert-text-ink': ['sheet', 'tint'],
  '--cert-text-muted': ['sheet'],
  '--cert-text-recipient': ['sheet'],
  '--cert-text-body': ['sheet', 'tint'],
  '--cert-text-signature': ['sheet'],
  '--cert-text-footnote': ['sheet'],
};

const argbOf = (css: unknown): Argb => {
  expect(css).toMatch(/^#[0-9a-f]{6}$/);
  return (0xff000000 | Number.parseInt(String(css).slice(1), 16)) >>> 0;
};

/** What the eye gets of `color` on a card over one end of the sheet. */
const seen = (color: Argb, state: 'earned' | 'unearned', sheet: Argb) =>
  state === 'earned' ? color : composite(greyscale(color), UNEARNED_CARD.opacity, sheet);

describe.each(
  certTiers.flatMap((tier) => [
    [tier.name, 'earned', tier],
    [tier.name, 'unearned', tier],
  ]) as [string, 'earned' | 'unearned', CertTier][],
)('the %s card %s', (_name, state, tier) => {
  const style = certificateTextStyle({ ink: tier.inkColor, tint: tier.tintColor, state }) as Record<
    string,
    unknown
  >;

  it('has a colour for every text and no other', () => {
    expect(Object.keys(style).sort()).toEqual(Object.keys(textOn).sort());
  });

  it.each(Object.entries(textOn))('%s reads at 4.5:1 on every ground as seen', (name, grounds) => {
    const text = argbOf(style[name]);
    for (const sheet of SHEET_ENDS)
      for (const ground of grounds) {
        const under = ground === 'sheet' ? sheet : seen(tier.tintColor, state, sheet);
        expect(contrastRatio(seen(text, state, sheet), under), `${ground} ${sheet}`).toBeGreaterThanOrEqual(
          TEXT_CONTRAST.normal,
        );
      }
  });
});

describe('the card text shades', () => {
  const silver = certTiers[1] as CertTier;
  const earned = certificateTextStyle({ ink: silver.inkColor, tint: silver.tintColor, state: 'earned' });
  const unearned = certificateTextStyle({ ink: silver.inkColor, tint: silver.tintColor, state: 'unearned' });

  it('keep the given colours that already read, and darken the footnote grey', () => {
    expect(earned).toMatchObject({
      '--cert-text-brand-name': '#11151c',
      '--cert-text-ink': '#4a5562',
      '--cert-text-muted': '#5b6270',
      '--cert-text-body': '#3a4150',
    });
    const footnote = argbOf((earned as Record<string, unknown>)['--cert-text-footnote']);
    expect(footnote).not.toBe(0xff9aa2ae);
    // The nearest shade that passes: a little lighter would not.
    expect(contrastRatio(footnote, 0xfffcfdff)).toBeLessThan(TEXT_CONTRAST.normal + 0.1);
  });

  it('are darker on an unearned card, which is seen at 60 %', () => {
    const muted = (style: object) => argbOf((style as Record<string, unknown>)['--cert-text-muted']);
    expect(contrastRatio(muted(unearned), 0xffffffff)).toBeGreaterThan(
      contrastRatio(muted(earned), 0xffffffff),
    );
  });
});
