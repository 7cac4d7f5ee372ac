import * as v from 'valibot';

/*
 * Vector animations of the packaged kind (Bodymovin JSON) that use only shape layers: groups of
 * rectangles and ellipses with solid fills, moved, turned, scaled and faded by keyframes with bezier
 * easing. This is all the app's animations use; anything else is refused as unreadable rather than
 * drawn wrong.
 */

const finite = v.pipe(v.number(), v.finite());
/** A value of one or more dimensions; a lone number is a value of one. */
const dimensions = v.pipe(
  v.union([finite, v.pipe(v.array(finite), v.minLength(1))]),
  v.transform((value) => (typeof value === 'number' ? [value] : value)),
);
const tangent = v.object({ x: dimensions, y: dimensions });
const keyframe = v.object({
  t: finite,
  s: dimensions,
  /** 1 holds the value until the next keyframe. */
  h: v.optional(v.number()),
  /** The easing towards the next keyframe: `o` leaves this one, `i` arrives at the next. */
  o: v.optional(tangent),
  i: v.optional(tangent),
});
const property = v.union([
  v.object({ a: v.literal(0), k: dimensions }),
  v.object({ a: v.literal(1), k: v.pipe(v.array(keyframe), v.minLength(1)) }),
]);
export type AnimatedProperty = v.InferOutput<typeof property>;

const transform = {
  p: v.optional(property),
  a: v.optional(property),
  s: v.optional(property),
  r: v.optional(property),
  o: v.optional(property),
};
/** Where an element sits, how it is turned and scaled, and how opaque it is; any may be left out. */
export interface TransformEntries {
  readonly p?: AnimatedProperty;
  readonly a?: AnimatedProperty;
  readonly s?: AnimatedProperty;
  readonly r?: AnimatedProperty;
  readonly o?: AnimatedProperty;
}

export type ShapeItem =
  | { readonly ty: 'gr'; readonly it: readonly ShapeItem[] }
  | {
      readonly ty: 'rc';
      readonly p: AnimatedProperty;
      readonly s: AnimatedProperty;
      readonly r: AnimatedProperty;
    }
  | { readonly ty: 'el'; readonly p: AnimatedProperty; readonly s: AnimatedProperty }
  | { readonly ty: 'fl'; readonly c: AnimatedProperty; readonly o: AnimatedProperty }
  | ({ readonly ty: 'tr' } & TransformEntries);

const shapeItem: v.GenericSchema<unknown, ShapeItem> = v.variant('ty', [
  v.object({ ty: v.literal('gr'), it: v.array(v.lazy(() => shapeItem)) }),
  v.object({ ty: v.literal('rc'), p: property, s: property, r: property }),
  v.object({ ty: v.literal('el'), p: property, s: property }),
  v.object({ ty: v.literal('fl'), c: property, o: property }),
  v.object({ ty: v.literal('tr'), ...transform }),
]);

const shapeLayer = v.object({
  ty: v.literal(4),
  /** Layers drawn relative to another are not drawn here. */
  parent: v.optional(v.never()),
  ks: v.object(transform),
  shapes: v.array(shapeItem),
  ip: finite,
  op: finite,
  st: v.optional(finite, 0),
  sr: v.optional(v.pipe(finite, v.notValue(0)), 1),
});
export type ShapeLayer = v.InferOutput<typeof shapeLayer>;

const positive = v.pipe(finite, v.gtValue(0));
const shapeAnimationSchema = v.pipe(
  v.object({ fr: positive, ip: finite, op: finite, w: positive, h: positive, layers: v.array(shapeLayer) }),
  v.check((animation) => animation.op > animation.ip, 'The animation ends before it starts.'),
);
export type ShapeAnimation = v.InferOutput<typeof shapeAnimationSchema>;

/** `json` as an animation this module draws; a `TypeError` when it is none. */
export function readShapeAnimation(json: unknown, name: string): ShapeAnimation {
  const read = v.safeParse(shapeAnimationSchema, json);
  if (!read.success) {
    throw new TypeError(`${name} is not an animation of shape layers: ${v.summarize(read.issues)}`);
  }
  return read.output;
}

/** The y of the cubic bezier easing from (0, 0) to (1, 1) through (x1, y1) and (x2, y2) at `x`. */
export function bezierEase(x1: number, y1: number, x2: number, y2: number, x: number): number {
  const at = (t: number, a: number, b: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  // x grows with t for handles within [0, 1], so halving the interval finds the t of `x`.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step++) {
    const middle = (low + high) / 2;
    if (at(middle, x1, x2) < x) low = middle;
    else high = middle;
  }
  return at((low + high) / 2, y1, y2);
}

const easing = (handle: v.InferOutput<typeof tangent>, axis: 'x' | 'y', dimension: number) =>
  handle[axis][dimension] ?? handle[axis][0] ?? 0;

/** The property's value at `frame`: the first keyframe's before it starts, the last one's after it ends. */
export function valueAt(animated: AnimatedProperty, frame: number): readonly number[] {
  if (animated.a === 0) return animated.k;
  const keys = animated.k;
  for (let index = keys.length - 1; index >= 0; index--) {
    const from = keys[index];
    const to = keys[index + 1];
    if (from === undefined || frame < from.t) continue;
    if (to === undefined || from.h === 1 || from.o === undefined || from.i === undefined) return from.s;
    const { o, i } = from;
    const progress = Math.min(1, (frame - from.t) / (to.t - from.t));
    return from.s.map((start, d) => {
      const eased = bezierEase(
        easing(o, 'x', d),
        easing(o, 'y', d),
        easing(i, 'x', d),
        easing(i, 'y', d),
        progress,
      );
      return start + ((to.s[d] ?? start) - start) * eased;
    });
  }
  return keys[0]?.s ?? [];
}
