import type { AnimationTiming } from './page_transitions.ts';

export interface PlayOptions extends AnimationTiming {
  /** 'reverse' runs the keyframes from last to first, with the easing applied to the reversed progress. */
  readonly direction: 'normal' | 'reverse';
}

export interface PlayingAnimation {
  /** True once it reached its end, false when it was cancelled first. */
  readonly finished: Promise<boolean>;
  /** Turns round where it is, keeping its easing, towards the other end. */
  reverse(): void;
  cancel(): void;
}

/** Plays keyframe animations on elements; the real one is the Web Animations API. */
export interface Animator {
  play(element: HTMLElement, keyframes: readonly Keyframe[], options: PlayOptions): PlayingAnimation;
}
