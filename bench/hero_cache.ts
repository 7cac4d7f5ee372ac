import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { buildPage } from '../scripts/page_build.ts';
import { startServer } from '../scripts/processes.ts';
import type { HeroCacheFigures } from './hero_cache_page/main.ts';
import { percentile } from './highlight_lag.ts';

const VIDEO_BYTES = 50 * 1000 * 1000;
const RUNS = 5;

/**
 * Downloads a 50 MB file, served with byte ranges by the local backend, through the real hero cache
 * into the origin private file system five times, staged beside a current copy each time.
 */
export async function measureHeroCache(): Promise<HeroCacheFigures[]> {
  const pageDir = await buildPage(resolve('bench/hero_cache_page'));
  writeFileSync(join(pageDir, 'hero_50mb.mp4'), randomBytes(VIDEO_BYTES));
  const server = await startServer({ staticDir: pageDir, testControls: false });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs(), '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`${server.baseUrl}/`);
    const runs: HeroCacheFigures[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      runs.push(
        await page.evaluate(
          (videoUrl) => window.runHeroCache({ videoUrl }),
          `${server.baseUrl}/hero_50mb.mp4`,
        ),
      );
    }
    return runs;
  } finally {
    await browser.close();
    await server.stop();
  }
}

export function describeHeroCache(runs: readonly HeroCacheFigures[]): string[] {
  const mb = (bytes: number) => `${(bytes / 1024 ** 2).toFixed(1)} MiB`;
  const growth = runs.map((run) => run.heapGrowthBytes);
  const staged = runs.map((run) => run.stagedMs);
  const whole = runs.every((run) => run.stagedBytes === VIDEO_BYTES);
  return [
    `Hero video cache: a ${VIDEO_BYTES / 1e6} MB ranged file staged into the origin private file system`,
    `  peak JavaScript heap growth: median ${mb(percentile(growth, 0.5))} (${growth.map(mb).join(', ')}) (goal: under 10 MiB)`,
    `  time to the staged file: median ${percentile(staged, 0.5).toFixed(0)} ms (${staged.map((ms) => ms.toFixed(0)).join(', ')} ms)`,
    `  every run staged the whole file: ${whole ? 'yes' : 'no'}`,
  ];
}
