import type { Animator, PlayingAnimation } from './animator.ts';
import type { AnimationTiming, TransitionFrame } from './page_transitions.ts';

/** One end of a transition: 0 where it starts, 1 where it ends. */
export type TransitionEnd = 0 | 1;

interface Running {
  readonly animation: PlayingAnimation;
  towards: TransitionEnd;
}

function keyframeOf(frame: TransitionFrame, usesTransform: boolean, usesOpacity: boolean): Keyframe {
  const keyframe: Keyframe = {};
  if (usesTransform) keyframe.transform = `translate(${(frame.x ?? 0) * 100}%, ${(frame.y ?? 0) * 100}%)`;
  if (usesOpacity) keyframe.opacity = String(frame.opacity ?? 1);
  return keyframe;
}

function isResting(frame: TransitionFrame): boolean {
  return (frame.x ?? 0) === 0 && (frame.y ?? 0) === 0 && (frame.opacity ?? 1) === 1;
}

/**
 * Moves one element between two frames. Sent back while it runs, it turns round where it is
 * (keeping its curve until it comes to rest); at rest the end frame stays as the element's style.
 */
export class TransitionPlayer {
  private readonly _keyframes: readonly [Keyframe, Keyframe];
  private _restingAt: TransitionEnd;
  private _running: Running | undefined;

  constructor(
    private readonly _element: HTMLElement,
    private readonly _frames: readonly [TransitionFrame, TransitionFrame],
    private readonly _animator: Animator,
    start: TransitionEnd,
    private readonly _onRest: (at: TransitionEnd) => void = () => {},
  ) {
    const [from, to] = _frames;
    const usesTransform = [from.x, from.y, to.x, to.y].some((offset) => offset !== undefined);
    const usesOpacity = from.opacity !== undefined || to.opacity !== undefined;
    this._keyframes = [
      keyframeOf(from, usesTransform, usesOpacity),
      keyframeOf(to, usesTransform, usesOpacity),
    ];
    this._restingAt = start;
    this._applyEnd(start);
  }

  moveTo(target: TransitionEnd, timing: AnimationTiming): void {
    const running = this._running;
    if (running !== undefined) {
      if (running.towards !== target) {
        running.animation.reverse();
        running.towards = target;
      }
      return;
    }
    if (this._restingAt === target) return;
    const animation = this._animator.play(this._element, this._keyframes, {
      ...timing,
      direction: target === 1 ? 'normal' : 'reverse',
    });
    const run: Running = { animation, towards: target };
    this._running = run;
    // A cancellation resolves to false; any other failure of the animation surfaces as an
    // unhandled rejection, and the element keeps the animation's fill until the layer goes.
    void animation.finished.then((completed) => {
      if (this._running !== run || !completed) return;
      this._running = undefined;
      this._restingAt = run.towards;
      this._applyEnd(run.towards);
      animation.cancel();
      this._onRest(run.towards);
    });
  }

  /** Stops where it is, for good (the layer unmounts). */
  stop(): void {
    const running = this._running;
    this._running = undefined;
    running?.animation.cancel();
  }

  private _applyEnd(end: TransitionEnd): void {
    const frame = this._frames[end];
    const keyframe = this._keyframes[end];
    const style = this._element.style;
    style.transform = isResting(frame) ? '' : String(keyframe.transform ?? '');
    style.opacity = isResting(frame) ? '' : String(keyframe.opacity ?? '');
  }
}
