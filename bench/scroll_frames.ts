import type { Browser, Page } from 'playwright-core';
import { traceFrames } from './frame_trace.ts';
import { percentile } from './highlight_lag.ts';

/**
 * Page text scrolling the element that `scrollerExpression` (page script) finds up and down for
 * `scrollMs`, 40 px a frame, resolving with the times between its animation frames. A text, not a
 * function: the runner's transform would name the function's inner closures with a helper that
 * exists only in Node.
 */
const scrollScript = (scrollerExpression: string, scrollMs: number) => `new Promise((done) => {
  const scroller = ${scrollerExpression};
  const times = [];
  let last = performance.now();
  const end = last + ${scrollMs};
  let direction = 1;
  const frame = (now) => {
    times.push(now - last);
    last = now;
    scroller.scrollTop += 40 * direction;
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    if (atEnd || scroller.scrollTop <= 0) direction *= -1;
    if (now < end) requestAnimationFrame(frame);
    else done(times.slice(1));
  };
  requestAnimationFrame(frame);
})`;

export interface TracedScroll {
  readonly frames: number;
  readonly droppedFrames: number;
  readonly p50Ms: number;
  readonly p95Ms: number;
}

/**
 * Scrolls as `scrollScript` says under a performance trace and gives the frames that reached the
 * screen: a frame the page's script got a turn in may still have been shown without its update.
 */
export async function tracedScrollFrames(
  browser: Browser,
  page: Page,
  scrollerExpression: string,
  scrollMs: number,
): Promise<TracedScroll> {
  const traced = await traceFrames(browser, page, async () => {
    await page.evaluate(scrollScript(scrollerExpression, scrollMs));
  });
  return {
    frames: traced.frameTimesMs.length,
    droppedFrames: traced.droppedFrames,
    p50Ms: percentile(traced.frameTimesMs, 0.5),
    p95Ms: percentile(traced.frameTimesMs, 0.95),
  };
}

/** A traced scroll as the benchmarks print it. */
export const describeTracedScroll = (scroll: TracedScroll): string =>
  `frame time p50 ${scroll.p50Ms.toFixed(1)} ms, p95 ${scroll.p95Ms.toFixed(1)} ms over ${scroll.frames} frames, ` +
  `${scroll.droppedFrames} dropped or stale`;
