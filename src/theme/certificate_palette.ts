import type { CSSProperties } from 'react';
import {
  type Argb,
  composite,
  contrastRatio,
  cssColor,
  greyscale,
  nearestShadeThat,
  readableTextShade,
  TEXT_CONTRAST,
  withOpacity,
} from './color.ts';

const WHITE: Argb = 0xffffffff;
const BLUE: Argb = 0xff1d4ed8;
const INK: Argb = 0xff11151c;
const GREY: Argb = 0xff5b6270;
const GALLERY_PAGE: Argb = 0xffedeff3;
const DETAIL_PAGE: Argb = 0xff0e1422;
const SHEET_TOP: Argb = WHITE;
const SHEET_BOTTOM: Argb = 0xfffcfdff;

/**
 * The certificate screens' colours, the same in both themes: the certificate is a document, drawn
 * and saved alike whatever the theme. The card's artwork keeps its given colours; its texts, and the
 * text on the gallery page, take the shade that passes the contrast rule (`certificateTextStyle`).
 */
function certificateColors(): Record<string, Argb> {
  return {
    '--vlg-cert-sheet-top': SHEET_TOP,
    '--vlg-cert-sheet-bottom': SHEET_BOTTOM,
    '--vlg-cert-sheet-shadow': withOpacity(0xff141e32, 0.4),
    '--vlg-cert-brand': BLUE,
    '--vlg-cert-on-brand': WHITE,
    '--vlg-cert-rule': 0xffe7ebf1,
    '--vlg-cert-signature-rule': 0xffd7dce3,
    '--vlg-cert-seal-label': 0xfff4e3cc,
    '--vlg-cert-on-seal': WHITE,
    '--vlg-cert-seal-ring': withOpacity(WHITE, 0.72),
    '--vlg-cert-gallery-page': GALLERY_PAGE,
    '--vlg-cert-gallery-ink': INK,
    '--vlg-cert-gallery-muted-text': readableTextShade(GREY, GALLERY_PAGE),
    '--vlg-cert-gallery-error-icon': GREY,
    '--vlg-cert-gallery-action-text': readableTextShade(BLUE, GALLERY_PAGE),
    '--vlg-cert-gallery-spinner': BLUE,
    '--vlg-cert-cobrand-fill': 0xffeaf1ff,
    '--vlg-cert-cobrand-border': withOpacity(BLUE, 0x33 / 0xff),
    '--vlg-cert-cobrand-icon': BLUE,
    '--vlg-cert-cobrand-text': INK,
    '--vlg-cert-detail-page': DETAIL_PAGE,
    '--vlg-cert-detail-glow': withOpacity(BLUE, 0x38 / 0xff),
    '--vlg-cert-detail-glow-end': withOpacity(DETAIL_PAGE, 0),
    '--vlg-cert-detail-title': withOpacity(WHITE, 0.9),
    '--vlg-cert-detail-on-page': WHITE,
    '--vlg-cert-detail-control-fill': withOpacity(WHITE, 0.12),
    '--vlg-cert-detail-control-border': withOpacity(WHITE, 0.18),
    '--vlg-cert-save-fill': BLUE,
    '--vlg-cert-save-shadow': withOpacity(BLUE, 0.6),
    '--vlg-cert-save-text': WHITE,
  };
}

/**
 * The colours above as custom properties, set on the root of each certificate screen and card: they
 * live in the certificate chunk rather than in the theme every first screen loads.
 */
export const certificateThemeStyle: CSSProperties = Object.freeze(
  Object.fromEntries(Object.entries(certificateColors()).map(([name, argb]) => [name, cssColor(argb)])),
);

/** How an unearned card draws its inner frame and all in it, as `certificate_card.module.css` does. */
export const UNEARNED_CARD = Object.freeze({ opacity: 0.6, filter: 'grayscale(1)' });

/** The card's texts and the grounds each stands on: the sheet's two ends, and the tier's tint. */
const cardTexts = (ink: Argb) =>
  ({
    '--cert-text-brand-name': [INK, ['sheet']],
    '--cert-text-ink': [ink, ['sheet', 'tint']],
    '--cert-text-muted': [GREY, ['sheet']],
    '--cert-text-recipient': [0xff10151c, ['sheet']],
    '--cert-text-body': [0xff3a4150, ['sheet', 'tint']],
    '--cert-text-signature': [0xff2a3140, ['sheet']],
    '--cert-text-footnote': [0xff9aa2ae, ['sheet']],
  }) as const satisfies Record<string, readonly [Argb, readonly ('sheet' | 'tint')[]]>;

export interface CardTextColours {
  /** The tier's own text colour (title, level line, status pill, skills heading). */
  readonly ink: Argb;
  /** The tier's fill of the status pill and the skills box. */
  readonly tint: Argb;
  /** An unearned card is seen through greyscale at 60 % over the sheet. */
  readonly state: 'earned' | 'unearned';
}

/**
 * The card's text colours as seen: a colour itself, or for an unearned card greyed and laid at 60 %
 * over the sheet (the inner frame is transparent, so its texts and the tint blend with the sheet).
 */
function seenOnCard(color: Argb, state: CardTextColours['state'], below: Argb): Argb {
  return state === 'earned' ? color : composite(greyscale(color), UNEARNED_CARD.opacity, below);
}

/** The grounds a card text stands on, as seen: each end of the sheet, and the tint over each end. */
function cardGrounds(
  grounds: readonly ('sheet' | 'tint')[],
  tint: Argb,
  state: CardTextColours['state'],
): { readonly ground: Argb; readonly below: Argb }[] {
  return [SHEET_TOP, SHEET_BOTTOM].flatMap((sheet) =>
    grounds.map((ground) => ({
      ground: ground === 'sheet' ? sheet : seenOnCard(tint, state, sheet),
      below: sheet,
    })),
  );
}

/**
 * The certificate card's text colours as custom properties, for one tier in one state: each text's
 * given colour where it reads at 4.5:1 on every ground it stands on as seen, else its nearest darker
 * shade that does. The saved image carries the same shades, so it reads as the screen does.
 */
export function certificateTextStyle({ ink, tint, state }: CardTextColours): CSSProperties {
  const entries = Object.entries(cardTexts(ink)).map(([name, [color, grounds]]) => {
    const seen = cardGrounds(grounds, tint, state);
    const reads = (shade: Argb) =>
      seen.every(
        ({ ground, below }) => contrastRatio(seenOnCard(shade, state, below), ground) >= TEXT_CONTRAST.normal,
      );
    return [name, cssColor(nearestShadeThat(color, reads, { darker: true }))];
  });
  return Object.fromEntries(entries);
}
