/*
 * The explore page is tested with its chips, search field and category rows, once for the demo
 * learner and once right to left for an Arabic learner. openExplore shows the page through a test
 * hook after sign-in and returns a locator for that page, through which the tests do their further
 * lookups. Leaving the page is recognised by that same locator no longer being visible.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO_LEARNER } from '../server/db/seed_accounts.ts';
import { createAppLocalizationsAr } from '../src/l10n/app_localizations_ar.ts';
import { createAppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import { axeViolations, launchBrowser, newPhoneContext, screenshot, watchConsole } from './harness.ts';
import { arabicLearner } from './support/learners.ts';
import { signIn, waitForTestHooks } from './support/open_route.ts';

const en = createAppLocalizationsEn();
const ar = createAppLocalizationsAr();

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** Opens the explore page through the hook (no control of the shell shows it) and waits for its header. */
async function openExplore(page: Page, texts: typeof en) {
  // The hook is called with an optional chain, which would silently do nothing if the hooks were
  // not installed yet.
  await waitForTestHooks(page);
  await page.evaluate(() => window.__vlgTest?.showExplorePage());
  const header = page.getByRole('heading', { name: texts.homeExploreTopics });
  await expect.poll(() => header.isVisible()).toBe(true);
  // Picks the main area holding this header, so buttons and rows of another screen are not
  // matched. The locator is resolved afresh at each use: once the header is gone it matches
  // nothing and counts as not visible.
  return page.getByRole('main').filter({ has: header });
}

it('lets the demo learner narrow the topics by chip and search, and open a category', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  await page.goto('/');
  await signIn(page, DEMO_LEARNER);
  const explore = await openExplore(page, en);
  const rows = explore.locator('li');
  // The seeded categories replace the built-in twelve once their list is in.
  await expect.poll(() => rows.count()).toBe(2);
  // The chip for all topics starts out pressed, and it is pressed again later to lift the Travel
  // filter.
  const all = explore.getByRole('button', { name: en.recFilterOpen, exact: true });
  expect(await all.getAttribute('aria-pressed')).toBe('true');
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'explore_topics_en');

  const travel = explore.getByRole('button', { name: 'Travel', exact: true });
  await travel.click();
  await expect.poll(() => travel.getAttribute('aria-pressed')).toBe('true');
  await expect.poll(() => rows.count()).toBe(1);
  // The search works within the chosen chip: the single Travel row left by the chip drops to none
  // for a text that nothing matches.
  await explore.getByRole('searchbox', { name: en.homeSearchTopicsHint }).fill('zzz');
  await expect.poll(() => rows.count()).toBe(0);

  // Both filters are changed here: the chip returns to all topics and fill replaces the old text.
  // Part of a word is enough, as 'trav' narrows the two rows to one.
  await all.click();
  await explore.getByRole('searchbox', { name: en.homeSearchTopicsHint }).fill('trav');
  await expect.poll(() => rows.count()).toBe(1);
  await rows.first().getByRole('button').click();
  // Opening a category is judged by the explore page leaving view; what opens in its place is not
  // examined.
  await expect.poll(() => explore.isVisible()).toBe(false);
  expect(errors).toEqual([]);
  await context.close();
});

it('draws the explore page right to left for an Arabic learner, and its list view goes back', async () => {
  const learner = await arabicLearner('Explore Learner');
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  await page.goto('/');
  await signIn(page, learner);
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  const explore = await openExplore(page, ar);
  // The same two seeded categories are expected in Arabic, which also means the built-in list has
  // been replaced before the layout is measured.
  await expect.poll(() => explore.locator('li').count()).toBe(2);
  const back = explore.getByRole('button', { name: ar.commonBack });
  // In a right-to-left layout the back button belongs on the right, so its left edge must exceed
  // 390 / 2 = 195. A missing box counts as 0 and fails.
  expect((await back.boundingBox())?.x ?? 0).toBeGreaterThan(390 / 2);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'explore_topics_ar');
  await explore.getByRole('button', { name: ar.homeListView }).click();
  await expect.poll(() => explore.isVisible()).toBe(false);
  expect(errors).toEqual([]);
  await context.close();
});
