import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  axeViolations,
  baseUrl,
  launchBrowser,
  newPhoneContext,
  screenshot,
  watchConsole,
} from './harness.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

it('loads the first screen on a phone with no console error and no accessibility violation', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  await page.goto('/');
  // The start-up router sends a fresh profile on to the launch screen once its intro has played.
  await expect
    .poll(() => page.getByRole('button', { name: 'Get Started' }).isVisible(), { timeout: 10_000 })
    .toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'first_screen');
  expect(errors).toEqual([]);
  await context.close();
});

it.each([
  ['ar-EG', 'ar', 'rtl'],
  ['pt-BR', 'pt', 'ltr'],
  ['sv-SE', 'en', 'ltr'],
])('shows the first frame for a %s device in its interface language', async (deviceLocale, lang, dir) => {
  const context = await browser.newContext({ baseURL: baseUrl(), locale: deviceLocale });
  const page = await context.newPage();
  await page.goto('/');
  await expect
    .poll(() => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]))
    .toEqual([lang, dir]);
  // The page itself asks for the device language's texts, so they arrive beside the entry script.
  const preloaded = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => link.href),
  );
  expect(preloaded.filter((href) => /\/app_localizations_[a-z]+-/.test(href))).toEqual([
    expect.stringContaining(`/app_localizations_${lang}-`),
  ]);
  await context.close();
});

it('answers the flags read that the app makes before anyone signs in', async () => {
  const context = await newPhoneContext(browser);
  const response = await context.request.get('/api/v1/config/flags');
  expect(response.status()).toBe(200);
  expect(await response.json()).toMatchObject({ custom_content: expect.any(Boolean) });
  await context.close();
});
