import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { buildPage } from '../scripts/page_build.ts';
import { startServer } from '../scripts/processes.ts';
import { percentile } from './highlight_lag.ts';
import type { LyricsFollowRun } from './lyrics_follow_page/main.ts';

export interface LyricsFollowFigures {
  readonly ticks: number;
  readonly rowChanges: number;
  readonly p95CommitMs: number;
  readonly longestTaskMs: number;
  readonly longestFrameGapMs: number;
}

/**
 * The lyrics view over 300 rows on a phone-sized page in headless Chromium, fed a 60 ms position
 * tick with the active row moving on every 1.5 s for 30 s: each tick's render and commit time, and
 * the longest task and frame gap while it follows (scrolling to each new row included).
 */
export async function measureLyricsFollow(
  run: LyricsFollowRun = { rows: 300, tickMs: 60, rowMs: 1_500, durationMs: 30_000 },
): Promise<LyricsFollowFigures> {
  const pageDir = await buildPage(resolve('bench/lyrics_follow_page'));
  const server = await startServer({ staticDir: pageDir, testControls: false });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await page.goto(`${server.baseUrl}/`);
    const result = await page.evaluate((given) => window.runLyricsFollow(given), run);
    return {
      ticks: result.commitsMs.length,
      rowChanges: result.rowChanges,
      p95CommitMs: percentile(result.commitsMs, 0.95),
      longestTaskMs: result.longestTaskMs,
      longestFrameGapMs: result.longestFrameGapMs,
    };
  } finally {
    await browser.close();
    await server.stop();
  }
}

/** The figures as `npm run bench` prints them, beside their goals. */
export function describeLyricsFollow(figures: LyricsFollowFigures): string[] {
  const longest =
    figures.longestTaskMs > 0 ? `${figures.longestTaskMs.toFixed(0)} ms` : 'none of 50 ms or more';
  return [
    `Lyrics view following playback: 300 rows, a 60 ms tick, a new row every 1.5 s (${figures.ticks} ticks, ${figures.rowChanges} row changes)`,
    `  Render and commit per tick: p95 ${figures.p95CommitMs.toFixed(2)} ms (goal: at most 4 ms)`,
    `  Longest task: ${longest}; longest gap between frames ${figures.longestFrameGapMs.toFixed(0)} ms (goal: no task over 50 ms)`,
  ];
}
