/** The six working values of the text-accessibility section, each a slider position from 0 to 1. */
export interface TextLayoutSettings {
  readonly fontSize: number;
  readonly customize: boolean;
  readonly lineSpacing: number;
  readonly charSpacing: number;
  readonly wordSpacing: number;
  readonly margins: number;
}

/** How subtitle text is laid out for a set of slider positions (sizes and gaps in logical pixels). */
export interface TextLayoutValues {
  /** A multiple of the text size. */
  readonly lineHeight: number;
  readonly letterSpacing: number;
  /** Between chips, and between chip lines where lines have a gap. */
  readonly wordGap: number;
  /** Left and right inside the preview card. */
  readonly sideMargin: number;
  readonly quoteSize: number;
  readonly bodySize: number;
  readonly chipSize: number;
}

/**
 * The layout a player would use: the size slider always counts; the four spacing sliders count only
 * while Customize is on, otherwise fixed values stand in for them (their positions are kept).
 */
export function textLayoutValues(settings: TextLayoutSettings): TextLayoutValues {
  const sizes = textSizes(settings.fontSize);
  if (!settings.customize) {
    return { lineHeight: 1.3, letterSpacing: -0.42, wordGap: 4, sideMargin: 16, ...sizes };
  }
  return {
    lineHeight: settings.lineSpacing * 0.8 + 1.2,
    letterSpacing: settings.charSpacing * 2.5 - 0.5,
    wordGap: settings.wordSpacing * 8 + 2,
    sideMargin: settings.margins * 24 + 8,
    ...sizes,
  };
}

/** The quote's, the body's and the chips' sizes for a size-slider position. */
function textSizes(fontSize: number): Pick<TextLayoutValues, 'quoteSize' | 'bodySize' | 'chipSize'> {
  const sizeStep = fontSize * 6;
  return { quoteSize: sizeStep + 16, bodySize: sizeStep + 14, chipSize: sizeStep + 12 };
}

/**
 * How much text laid out at one size-slider position is scaled to stand in for another: the body's
 * ratio (the quote's is a little smaller, the chips' a little larger).
 */
export function textScaleBetween(laidOutFontSize: number, fontSize: number): number {
  return textSizes(fontSize).bodySize / textSizes(laidOutFontSize).bodySize;
}

/** Rounds to the nearest integer, halves away from zero (`Math.round` takes −2.5 to −2). */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A slider value as a whole percent: 0.125 → "13%", 0.004 → "0%", 1.7 → "170%". */
export function wholePercent(value: number): string {
  const percent = roundHalfAwayFromZero(value * 100);
  // −0.004 rounds to −0: show it as 0.
  return `${percent === 0 ? 0 : percent}%`;
}

/** The line-spacing slider's text: two decimals ("0.35"). */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}
