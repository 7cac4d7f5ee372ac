import type { Animator, PlayingAnimation, PlayOptions } from '../navigation/animator.ts';

/** One animation a `MemoryAnimator` was asked to play. */
export interface PlayedAnimation {
  readonly element: HTMLElement;
  readonly keyframes: readonly Keyframe[];
  readonly options: PlayOptions;
  /** Times it was turned round while running. */
  reversals: number;
}

/**
 * Plays nothing: every animation finishes on the next microtask, or stays running until the test
 * calls `finishAll` when made with `{ holdUntilFinished: true }`. Keeps what it was asked to play.
 */
export class MemoryAnimator implements Animator {
  readonly played: PlayedAnimation[] = [];
  private readonly _held: (() => void)[] = [];

  constructor(private readonly _options: { readonly holdUntilFinished?: boolean } = {}) {}

  play(element: HTMLElement, keyframes: readonly Keyframe[], options: PlayOptions): PlayingAnimation {
    const record: PlayedAnimation = { element, keyframes, options, reversals: 0 };
    this.played.push(record);
    let settle: (completed: boolean) => void = () => {};
    const finished = new Promise<boolean>((resolve) => {
      settle = resolve;
    });
    if (this._options.holdUntilFinished) this._held.push(() => settle(true));
    else queueMicrotask(() => settle(true));
    return {
      finished,
      reverse: () => {
        record.reversals += 1;
      },
      cancel: () => settle(false),
    };
  }

  /** Finishes every animation still running. */
  finishAll(): void {
    for (const finish of this._held.splice(0)) finish();
  }
}
