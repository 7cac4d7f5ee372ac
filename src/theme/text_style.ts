import type { CSSProperties } from 'react';

/** One text style: sizes in CSS pixels, `lineHeight` as a multiple of the size, as the design gives them. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly lineHeight?: number;
  readonly letterSpacing?: number;
  readonly color?: string;
  readonly textDecoration?: string;
}

/** The style as inline CSS; values the style leaves open are left to the cascade. */
export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: style.fontFamily,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    lineHeight: style.lineHeight,
    letterSpacing: style.letterSpacing === undefined ? undefined : `${style.letterSpacing}px`,
    color: style.color,
    textDecoration: style.textDecoration,
  };
}
