import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { buildPage } from '../scripts/page_build.ts';
import { startServer } from '../scripts/processes.ts';
import { DEMO_LEARNER } from '../server/db/seed_accounts.ts';
import type { HighlightLagRun } from './highlight_lag_page/main.ts';

export interface HighlightLagFigures {
  readonly speed: number;
  readonly changes: number;
  readonly p50Ms: number;
  readonly p95Ms: number;
}

/** The nearest-rank percentile of `values`. */
export function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(Math.ceil(fraction * sorted.length) - 1, 0);
  return sorted[rank] ?? Number.NaN;
}

/** Every seeded dialogue in each of its languages, from the seed's timing file. */
function seededDialogues(): [string, string][] {
  const timings = JSON.parse(readFileSync(resolve('server/seed/timings.json'), 'utf8')) as Record<
    string,
    Record<string, unknown>
  >;
  return Object.entries(timings).flatMap(([dialogueId, languages]) =>
    Object.keys(languages).map((language): [string, string] => [dialogueId, language]),
  );
}

async function signIn(baseUrl: string): Promise<string> {
  const answer = await fetch(`${baseUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_LEARNER.email, password: DEMO_LEARNER.password }),
  });
  if (!answer.ok) throw new Error(`sign-in answered ${answer.status}`);
  const { access_token: token } = (await answer.json()) as { access_token: string };
  return token;
}

/**
 * Plays seeded dialogues through the real player controller in headless Chromium at each speed,
 * until at least `minChanges` active-word changes were rendered, and reports how far the audio clock
 * was past each word's start when its change reached the screen.
 */
export async function measureHighlightLag(
  speeds: readonly number[] = [1.0, 0.75],
  minChanges = 200,
): Promise<HighlightLagFigures[]> {
  const pageDir = await buildPage(resolve('bench/highlight_lag_page'));
  const server = await startServer({ staticDir: pageDir, testControls: false });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const accessToken = await signIn(server.baseUrl);
    const page = await browser.newPage();
    await page.goto(`${server.baseUrl}/`);
    const figures: HighlightLagFigures[] = [];
    for (const speed of speeds) {
      const run: HighlightLagRun = { speed, minChanges, dialogues: seededDialogues(), accessToken };
      const lags = await page.evaluate((given) => window.runHighlightLag(given), run);
      figures.push({
        speed,
        changes: lags.length,
        p50Ms: percentile(lags, 0.5),
        p95Ms: percentile(lags, 0.95),
      });
    }
    return figures;
  } finally {
    await browser.close();
    await server.stop();
  }
}
