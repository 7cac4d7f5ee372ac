import { type PointerEvent, useRef } from 'react';

/** Samples older than this before the pointer lifts do not count towards the fling's speed. */
const VELOCITY_WINDOW_MS = 100;
/** A movement shorter than this is a tap, not a fling. */
const MIN_DISTANCE_PX = 24;

interface Sample {
  readonly x: number;
  readonly y: number;
  readonly t: number;
}

/**
 * Reports a mostly vertical swipe's speed when the pointer lifts, in CSS pixels per second
 * (positive downwards). A swipe that the browser takes over for scrolling (the lyrics list) is
 * cancelled and reports nothing. The click that follows a reported swipe is to be ignored.
 */
export function useVerticalFling(onFling: (velocityY: number) => void) {
  const samples = useRef<Sample[]>([]);
  const pointer = useRef<number | undefined>(undefined);
  const swallowClick = useRef(false);

  const record = (event: PointerEvent) => {
    samples.current.push({ x: event.clientX, y: event.clientY, t: event.timeStamp });
  };
  const handlers = {
    onPointerDown: (event: PointerEvent) => {
      pointer.current = event.pointerId;
      samples.current = [];
      swallowClick.current = false;
      record(event);
    },
    onPointerMove: (event: PointerEvent) => {
      if (event.pointerId === pointer.current) record(event);
    },
    onPointerUp: (event: PointerEvent) => {
      if (event.pointerId !== pointer.current) return;
      record(event);
      pointer.current = undefined;
      const velocity = flingVelocity(samples.current);
      if (velocity !== undefined) {
        swallowClick.current = true;
        onFling(velocity);
      }
    },
    onPointerCancel: () => {
      pointer.current = undefined;
      samples.current = [];
    },
  };
  /** True once for the click that ends a reported swipe. */
  const consumeClick = (): boolean => {
    const swallow = swallowClick.current;
    swallowClick.current = false;
    return swallow;
  };
  return { handlers, consumeClick };
}

/** The vertical speed of a swipe, or none when it was a tap or went more sideways than up or down. */
export function flingVelocity(samples: readonly Sample[]): number | undefined {
  const first = samples[0];
  const last = samples.at(-1);
  if (first === undefined || last === undefined) return undefined;
  const dx = last.x - first.x;
  const dy = last.y - first.y;
  if (Math.abs(dy) < MIN_DISTANCE_PX || Math.abs(dy) <= Math.abs(dx)) return undefined;
  const recent = samples.filter((sample) => last.t - sample.t <= VELOCITY_WINDOW_MS);
  const start = recent.length > 1 ? recent[0] : samples.at(-2);
  if (start === undefined || last.t <= start.t) return undefined;
  return ((last.y - start.y) / (last.t - start.t)) * 1000;
}
