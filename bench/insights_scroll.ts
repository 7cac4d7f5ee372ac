import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { startServer } from '../scripts/processes.ts';
import { DEMO_LEARNER } from '../server/db/seed_accounts.ts';
import { percentile } from './highlight_lag.ts';
import { scrollFrames } from './scroll_frames.ts';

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
    const frameTimes = await scrollFrames(
      page,
      `document.querySelector('[data-page="1"] [data-refreshing]')`,
      scrollMs,
    );
    return { rows, frames: frameTimes.length, p95Ms: percentile(frameTimes, 0.95) };
  } finally {
    await browser.close();
    await server.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}
