import { useEffect, useLayoutEffect, useRef, useState } from 'react';

/** How long a slider rests before its position is taken as chosen and laid out for real. */
export const SLIDER_REST_MS = 150;

export interface SliderDragCallbacks {
  /** The latest position, at most once an animation frame: show it cheaply. */
  readonly onFrame: (value: number) => void;
  /** The position the learner came to rest on: lay it out for real. */
  readonly onSettle: (value: number) => void;
}

/**
 * Follows a slider through a drag: every movement is shown on the next animation frame (only the
 * latest, however many arrived), and the position is handed on as chosen once the slider rests for
 * 150 ms or `settle` is called (released, stepped by keyboard, left). Laying text out afresh on
 * each movement costs more than a frame on a slow phone; a cheap stand-in per frame does not.
 */
export class SliderDrag {
  private _latest: number | undefined;
  private _frame: number | undefined;
  private _restTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _callbacks: SliderDragCallbacks) {}

  /** The slider moved to `value`. */
  move(value: number): void {
    this._latest = value;
    this._frame ??= requestAnimationFrame(() => {
      this._frame = undefined;
      if (this._latest !== undefined) this._callbacks.onFrame(this._latest);
    });
    clearTimeout(this._restTimer);
    this._restTimer = setTimeout(() => this.settle(), SLIDER_REST_MS);
  }

  /**
   * Hands on the latest position now, if one is waiting; a frame still due is no longer drawn.
   * Bound, so it can be given as an event listener.
   */
  readonly settle = (): void => {
    const value = this._latest;
    this.cancel();
    if (value !== undefined) this._callbacks.onSettle(value);
  };

  /** Drops a waiting position and frame without handing anything on. */
  cancel(): void {
    this._latest = undefined;
    if (this._frame !== undefined) cancelAnimationFrame(this._frame);
    this._frame = undefined;
    clearTimeout(this._restTimer);
    this._restTimer = undefined;
  }
}

/**
 * One `SliderDrag` for the component's life, calling the callbacks of its latest render; a
 * position still waiting when the component goes is dropped.
 */
export function useSliderDrag(callbacks: SliderDragCallbacks): SliderDrag {
  const latest = useRef(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  const [drag] = useState(
    () =>
      new SliderDrag({
        onFrame: (value) => latest.current.onFrame(value),
        onSettle: (value) => latest.current.onSettle(value),
      }),
  );
  useEffect(() => () => drag.cancel(), [drag]);
  return drag;
}
