/*
 * These browser tests drive the /custom-content route in three situations: a school account with a
 * library, the same account while the library request fails, and an Arabic learner without a
 * school. Each test opens its own phone context, signs in and then opens the route, while the
 * browser is shared. The failing case scripts its fault before signing in and clears it before
 * pressing retry.
 */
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
  settledAxeViolations,
  watchConsole,
  watchFailedAnswers,
} from './harness.ts';
import { arabicLearner } from './support/learners.ts';
import { openRoute, signIn } from './support/open_route.ts';

/**
 * A fixed account that two of the tests share, as the library they look for belongs to it; the
 * Arabic test registers its own learner instead.
 */
const SCHOOL = { email: 'school.learner@velunga.test', password: 'velunga-school-1' };
const en = createAppLocalizationsEn();
const CUSTOM_TITLE = 'Riverside: paying at the café';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});
// Runs even when a test fails midway, so a fault that was scripted but not used up cannot reach
// the next test.
afterEach(async () => {
  await resetFaults();
});

it('lists the school’s own dialogues under its name and opens one in the player', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  await page.goto('/');
  await signIn(page, SCHOOL);
  await openRoute(page, '/custom-content');
  await expect.poll(() => page.getByText('Exclusive to Riverside Language School').isVisible()).toBe(true);
  await expect
    .poll(() => page.getByRole('heading', { level: 1, name: en.subCustomContentTitle }).isVisible())
    .toBe(true);
  // The pattern matches the title as part of the button's name, because the row carries more text,
  // such as the category checked below.
  const row = page.getByRole('button', { name: new RegExp(CUSTOM_TITLE) });
  await expect.poll(() => row.isVisible()).toBe(true);
  expect(await row.innerText()).toContain('Restaurant');
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'custom_content_en');

  await row.click();
  // The player is another screen's work: its placeholder names itself, the real one shows the title.
  const player = page.getByRole('heading', { name: new RegExp(`^(PlayerScreen|.*${CUSTOM_TITLE})$`) });
  // Visibility checks reject a locator that matches several elements, so the first match is taken
  // in case more than one heading fits the pattern.
  await expect.poll(() => player.first().isVisible()).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});

it('shows the error block when the library cannot be read, and its retry loads it', async () => {
  const context = await newPhoneContext(browser);
  // The scope ties the scripted fault to this context, and the same value is needed later to clear
  // it.
  const scope = await faultScope(context);
  await scriptFault({ method: 'GET', path: '/api/v1/me/custom-dialogues', status: 500, times: 3, scope });
  const page = await context.newPage();
  await page.goto('/');
  await signIn(page, SCHOOL);
  await openRoute(page, '/custom-content');
  await expect.poll(() => page.getByText(en.customDialoguesLoadFailed).isVisible()).toBe(true);
  // The block's parts scale in one after another: read its colours once they have settled.
  expect(await settledAxeViolations(page)).toEqual([]);
  // Up to three failures were scripted, so any left over must be cleared before the click, or the
  // retry could be answered with 500 again.
  await resetFaults(scope);
  await page.getByRole('button', { name: en.commonTryAgain }).click();
  await expect.poll(() => page.getByText('Exclusive to Riverside Language School').isVisible()).toBe(true);
  await context.close();
});

it('tells an Arabic learner without a school that there are no custom dialogues', async () => {
  const ar = createAppLocalizationsAr();
  const learner = await arabicLearner('Custom Learner');
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  const failed = watchFailedAnswers(page);
  // Collects the method of each request for the library; the listener compares the path alone, so
  // a query string would not hide one.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/me/custom-dialogues')) asked.push(request.method());
  });
  await page.goto('/');
  await signIn(page, learner);
  // Waiting for the direction to flip shows that the learner's language has been applied before
  // the route opens and Arabic texts are looked up.
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await openRoute(page, '/custom-content');
  await expect.poll(() => page.getByText(ar.subNoCustomDialogues).isVisible()).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'custom_content_ar');
  // A learner outside any school has no library: the preferences name no school, so nothing is asked.
  expect([asked, failed, errors]).toEqual([[], [], []]);
  await context.close();
});
