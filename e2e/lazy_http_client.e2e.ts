import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO_LEARNER } from '../server/db/seed_accounts.ts';
import { createAppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import { launchBrowser, newPhoneContext } from './harness.ts';
import { homeShell, launchScreen } from './support/screen_marks.ts';

const en = createAppLocalizationsEn();
const HTTP_CHUNK = /\/assets\/axios_client-[\w-]+\.js$/;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

async function signInOnScreen(page: Page) {
  await page.getByLabel(en.authEmailHint).fill(DEMO_LEARNER.email);
  await page.getByLabel(en.authPasswordHint).fill(DEMO_LEARNER.password);
  await page.getByRole('button', { name: en.authLogin }).tap();
}

it('downloads the HTTP client once, after the first paint, though the page does not name it', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (HTTP_CHUNK.test(new URL(request.url()).pathname)) fetched.push(request.url());
  });
  await page.goto('/');
  expect(await page.content()).not.toMatch(/axios_client-/);
  await expect.poll(() => launchScreen(page, en).isVisible(), { timeout: 15_000 }).toBe(true);
  // The start-up configuration reads and the background fetch all wait for the same download.
  await expect.poll(() => fetched.length).toBe(1);
  const [firstPaintMs, fetchedMs] = await page.evaluate(
    (url) => [
      performance.getEntriesByName('first-paint')[0]?.startTime,
      performance.getEntriesByName(url)[0]?.startTime,
    ],
    fetched[0] ?? '',
  );
  expect(fetchedMs).toBeGreaterThan(firstPaintMs ?? Number.POSITIVE_INFINITY);
  await context.close();
});

it('says the connection is lost for a sign-in sent while the HTTP client cannot be downloaded, and signs in on the next try', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.route(HTTP_CHUNK, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await page.waitForFunction(() => window.__vlgTest !== undefined);
  await page.evaluate(() => window.__vlgTest?.push('/login'));
  await expect
    .poll(() => page.getByRole('heading', { name: en.authLogin, exact: true }).isVisible())
    .toBe(true);

  await signInOnScreen(page);
  await expect.poll(() => page.getByRole('alert').textContent()).toBe('No internet connection');

  await page.unroute(HTTP_CHUNK);
  await signInOnScreen(page);
  await expect.poll(() => homeShell(page).isVisible(), { timeout: 10_000 }).toBe(true);
  await context.close();
});
