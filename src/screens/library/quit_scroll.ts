import { BACK_AT_TOP_AT_MOST, HERO_HEIGHT, SCROLLED_AWAY_ABOVE } from './home_tab_rules.ts';

/** How long the scroll down to the dialogue lists takes. */
export const QUIT_SCROLL_MS = 450;

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** What the animation needs of the platform: a frame clock. */
export interface FrameScheduler {
  readonly now: () => number;
  readonly nextFrame: (step: () => void) => void;
}

export const browserFrames: FrameScheduler = {
  now: () => performance.now(),
  nextFrame: (step) => requestAnimationFrame(step),
};

/**
 * Scrolls `box` to the top of the dialogue lists (the hero's height, or the end of a shorter view)
 * in 450 ms, easing out; at once when the learner asked for reduced motion.
 */
export function _scrollToDialoguesAfterQuit(
  box: HTMLElement,
  options: { reducedMotion: boolean; frames?: FrameScheduler },
) {
  const frames = options.frames ?? browserFrames;
  const target = Math.min(HERO_HEIGHT, Math.max(0, box.scrollHeight - box.clientHeight));
  const from = box.scrollTop;
  if (options.reducedMotion || from === target) {
    box.scrollTop = target;
    return;
  }
  const start = frames.now();
  const step = () => {
    const t = Math.min(1, (frames.now() - start) / QUIT_SCROLL_MS);
    box.scrollTop = from + (target - from) * easeOutCubic(t);
    if (t < 1) frames.nextFrame(step);
  };
  frames.nextFrame(step);
}

/**
 * While the learner has just left focus mode: scrolling away (past 120) and back to the top (6 or
 * less) says the focus button may come back.
 */
export class QuitScrollTracker {
  private _scrolledAway = false;

  /** `recentlyQuit` changed, either way: the learner has not scrolled away since. */
  reset(): void {
    this._scrolledAway = false;
  }

  /** One scroll; true when the focus button should come back. */
  onScroll(offset: number, recentlyQuit: boolean): boolean {
    if (!recentlyQuit) return false;
    if (offset > SCROLLED_AWAY_ABOVE) this._scrolledAway = true;
    else if (offset <= BACK_AT_TOP_AT_MOST && this._scrolledAway) {
      this._scrolledAway = false;
      return true;
    }
    return false;
  }
}
