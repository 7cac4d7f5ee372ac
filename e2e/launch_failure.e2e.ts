import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createAppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import { axeViolations, launchBrowser, newPhoneContext } from './harness.ts';
import { launchScreen } from './support/screen_marks.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

it('says so when the app’s start chunk cannot be downloaded, and starts once trying again succeeds', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const startChunk = /\/assets\/app_start-[\w-]+\.js$/;
  await page.route(startChunk, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect
    .poll(() => page.getByRole('alert').textContent(), { timeout: 10_000 })
    .toBe('Something went wrong');
  expect(await axeViolations(page)).toEqual([]);

  await page.unroute(startChunk);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect
    .poll(() => launchScreen(page, createAppLocalizationsEn()).isVisible(), { timeout: 15_000 })
    .toBe(true);
  await context.close();
});
