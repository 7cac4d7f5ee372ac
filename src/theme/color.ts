/** A colour as 0xAARRGGBB, as the design tables give it. */
export type Argb = number;

const channel = (argb: Argb, shift: number) => (argb >>> shift) & 0xff;

/** The colour as CSS: "#rrggbb" when opaque, "rgb(r g b / a)" otherwise. */
export function cssColor(argb: Argb): string {
  const alpha = channel(argb, 24);
  const [r, g, b] = [channel(argb, 16), channel(argb, 8), channel(argb, 0)];
  if (alpha === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgb(${r} ${g} ${b} / ${Number((alpha / 255).toFixed(3))})`;
}

/** The same colour with its alpha set to `opacity` (0 to 1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

function linear(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of the colour's opaque part, 0 (black) to 1 (white). */
export function relativeLuminance(argb: Argb): number {
  return (
    0.2126 * linear(channel(argb, 16)) + 0.7152 * linear(channel(argb, 8)) + 0.0722 * linear(channel(argb, 0))
  );
}

/** WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

/** Normal text needs 4.5:1 against its background; large text (24 px, or 18.66 px bold) 3:1. */
export const TEXT_CONTRAST = { normal: 4.5, large: 3 } as const;

function hsl(argb: Argb): [number, number, number] {
  const [r, g, b] = [channel(argb, 16) / 255, channel(argb, 8) / 255, channel(argb, 0) / 255];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h / 6, s, l];
}

function fromHsl(h: number, s: number, l: number, alpha: number): Argb {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const hue = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  const [r, g, b] = s === 0 ? [l, l, l] : [hue(h + 1 / 3), hue(h), hue(h - 1 / 3)];
  const to = (c: number) => Math.round(c * 255);
  return ((alpha << 24) | (to(r) << 16) | (to(g) << 8) | to(b)) >>> 0;
}

/**
 * The colour a text of `color` takes on `background` so that it reads: the colour itself when it
 * already has `minimum` contrast, else the nearest shade of the same hue and saturation that does,
 * darker on a light background and lighter on a dark one. Fills, bars and icons keep `color`.
 */
export function readableTextShade(
  color: Argb,
  background: Argb,
  minimum: number = TEXT_CONTRAST.normal,
): Argb {
  return nearestShadeThat(color, (shade) => contrastRatio(shade, background) >= minimum, {
    darker: relativeLuminance(background) > 0.18,
  });
}

/**
 * `color` itself when `accepts` it, else the nearest shade of the same hue and saturation that it
 * accepts, stepping darker or lighter; black or white when none is accepted. For a text whose
 * readability depends on more than one background, or on how it is composited.
 */
export function nearestShadeThat(
  color: Argb,
  accepts: (shade: Argb) => boolean,
  direction: { readonly darker: boolean },
): Argb {
  if (accepts(color)) return color;
  const [h, s, l] = hsl(color);
  const alpha = channel(color, 24);
  const step = direction.darker ? -0.005 : 0.005;
  for (let lightness = l + step; lightness >= 0 && lightness <= 1; lightness += step) {
    const shade = fromHsl(h, s, lightness, alpha);
    if (accepts(shade)) return shade;
  }
  return step < 0 ? fromHsl(h, s, 0, alpha) : fromHsl(h, s, 1, alpha);
}

/** `color` laid at `opacity` (0 to 1) over the opaque `below`, as the page composites it. */
export function composite(color: Argb, opacity: number, below: Argb): Argb {
  const mix = (shift: number) =>
    Math.round(channel(color, shift) * opacity + channel(below, shift) * (1 - opacity));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** The colour through CSS `grayscale(1)`: each channel the 0.2126 / 0.7152 / 0.0722 sum of the three. */
export function greyscale(color: Argb): Argb {
  const grey = Math.round(
    0.2126 * channel(color, 16) + 0.7152 * channel(color, 8) + 0.0722 * channel(color, 0),
  );
  return ((channel(color, 24) << 24) | (grey << 16) | (grey << 8) | grey) >>> 0;
}
