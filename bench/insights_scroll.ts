import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { startServer } from '../scripts/processes.ts';
import { DEMO_LEARNER } from '../server/db/seed_accounts.ts';
import { percentile } from './highlight_lag.ts';

export interface InsightsScrollFigures {
  readonly rows: number;
  readonly frames: number;
  readonly p95Ms: number;
}

/** 500 pillars: one category of 500 topics, each holding monologues. */
function manyPillars(rows: number) {
  return {
    data: [
      {
        id: 'culture',
        name: 'Culture',
        topics: Array.from({ length: rows }, (_, index) => ({
          id: `topic-${index}`,
          name: `Topic ${index}`,
          dialogue_count: 1 + (index % 7),
        })),
      },
    ],
  };
}

/**
 * Scrolls the monologue tab's pillar list (500 rows served through the fault switch) for 5 s in
 * headless Chromium and reports the frame time at the 95th percentile from a performance trace.
 */
export async function measureInsightsScroll(rows = 500, scrollMs = 5000): Promise<InsightsScrollFigures> {
  const outDir = mkdtempSync(join(tmpdir(), 'velunga-bench-'));
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_E2E_HOOKS: '1' },
  });
  const server = await startServer({ staticDir: outDir, testControls: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    await fetch(`${server.baseUrl}/__test__/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method: 'GET',
        path: '/api/v1/insights/categories',
        status: 200,
        body: manyPillars(rows),
        times: 100,
      }),
    });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${server.baseUrl}/`);
    await page.getByRole('heading', { name: 'Velunga', exact: true }).waitFor();
    await page.evaluate(({ email, password }) => window.__vlgTest?.signIn(email, password), DEMO_LEARNER);
    await page.evaluate(() => window.__vlgTest?.push('/home'));
    await page.getByRole('navigation').getByRole('button', { name: 'Monologue' }).click();
    await page.locator('[aria-expanded]').first().waitFor();
    // A text, not a function: the runner's transform would name the function's inner closures with a
    // helper that exists only in Node.
    const frameTimes = (await page.evaluate(`new Promise((done) => {
      const scroller = document.querySelector('[data-page="1"] [data-refreshing]');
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
    return { rows, frames: frameTimes.length, p95Ms: percentile(frameTimes, 0.95) };
  } finally {
    await browser.close();
    await server.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}
