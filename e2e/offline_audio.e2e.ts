import { resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildPage } from '../scripts/page_build.ts';
import { type RunningServer, startServer } from '../scripts/processes.ts';
import { DEMO_LEARNER } from '../server/db/seed_accounts.ts';
import { launchBrowser, watchConsole } from './harness.ts';
import type { OfflinePlayReport } from './offline_audio_page/main.ts';

// Downloads into the origin private file system of a real browser, from the local backend.
let browser: Browser;
let context: BrowserContext;
let server: RunningServer;
let page: Page;
let errors: string[];

beforeAll(async () => {
  server = await startServer({
    staticDir: await buildPage(resolve('e2e/offline_audio_page')),
    testControls: false,
  });
  browser = await launchBrowser();
  context = await browser.newContext();
  page = await context.newPage();
  errors = watchConsole(page);
  await page.goto(`${server.baseUrl}/`);
  await page.waitForFunction(() => 'offlineAudio' in window);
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

it('keeps a downloaded dialogue over a reload and plays it from its file offline', async () => {
  const token = await accessToken();
  const path = await page.evaluate(
    (t) => window.offlineAudio.download('restaurant-1', 'es', t, false),
    token,
  );
  expect(path).toBe('audio_downloads/restaurant-1_es.mp3');

  await page.reload();
  await page.waitForFunction(() => 'offlineAudio' in window);
  await context.setOffline(true);
  try {
    const report = await page.evaluate(
      (): Promise<OfflinePlayReport> => window.offlineAudio.playOffline('restaurant-1', 'es'),
    );
    expect(report).toMatchObject({ error: undefined, localFile: 'audio_downloads/restaurant-1_es.mp3' });
    expect(report.durationMs).toBeGreaterThan(1000);
    expect(report.playedMs).toBeGreaterThan(100);
  } finally {
    await context.setOffline(false);
  }
  expect(errors).toEqual([]);
});

it('with Data Saver keeps low audio as low, and a language without it as standard', async () => {
  const token = await accessToken();
  const low = await page.evaluate((t) => window.offlineAudio.download('travel-1', 'es', t, true), token);
  const fallback = await page.evaluate((t) => window.offlineAudio.download('travel-1', 'en', t, true), token);
  expect([low, fallback]).toEqual(['audio_downloads/travel-1_es_low.mp3', 'audio_downloads/travel-1_en.mp3']);
  expect(await page.evaluate(() => window.offlineAudio.downloaded())).toEqual([
    'restaurant-1_es.mp3',
    'travel-1_en.mp3',
    'travel-1_es_low.mp3',
  ]);
  expect(errors).toEqual([]);
});
