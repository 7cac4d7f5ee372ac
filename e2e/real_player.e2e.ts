import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildPage } from '../scripts/page_build.ts';
import { type RunningServer, startServer } from '../scripts/processes.ts';
import { DEMO_LEARNER } from '../server/db/seed_accounts.ts';
import { launchBrowser, watchConsole } from './harness.ts';
import type { PlaybackReport, StreamReport } from './real_player_page/main.ts';

// The real player and controller on a test-only page, served with the API by a backend of its own.
let browser: Browser;
let server: RunningServer;
let page: Page;
let errors: string[];

beforeAll(async () => {
  server = await startServer({
    staticDir: await buildPage(resolve('e2e/real_player_page')),
    testControls: false,
  });
  browser = await launchBrowser();
  page = await browser.newPage();
  errors = watchConsole(page);
  await page.goto(`${server.baseUrl}/`);
  await page.waitForFunction(() => 'realPlayer' in window);
});

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

async function accessToken(): Promise<string> {
  const answer = await fetch(`${server.baseUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_LEARNER.email, password: DEMO_LEARNER.password }),
  });
  return ((await answer.json()) as { access_token: string }).access_token;
}

it('loads a seeded dialogue with the bearer only while signed in', async () => {
  const token = await accessToken();
  const signedIn = await page.evaluate(
    (t): Promise<StreamReport> => window.realPlayer.stream('restaurant-1', 'es', t),
    token,
  );
  const signedOut = await page.evaluate(
    (): Promise<StreamReport> => window.realPlayer.stream('restaurant-1', 'es', undefined),
  );

  expect(signedIn).toMatchObject({
    error: undefined,
    authorization: `Bearer ${token}`,
    playedFromMemory: true,
  });
  expect(signedIn.durationMs).toBeGreaterThan(1000);
  expect(signedOut).toMatchObject({ error: undefined, authorization: undefined, playedFromMemory: false });
  expect(signedOut.durationMs).toBe(signedIn.durationMs);
  expect(errors).toEqual([]);
});

it('ticks while playing and not after a pause, settles play at a pause and at the end, and plays on after a seek', async () => {
  const token = await accessToken();
  const report = await page.evaluate(
    (t): Promise<PlaybackReport> => window.realPlayer.playback('restaurant-1', 'es', t),
    token,
  );
  expect(report.ticksWhilePlaying).toBeGreaterThanOrEqual(5);
  expect(report.ticksAfterPause).toBe(0);
  expect([report.pauseSettledPlay, report.endSettledPlay]).toEqual([true, true]);
  expect([report.stateAtEnd, report.playingAtEnd]).toEqual(['completed', true]);
  expect(report.playingAfterSeek).toBe(true);
  expect(report.movedAfterSeekMs).toBeGreaterThan(100);
  expect(errors).toEqual([]);
});
