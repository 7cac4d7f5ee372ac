/*
 * Checks the scroll animation on a plain object in place of an element, with frames released by
 * hand, and the tracker by feeding it series of scroll offsets.
 */
import { describe, expect, it } from 'vitest';
import { _scrollToDialoguesAfterQuit, QUIT_SCROLL_MS, QuitScrollTracker } from './quit_scroll.ts';

/** A box `scrollHeight` tall that shows `clientHeight` of it. */
function box(scrollHeight: number, clientHeight: number, scrollTop = 0): HTMLElement {
  // The scroll reads and writes just these three properties, so no real element or layout is
  // needed.
  return { scrollHeight, clientHeight, scrollTop } as HTMLElement;
}

/** Frames the test runs by hand, at the times it gives. */
function manualFrames() {
  let time = 0;
  // One slot is enough, because each animation step queues at most one further frame.
  let queued: (() => void) | undefined;
  return {
    frames: {
      now: () => time,
      nextFrame: (step: () => void) => {
        queued = step;
      },
    },
    runAt(ms: number) {
      time = ms;
      const step = queued;
      // Emptied before the step runs, since the step may queue its successor; clearing afterwards
      // would lose that frame.
      queued = undefined;
      step?.();
    },
    get pending() {
      return queued !== undefined;
    },
  };
}

describe('the scroll to the dialogue lists', () => {
  it.each([
    ['a long view: the hero’s height', 2000, 420],
    ['a shorter view: its end', 700, 100],
    ['a view that does not scroll: the top', 500, 0],
  ])('goes to %s', (_name, scrollHeight, target) => {
    // With 600 visible, 2000 leaves 1400 to scroll, capped at 420; 700 leaves 100; 500 would give
    // -100, which is raised to 0.
    const element = box(scrollHeight, 600);
    _scrollToDialoguesAfterQuit(element, { reducedMotion: true });
    expect(element.scrollTop).toBe(target);
  });

  it('eases out over 450 ms', () => {
    const element = box(2000, 600);
    const clock = manualFrames();
    _scrollToDialoguesAfterQuit(element, { reducedMotion: false, frames: clock.frames });
    // The start time was read at 0 too, so the first frame has no progress and must not move the
    // box.
    clock.runAt(0);
    expect(element.scrollTop).toBe(0);
    clock.runAt(QUIT_SCROLL_MS / 2);
    // Past the halfway mark at half time: ease-out-cubic gives 87.5 %.
    expect(element.scrollTop).toBeCloseTo(420 * 0.875);
    // Progress reaches 1 here, so the box lands exactly on the target and no further frame is
    // queued.
    clock.runAt(QUIT_SCROLL_MS);
    expect(element.scrollTop).toBe(420);
    expect(clock.pending).toBe(false);
  });
});

describe('coming back to the top after leaving focus mode', () => {
  const replay = (offsets: number[], recentlyQuit = true) => {
    const tracker = new QuitScrollTracker();
    // One tracker sees the whole series, so each answer depends on the offsets before it.
    return offsets.map((offset) => tracker.onScroll(offset, recentlyQuit));
  };

  it.each([
    ['121 then 6 brings the button back', [121, 6], [false, true]],
    ['121 then 7 does not', [121, 7], [false, false]],
    ['120 then 0 does not: 120 is not away', [120, 0], [false, false]],
    ['only once per scroll away', [300, 3, 2], [false, true, false]],
  ])('%s', (_name, offsets, answers) => {
    // In the last case 300 sets the mark, 3 answers true and clears it, and 2 therefore answers
    // false.
    expect(replay(offsets)).toEqual(answers);
  });

  it('does nothing while the learner has not just left focus mode', () => {
    // With the flag off, 500 is not even remembered as a scroll away.
    expect(replay([500, 0], false)).toEqual([false, false]);
  });

  it('forgets a scroll away when the quit mark changes', () => {
    const tracker = new QuitScrollTracker();
    tracker.onScroll(400, true);
    tracker.reset();
    // Without the reset, 0 after 400 would answer true.
    expect(tracker.onScroll(0, true)).toBe(false);
  });
});
