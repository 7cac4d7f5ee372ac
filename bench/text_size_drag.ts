import type { Browser, Page } from 'playwright-core';
import { type TracedFrames, traceFrames } from './frame_trace.ts';
import { percentile } from './highlight_lag.ts';
import { openHooked, withHookedApp } from './hooked_app.ts';
import { PHONE } from './phone_first_screen.ts';

export interface DragFrames {
  readonly frames: number;
  readonly droppedFrames: number;
  readonly p50Ms: number;
  readonly p95Ms: number;
}

export interface TextSizeDragFigures {
  readonly screen: DragFrames;
  /** The same drag over a bare slider on an empty page: what this machine allows at all. */
  readonly bareSlider: DragFrames;
  readonly previewRenders: number;
}

const DRAG_MS = 3000;

const framesOf = (traced: TracedFrames): DragFrames => ({
  frames: traced.frameTimesMs.length,
  droppedFrames: traced.droppedFrames,
  p50Ms: percentile(traced.frameTimesMs, 0.5),
  p95Ms: percentile(traced.frameTimesMs, 0.95),
});

/**
 * Drags the page's first slider back and forth for 3 s at the phone's 4× slower processor, one
 * pointer step after another, and reads the frames from a performance trace.
 */
async function dragSlider(browser: Browser, page: Page): Promise<DragFrames> {
  const slider = page.locator('input[type="range"]').first();
  await slider.waitFor();
  await slider.scrollIntoViewIfNeeded();
  const box = await slider.boundingBox();
  if (box === null) throw new Error('The slider is not on screen.');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 4, y);
  await page.mouse.down();
  const traced = await traceFrames(browser, page, async () => {
    const started = Date.now();
    for (let step = 0; Date.now() - started < DRAG_MS; step++) {
      const phase = (step % 60) / 60;
      const along = phase < 0.5 ? phase * 2 : 2 - phase * 2;
      await page.mouse.move(box.x + 4 + along * (box.width - 8), y);
    }
  });
  await page.mouse.up();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return framesOf(traced);
}

/**
 * Drags the text-size slider of the app-behaviour screen (opened through the browser-test hook),
 * then a bare slider on an empty page the same way, so the screen's figure can be read against
 * what the machine manages with nothing else to draw.
 */
export function measureTextSizeDrag(): Promise<TextSizeDragFigures> {
  return withHookedApp({}, async ({ baseUrl, browser }) => {
    const page = await browser.newPage({ baseURL: baseUrl, viewport: { width: 390, height: 844 } });
    await openHooked(page);
    // The start screen's intro animation runs for its first seconds, and a screen pushed over it
    // would be dragged while it still draws; a learner reaches the settings long after it.
    await page.locator('main[aria-busy="true"]').waitFor({ state: 'detached' });
    await page.evaluate(() => window.__vlgTest?.push('/app-behavior'));
    await page.locator('[data-testid="text-preview"]').waitFor();
    // Counts the preview's updates: a movement changes its inline sizes or the scale of its text.
    await page.evaluate(() => {
      const preview = document.querySelector('[data-testid="text-preview"]');
      const state = window as unknown as { __renders: number };
      state.__renders = 0;
      if (preview !== null)
        new MutationObserver(() => state.__renders++).observe(preview, { attributes: true, subtree: true });
    });
    const screen = await dragSlider(browser, page);
    const previewRenders = await page.evaluate(() => (window as unknown as { __renders: number }).__renders);

    const bare = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await bare.setContent(
      '<input type="range" min="0" max="1" step="any" style="width: 320px; margin: 200px 35px">',
    );
    const bareSlider = await dragSlider(browser, bare);
    return { screen, bareSlider, previewRenders };
  });
}

/** The figure as `npm run bench` prints it. */
export function describeTextSizeDrag(figures: TextSizeDragFigures): string[] {
  const line = (name: string, frames: DragFrames) =>
    `  ${name}: frame time p50 ${frames.p50Ms.toFixed(1)} ms, p95 ${frames.p95Ms.toFixed(1)} ms over ` +
    `${frames.frames} frames, ${frames.droppedFrames} dropped or stale`;
  return [
    `Text-size slider drag, 3 s at ${PHONE.cpuSlowdown}x CPU slowdown (frames from a performance trace)`,
    `${line('app-behaviour screen', figures.screen)}; ${figures.previewRenders} preview re-renders`,
    line('bare slider, empty page', figures.bareSlider),
    '  (goal: p95 at most 16.7 ms on the screen; the bare slider shows what this machine allows)',
  ];
}
