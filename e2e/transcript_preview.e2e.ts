import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { createAppLocalizationsAr } from '../src/l10n/app_localizations_ar.ts';
import { createAppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import {
  axeViolations,
  faultScope,
  launchBrowser,
  newPhoneContext,
  resetFaults,
  screenshot,
  scriptFault,
  watchConsole,
} from './harness.ts';
import { openRoute } from './support/open_route.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});
afterEach(async () => {
  await resetFaults();
});

it.each([
  ['en-US', 'en', createAppLocalizationsEn()],
  ['ar-EG', 'ar', createAppLocalizationsAr()],
])('shows the seeded transcript read-only on a %s phone and goes back', async (locale, lang, l10n) => {
  const context = await newPhoneContext(browser, { locale });
  const page = await context.newPage();
  const errors = watchConsole(page);
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
  // Arabic has no version of this dialogue: the English one is shown.
  await openRoute(page, '/transcript-preview', {
    dialogueId: 'restaurant-1',
    title: 'A table for two',
    language: lang,
    isMonologue: false,
  });
  const heading = page.getByRole('heading', { level: 1, name: 'Dialogue 1, A table for two' });
  await expect.poll(() => heading.isVisible()).toBe(true);
  const transcript = page.locator('main [lang="en"]');
  await expect.poll(() => transcript.locator('p').count()).toBeGreaterThan(2);
  expect(await transcript.locator('h2').allInnerTexts()).toEqual(['A table for two']);
  expect(await transcript.locator('p').first().innerText()).toBe(
    'Good evening. Do you have a table for two?',
  );
  expect(await page.locator('main').getByRole('button').count()).toBe(1);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, `transcript_preview_${lang}`);

  await page.getByRole('button', { name: l10n.commonBack }).click();
  await expect.poll(() => heading.count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

it('says the transcript failed to load when the backend fails and no copy is kept', async () => {
  const context = await newPhoneContext(browser, { locale: 'en-US' });
  const scope = await faultScope(context);
  await scriptFault({ method: 'GET', path: '/api/v1/dialogues/restaurant-2', status: 500, times: 5, scope });
  const page = await context.newPage();
  await page.goto('/');
  await openRoute(page, '/transcript-preview', {
    dialogueId: 'restaurant-2',
    title: 'The bill, please',
    language: 'es',
    isMonologue: false,
  });
  const message = page.getByText(createAppLocalizationsEn().miscTranscriptLoadFailed);
  await expect.poll(() => message.isVisible()).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'transcript_preview_failed_en');
  await context.close();
});
