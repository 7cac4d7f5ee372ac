import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { startServer } from '../scripts/processes.ts';
import { SCHOOL_LEARNER } from '../server/db/seed_accounts.ts';
import { percentile } from './highlight_lag.ts';
import { scrollFrames } from './scroll_frames.ts';

export interface InstitutionListScroll {
  readonly screen: string;
  readonly rows: number;
  readonly frames: number;
  readonly p95Ms: number;
}

const DAY_MS = 86_400_000;
const STATUSES = ['pending', 'in_progress', 'submitted', 'needs_review'];

/** Open assignments of every status, half of them overdue, with titles and two lines of instructions. */
function manyAssignments(rows: number, nowMs: number) {
  return Array.from({ length: rows }, (_, index) => ({
    assignment_id: index + 1,
    institution_id: 1,
    dialogue_id: `dialogue-${index % 20}`,
    dialogue_title: `Dialogue ${index % 20}`,
    language_code: 'es',
    title: index % 5 === 0 ? undefined : `Assignment ${index + 1}`,
    instructions: 'Record the whole dialogue at your own pace, then listen back and record it once more.',
    due_at: new Date(nowMs + (index % 2 === 0 ? -1 : 1) * (index + 1) * 3_600_000).toISOString(),
    status: STATUSES[index % STATUSES.length],
    dialogue_audio_url: '/api/v1/audio/restaurant-1/es',
  }));
}

/** Messages and notices about recordings, a third of them unread. */
function manyFeedItems(rows: number, nowMs: number) {
  return Array.from({ length: rows }, (_, index) => ({
    id: index + 1,
    type: index % 2 === 0 ? 'institution_message' : 'recording_reviewed',
    title: index % 2 === 0 ? `Message ${index + 1}` : 'Your recording was reviewed',
    body: 'Your teacher has left a note about your latest recording. Open it to listen again.',
    action_url: index % 2 === 0 ? undefined : `/recordings/${index + 1}`,
    read_at: index % 3 === 0 ? undefined : new Date(nowMs - DAY_MS).toISOString(),
    created_at: new Date(nowMs - index * 1_800_000).toISOString(),
  }));
}

async function serve(baseUrl: string, path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${baseUrl}/__test__/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path, status: 200, body, times: 100 }),
  });
  if (!answer.ok) throw new Error(`Could not serve ${path}: ${answer.status}`);
}

/** The screen lists holding `rows` entries, as a page script. */
const listsOfRows = (rows: number) =>
  `[...document.querySelectorAll('main [data-refreshing]')].filter((list) => list.querySelectorAll('li').length >= ${rows})`;

/**
 * In headless Chromium at the phone's size, the assignments inbox and the update feed over 500
 * entries each (served through the fault switch), each list scrolled for 5 s: the frame time at the
 * 95th percentile.
 */
export async function measureInstitutionListsScroll(
  rows = 500,
  scrollMs = 5000,
): Promise<InstitutionListScroll[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'velunga-bench-'));
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_E2E_HOOKS: '1' },
  });
  const server = await startServer({ staticDir: outDir, testControls: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const nowMs = Date.now();
    await serve(server.baseUrl, '/api/v1/me/assignments', manyAssignments(rows, nowMs));
    await serve(server.baseUrl, '/api/v1/me/feed', manyFeedItems(rows, nowMs));
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${server.baseUrl}/`);
    await page.waitForFunction(() => window.__vlgTest !== undefined);
    await page.evaluate(({ email, password }) => window.__vlgTest?.signIn(email, password), SCHOOL_LEARNER);
    const figures: InstitutionListScroll[] = [];
    for (const [screen, route] of [
      ['Assignments inbox', '/assignments'],
      ['Update feed', '/feedback-feed'],
    ] as const) {
      await page.evaluate((name) => window.__vlgTest?.push(name), route);
      await page.waitForFunction(`${listsOfRows(rows)}.length > 0`);
      const frameTimes = await scrollFrames(page, `${listsOfRows(rows)}[0]`, scrollMs);
      figures.push({ screen, rows, frames: frameTimes.length, p95Ms: percentile(frameTimes, 0.95) });
      await page.evaluate(() => window.history.back());
      await page.waitForFunction(`${listsOfRows(rows)}.length === 0`);
    }
    return figures;
  } finally {
    await browser.close();
    await server.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}

export function describeInstitutionListsScroll(figures: readonly InstitutionListScroll[]): string[] {
  return [
    ...figures.map(
      (figure) =>
        `${figure.screen}: ${figure.rows} entries scrolled for 5 s: frame time p95 ${figure.p95Ms.toFixed(1)} ms over ${figure.frames} frames`,
    ),
    '  (goal: at most 16.7 ms, 60 frames a second)',
  ];
}
