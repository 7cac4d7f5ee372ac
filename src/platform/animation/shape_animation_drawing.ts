import {
  type AnimatedProperty,
  readShapeAnimation,
  type ShapeItem,
  type ShapeLayer,
  type TransformEntries,
  valueAt,
} from './shape_animation.ts';

const SVG = 'http://www.w3.org/2000/svg';

/** An animation drawn as SVG, shown at any frame. */
export interface ShapeAnimationDrawing {
  /** Fills its container whole, the animation scaled to fit and centred. */
  readonly svg: SVGSVGElement;
  readonly framesPerSecond: number;
  readonly firstFrame: number;
  /** The composition's frames run from its in point up to, not including, its out point. */
  readonly lastFrame: number;
  /** Draws the animation's frame `frame` (a fraction between two frames is drawn in between). */
  show(frame: number): void;
}

/** Redraws one element at the layer's local frame. */
type Update = (frame: number) => void;

const numeral = (value: number) => String(Math.round(value * 1000) / 1000);
const pair = (values: readonly number[], fallback: number) =>
  `${numeral(values[0] ?? fallback)} ${numeral(values[1] ?? values[0] ?? fallback)}`;

function element<K extends keyof SVGElementTagNameMap>(document: Document, name: K): SVGElementTagNameMap[K] {
  return document.createElementNS(SVG, name);
}

/** A value of the property at `frame`, or `fallback` where it is left out. */
function sample(animated: AnimatedProperty | undefined, frame: number, fallback: readonly number[]) {
  return animated === undefined ? fallback : valueAt(animated, frame);
}

/** Moves, turns, scales (percent) and fades `target` as the entries say, about their anchor point. */
function transformUpdate(target: SVGGElement, entries: TransformEntries): Update {
  return (frame) => {
    const place = pair(sample(entries.p, frame, [0, 0]), 0);
    const turn = numeral(sample(entries.r, frame, [0])[0] ?? 0);
    const scale = pair(
      sample(entries.s, frame, [100, 100]).map((percent) => percent / 100),
      1,
    );
    const anchor = pair(
      sample(entries.a, frame, [0, 0]).map((value) => -value),
      0,
    );
    target.setAttribute(
      'transform',
      `translate(${place}) rotate(${turn}) scale(${scale}) translate(${anchor})`,
    );
    target.setAttribute('opacity', numeral((sample(entries.o, frame, [100])[0] ?? 100) / 100));
  };
}

/** A rectangle (centred on its position, corners rounded) or an ellipse, with the fill's colour. */
function paintedPath(
  document: Document,
  path: Extract<ShapeItem, { ty: 'rc' | 'el' }>,
  fill: Extract<ShapeItem, { ty: 'fl' }>,
  updates: Update[],
): SVGElement {
  const painted = path.ty === 'rc' ? element(document, 'rect') : element(document, 'ellipse');
  updates.push((frame) => {
    const [x = 0, y = 0] = valueAt(path.p, frame);
    const [width = 0, height = 0] = valueAt(path.s, frame);
    if (path.ty === 'rc') {
      const radius = Math.min(valueAt(path.r, frame)[0] ?? 0, width / 2, height / 2);
      for (const [name, value] of [
        ['x', x - width / 2],
        ['y', y - height / 2],
        ['width', width],
        ['height', height],
        ['rx', radius],
        ['ry', radius],
      ] as const) {
        painted.setAttribute(name, numeral(value));
      }
    } else {
      for (const [name, value] of [
        ['cx', x],
        ['cy', y],
        ['rx', width / 2],
        ['ry', height / 2],
      ] as const) {
        painted.setAttribute(name, numeral(value));
      }
    }
    const [red = 0, green = 0, blue = 0, alpha = 1] = valueAt(fill.c, frame);
    // Rounded down: the packaged animations' colours were chosen as drawn that way.
    const channel = (value: number) => Math.floor(Math.min(1, Math.max(0, value)) * 255);
    painted.setAttribute('fill', `rgb(${channel(red)}, ${channel(green)}, ${channel(blue)})`);
    painted.setAttribute('fill-opacity', numeral((alpha * (valueAt(fill.o, frame)[0] ?? 100)) / 100));
  });
  return painted;
}

/**
 * The items of one group, as SVG in painting order: the first item lies on top, and a fill paints every
 * path listed before it in the group.
 */
function groupContent(document: Document, items: readonly ShapeItem[], updates: Update[]): SVGElement[] {
  const drawn: SVGElement[] = [];
  items.forEach((item, index) => {
    if (item.ty === 'gr') drawn.push(group(document, item.it, updates));
    if (item.ty !== 'fl') return;
    for (const path of items.slice(0, index)) {
      if (path.ty === 'rc' || path.ty === 'el') drawn.push(paintedPath(document, path, item, updates));
    }
  });
  return drawn.reverse();
}

function group(document: Document, items: readonly ShapeItem[], updates: Update[]): SVGGElement {
  const drawn = element(document, 'g');
  const placement = items.find((item) => item.ty === 'tr');
  if (placement !== undefined) updates.push(transformUpdate(drawn, placement));
  drawn.append(...groupContent(document, items, updates));
  return drawn;
}

/** The layer's `<g>`, shown between its in and out points, and how it is redrawn at a frame of the whole. */
function layer(
  document: Document,
  shapes: ShapeLayer,
): { readonly drawn: SVGGElement; readonly show: Update } {
  const drawn = element(document, 'g');
  const updates: Update[] = [transformUpdate(drawn, shapes.ks)];
  drawn.append(...groupContent(document, shapes.shapes, updates));
  return {
    drawn,
    show: (frame) => {
      drawn.setAttribute('display', frame >= shapes.ip && frame < shapes.op ? 'inline' : 'none');
      const local = (frame - shapes.st) / shapes.sr;
      for (const update of updates) update(local);
    },
  };
}

/**
 * Draws the animation `json` (named `name` in a failure) into a new `<svg>`, at its first frame; a
 * `TypeError` when it is no animation of shape layers.
 */
export function drawShapeAnimation(document: Document, json: unknown, name: string): ShapeAnimationDrawing {
  const animation = readShapeAnimation(json, name);
  const svg = element(document, 'svg');
  svg.setAttribute('viewBox', `0 0 ${animation.w} ${animation.h}`);
  svg.setAttribute('width', '100%');
  svg.setAttribute('height', '100%');
  svg.setAttribute('preserveAspectRatio', 'xMidYMid meet');
  // The first layer lies on top, so the last is drawn first.
  const layers = animation.layers.map((shapes) => layer(document, shapes)).reverse();
  svg.append(...layers.map((drawn) => drawn.drawn));
  const show = (frame: number) => {
    for (const drawn of layers) drawn.show(frame);
  };
  show(animation.ip);
  return { svg, framesPerSecond: animation.fr, firstFrame: animation.ip, lastFrame: animation.op - 1, show };
}
