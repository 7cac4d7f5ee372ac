import type { CSSProperties } from 'react';
import { type Argb, cssColor, readableTextShade, withOpacity } from './color.ts';

const WHITE: Argb = 0xffffffff;
const BLUE: Argb = 0xff1d4ed8;
const INK: Argb = 0xff11151c;
const GREY: Argb = 0xff5b6270;
const GALLERY_PAGE: Argb = 0xffedeff3;
const DETAIL_PAGE: Argb = 0xff0e1422;

/**
 * The certificate screens' colours, the same in both themes: the certificate is a document, drawn
 * and saved alike whatever the theme. The card's artwork keeps its given colours (they are what the
 * learner saves); text on the gallery page takes the shade that passes the contrast rule.
 */
function certificateColors(): Record<string, Argb> {
  return {
    '--vlg-cert-sheet-top': WHITE,
    '--vlg-cert-sheet-bottom': 0xfffcfdff,
    '--vlg-cert-sheet-shadow': withOpacity(0xff141e32, 0.4),
    '--vlg-cert-brand': BLUE,
    '--vlg-cert-on-brand': WHITE,
    '--vlg-cert-brand-name': INK,
    '--vlg-cert-muted': GREY,
    '--vlg-cert-recipient': 0xff10151c,
    '--vlg-cert-rule': 0xffe7ebf1,
    '--vlg-cert-body-text': 0xff3a4150,
    '--vlg-cert-signature-rule': 0xffd7dce3,
    '--vlg-cert-signature': 0xff2a3140,
    '--vlg-cert-footnote': 0xff9aa2ae,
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
