import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { startServer } from '../scripts/processes.ts';
import { percentile } from './highlight_lag.ts';

export interface TextSizeDragFigures {
  readonly frames: number;
  readonly p50Ms: number;
  readonly p95Ms: number;
  readonly previewRenders: number;
}

const CPU_SLOWDOWN = 4;
const DRAG_MS = 3000;

/**
 * Drags the text-size slider of the app-behaviour screen back and forth for 3 s under 4× CPU
 * throttling, one pointer step per frame, and reports the frame times. The screen is opened through
 * the browser-test hook, so this builds the app with it into a folder of its own.
 */
export async function measureTextSizeDrag(): Promise<TextSizeDragFigures> {
  const outDir = mkdtempSync(join(tmpdir(), 'velunga-bench-hooks-'));
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_E2E_HOOKS: '1' },
  });
  const server = await startServer({ staticDir: outDir, testControls: false });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const page = await browser.newPage({ baseURL: server.baseUrl, viewport: { width: 390, height: 844 } });
    await page.goto('/');
    await page.waitForFunction(() => window.__vlgTest !== undefined);
    await page.evaluate(() => window.__vlgTest?.push('/app-behavior'));
    const slider = page.locator('input[type="range"]').first();
    await slider.waitFor();
    await slider.scrollIntoViewIfNeeded();
    const box = await slider.boundingBox();
    if (box === null) throw new Error('The text-size slider is not on screen.');

    // Counts the preview's re-renders: each movement changes its inline sizes.
    await page.evaluate(() => {
      const preview = document.querySelector('[data-testid="text-preview"]');
      const state = window as unknown as { __renders: number; __frames: number[] };
      state.__renders = 0;
      state.__frames = [];
      if (preview !== null)
        new MutationObserver(() => state.__renders++).observe(preview, { attributes: true });
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // A script text, not a function: the runner's compiler would wrap a named inner function in a
    // helper the page does not have.
    await page.evaluate(`(() => {
      let last = performance.now();
      const end = last + ${DRAG_MS};
      const tick = (now) => {
        window.__frames.push(now - last);
        last = now;
        if (now < end) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 4, y);
    await page.mouse.down();
    const started = Date.now();
    for (let step = 0; Date.now() - started < DRAG_MS; step++) {
      const phase = (step % 60) / 60;
      const along = phase < 0.5 ? phase * 2 : 2 - phase * 2;
      await page.mouse.move(box.x + 4 + along * (box.width - 8), y);
    }
    await page.mouse.up();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const { frames, renders } = await page.evaluate(() => {
      const state = window as unknown as { __renders: number; __frames: number[] };
      return { frames: state.__frames.slice(1), renders: state.__renders };
    });
    return {
      frames: frames.length,
      p50Ms: percentile(frames, 0.5),
      p95Ms: percentile(frames, 0.95),
      previewRenders: renders,
    };
  } finally {
    await browser.close();
    await server.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The figure as `npm run bench` prints it. */
export function describeTextSizeDrag(figures: TextSizeDragFigures): string[] {
  return [
    `Text-size slider drag, 3 s at ${CPU_SLOWDOWN}x CPU slowdown`,
    `  frame time p50 ${figures.p50Ms.toFixed(1)} ms, p95 ${figures.p95Ms.toFixed(1)} ms over ${figures.frames} frames; ` +
      `${figures.previewRenders} preview re-renders`,
    '  (goal: p95 at most 16.7 ms)',
  ];
}
