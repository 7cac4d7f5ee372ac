/** CSS forms of the curves the transitions use. */
export const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';
export const easeInCubic = 'cubic-bezier(0.32, 0, 0.67, 0)';
/** The platform's standard curve (fast out, slow in). */
export const standardEasing = 'cubic-bezier(0.4, 0, 0.2, 1)';
export const easeOut = 'cubic-bezier(0, 0, 0.58, 1)';
export const decelerateEasing = 'cubic-bezier(0, 0, 0.2, 1)';

/**
 * A place of a layer: offsets are fractions of the layer's own size (1 = its full width or height);
 * what is left out is at rest (no offset, fully opaque).
 */
export interface TransitionFrame {
  readonly x?: number;
  readonly y?: number;
  readonly opacity?: number;
}

export const restingFrame: TransitionFrame = {};

/**
 * How one kind of route moves. Pushing plays its own animation from `enterFrom` to rest with the
 * forward curve; popping plays the same path backwards with the reverse curve (the curve is applied
 * to the value as it runs from 1 back to 0). While another page route is pushed over it, the page
 * moves to `coveredTo`, timed by the route on top and curved by its own curves.
 */
export interface PageTransition {
  readonly durationMs: number;
  readonly reverseDurationMs: number;
  readonly forwardEasing: string;
  readonly reverseEasing: string;
  readonly enterFrom: TransitionFrame;
  /** Where this page goes while a page route covers it; none: it stays where it is. */
  readonly coveredTo: TransitionFrame | undefined;
}

/** One table for every route kind, so each kind is data and the motion code is shared. */
export const pageTransitions = {
  slideUp: {
    durationMs: 350,
    reverseDurationMs: 350,
    forwardEasing: easeOutCubic,
    reverseEasing: easeInCubic,
    enterFrom: { y: 1 },
    coveredTo: undefined,
  },
  slideRight: {
    durationMs: 300,
    reverseDurationMs: 300,
    forwardEasing: easeOutCubic,
    reverseEasing: easeInCubic,
    enterFrom: { x: 1 },
    coveredTo: { x: -0.3 },
  },
  sharedAxis: {
    durationMs: 300,
    reverseDurationMs: 300,
    forwardEasing: easeOutCubic,
    reverseEasing: easeOutCubic,
    enterFrom: { x: 0.05, opacity: 0 },
    coveredTo: undefined,
  },
  fade: {
    durationMs: 250,
    reverseDurationMs: 250,
    forwardEasing: easeOutCubic,
    reverseEasing: easeOutCubic,
    enterFrom: { opacity: 0 },
    coveredTo: undefined,
  },
  /** The platform default: the page fades in while rising from a quarter of its height. */
  platform: {
    durationMs: 300,
    reverseDurationMs: 300,
    forwardEasing: standardEasing,
    reverseEasing: standardEasing,
    enterFrom: { y: 0.25, opacity: 0 },
    coveredTo: undefined,
  },
  dialog: {
    durationMs: 150,
    reverseDurationMs: 150,
    forwardEasing: easeOut,
    reverseEasing: easeOut,
    enterFrom: { opacity: 0 },
    coveredTo: undefined,
  },
  bottomSheet: {
    durationMs: 250,
    reverseDurationMs: 200,
    forwardEasing: decelerateEasing,
    reverseEasing: decelerateEasing,
    enterFrom: { y: 1 },
    coveredTo: undefined,
  },
} as const satisfies Record<string, PageTransition>;

export type TransitionDirection = 'forward' | 'reverse';

export interface AnimationTiming {
  readonly durationMs: number;
  readonly easing: string;
}

/** The route's own animation in one direction. */
export function ownTiming(transition: PageTransition, direction: TransitionDirection): AnimationTiming {
  return direction === 'forward'
    ? { durationMs: transition.durationMs, easing: transition.forwardEasing }
    : { durationMs: transition.reverseDurationMs, easing: transition.reverseEasing };
}

/** A covered page's move: the duration of the route on top, the covered page's own curve. */
export function coveredTiming(
  covered: PageTransition,
  onTop: PageTransition,
  direction: TransitionDirection,
): AnimationTiming {
  return {
    durationMs: ownTiming(onTop, direction).durationMs,
    easing: ownTiming(covered, direction).easing,
  };
}
