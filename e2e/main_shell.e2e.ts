/*
 * Drives the main shell's tab bar in a browser while changing the learner's preferences and focus
 * set through the API, reloading the app before looking for the effect of those changes. The test
 * is one ordered story about one learner: the monologue added by tap is later locked together with
 * a dialogue, the locked set brings up the focus bar, and deleting the set restores four tabs. The
 * browser is shared through the hooks, while the page and its console log belong to the test's own
 * context.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  axeViolations,
  baseUrl,
  launchBrowser,
  newPhoneContext,
  registerLearner,
  screenshot,
  watchConsole,
} from './harness.ts';
import { learnerApi } from './support/learner_api.ts';
import { signIn } from './support/open_route.ts';
import { focusedLearningScreen, homeShell } from './support/screen_marks.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

type Learner = Awaited<ReturnType<typeof registerLearner>>;

const api = learnerApi;

/** A new learner whose e-mail is confirmed: the start-up router sends others to the verification. */
async function verifiedLearner(name: string): Promise<Learner> {
  const learner = await registerLearner(name);
  const verified = await fetch(`${baseUrl()}/__test__/learners/verify`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: learner.email }),
  });
  // Stops here if the confirmation was refused, rather than later as a shell that never appears.
  expect(verified.status).toBe(204);
  return learner;
}

/** Starts the app again with the stored sign-in: the start-up router opens the main shell by itself. */
async function restartToShell(page: Page): Promise<void> {
  await page.reload();
  // The reload can finish before the app has chosen its screen, so visibility is polled, with more
  // time than Vitest's default second.
  await expect.poll(() => homeShell(page).isVisible(), { timeout: 10_000 }).toBe(true);
}

/** Signs the learner in on the first screen, then starts the app again into the main shell. */
async function openShell(page: Page, learner: Learner): Promise<void> {
  await page.goto('/');
  await expect.poll(() => page.getByRole('heading', { name: 'Velunga', exact: true }).isVisible()).toBe(true);
  await signIn(page, learner);
  await restartToShell(page);
}

const bar = (page: Page) => page.getByRole('navigation');
/**
 * Playwright rejects a locator that matches several elements here, so a reading also proves that
 * just one tab is marked current.
 */
const current = (page: Page) => bar(page).locator('[aria-current="page"]').textContent();

it('moves between the tabs, adds a monologue to the focus set, and shows the focus bar for a locked set', async () => {
  const learner = await verifiedLearner('Shell Learner');
  // The bar is matched by its English labels below, so the app language is set before the first
  // sign-in.
  await api(learner, 'PUT', '/users/me/preferences', {
    learning_language: 'es',
    native_language: 'en',
    app_language: 'en',
  });
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  await openShell(page, learner);
  await expect.poll(() => current(page)).toBe('Dialogues');

  await bar(page).getByRole('button', { name: 'History' }).tap();
  await expect.poll(() => current(page)).toBe('History');
  await bar(page).getByRole('button', { name: 'Profile' }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => current(page)).toBe('Profile');
  await screenshot(page, 'main_shell_bar_en');

  await bar(page).getByRole('button', { name: 'Monologue' }).tap();
  // Matches the attribute's presence, not its value, so the locator still finds this row once it
  // changes to "true".
  const row = page.locator('[aria-expanded]').first();
  await row.tap();
  await expect.poll(() => row.getAttribute('aria-expanded')).toBe('true');
  const add = page.getByRole('button', { name: 'Add to Focused Learning' }).first();
  await add.tap();
  await expect.poll(() => page.getByText('Added').first().isVisible()).toBe(true);
  // Reads the set back from the server: the "Added" label alone would only prove what the page
  // shows.
  const selection = await api(learner, 'GET', '/me/focused-learning/selection');
  expect(selection.monologue_ids).toHaveLength(1);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'main_shell_monologues_en');

  const dialogues = ['restaurant-1'];
  // Sends the monologue read above along with the dialogue, so the body names both parts of the
  // set to be locked.
  await api(learner, 'PUT', '/me/focused-learning/selection', {
    dialogue_ids: dialogues,
    monologue_ids: selection.monologue_ids,
  });
  await api(learner, 'POST', '/me/focused-learning/lock');
  await restartToShell(page);
  await expect.poll(() => current(page)).toBe('Focused');
  // Reads once without retrying, so it relies on the poll above having seen the focus bar; the
  // comparison also fixes the tabs' order.
  expect(await bar(page).getByRole('button').allTextContents()).toEqual(['Focused', 'History', 'Profile']);
  await expect.poll(() => focusedLearningScreen(page).isVisible()).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'main_shell_focus_bar_en');

  await api(learner, 'PUT', '/users/me/preferences', { app_language: 'ar' });
  await restartToShell(page);
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  // Counts buttons because the labels are no longer English.
  await expect.poll(() => bar(page).getByRole('button').count()).toBe(3);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'main_shell_focus_bar_ar');

  await api(learner, 'POST', '/me/focused-learning/delete');
  await restartToShell(page);
  await expect.poll(() => bar(page).getByRole('button').count()).toBe(4);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'main_shell_bar_ar');
  expect(errors).toEqual([]);
  await context.close();
});
