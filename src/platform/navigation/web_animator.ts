import type { Animator } from './animator.ts';

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * Route transitions through the Web Animations API. With reduced motion asked for, every
 * transition jumps to its end; the durations stay in the transition table.
 */
export const webAnimator: Animator = {
  play(element, keyframes, options) {
    const animation = element.animate([...keyframes], {
      duration: prefersReducedMotion() ? 0 : options.durationMs,
      easing: options.easing,
      direction: options.direction,
      fill: 'both',
    });
    return {
      finished: animation.finished.then(
        () => true,
        (error: unknown) => {
          if (error instanceof DOMException && error.name === 'AbortError') return false;
          throw error;
        },
      ),
      reverse: () => animation.reverse(),
      cancel: () => animation.cancel(),
    };
  },
};
