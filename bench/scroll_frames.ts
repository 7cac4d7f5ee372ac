import type { Page } from 'playwright-core';

/**
 * Scrolls the element that `scrollerExpression` (page script) finds up and down for `scrollMs`,
 * 40 px a frame, and gives the frame times. A text, not a function: the runner's transform would
 * name the function's inner closures with a helper that exists only in Node.
 */
export async function scrollFrames(
  page: Page,
  scrollerExpression: string,
  scrollMs: number,
): Promise<number[]> {
  return (await page.evaluate(`new Promise((done) => {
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
  })`)) as number[];
}
