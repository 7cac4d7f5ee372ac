/*
 * The dialogue grid of one topic is driven through searching, opening a dialogue, recovering from
 * a failed load, and right-to-left layout. Small locator helpers find cards by title and the
 * search field by its localized hint, so the tests can share them across languages. Each test
 * opens its own context in a shared browser and reaches the grid through openRoute with the same
 * topic parameters. The failure test stays signed out and scripts its fault between loading the
 * app and opening the grid.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO_LEARNER } from '../server/db/seed_accounts.ts';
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
import { arabicLearner } from './support/learners.ts';
import { openRoute, signIn } from './support/open_route.ts';

/**
 * Parameters for the grid's route. The Arabic test replaces the label alone, so category and topic
 * still select the same dialogues.
 */
const ORDERING = { categoryId: 'restaurant', categoryLabel: 'Restaurant', topic: 'ordering' };
const en = createAppLocalizationsEn();
const ar = createAppLocalizationsAr();

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** The grid's cards, by the title each shows. */
const card = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(title) });
/** Whether the element is drawn where it lies: the page's topmost element at its centre is inside it. */
const drawnAtCentre = (page: Page, title: string) =>
  card(page, title).evaluate((element) => {
    // Both calls use viewport coordinates, so no scroll offset is added. A card at x 20, y 300
    // that is 160 wide and 200 high is probed at (100, 400). A centre outside the viewport hits
    // nothing and gives null, which counts as not drawn.
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // An element contains itself, so a hit on the card or on anything inside it passes, while an
    // overlay covering the centre fails.
    return hit !== null && element.contains(hit);
  });
const searchField = (page: Page, texts: typeof en) =>
  page.getByRole('searchbox', { name: texts.browseSearchDialogueHint });

it('lets the demo learner search a topic’s dialogues and open one from the grid', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  await page.goto('/');
  await signIn(page, DEMO_LEARNER);
  await openRoute(page, '/dialogue-grid', ORDERING);
  await expect
    .poll(() => page.getByRole('heading', { name: 'Restaurant', exact: true }).isVisible())
    .toBe(true);
  await expect.poll(() => card(page, 'Something to drink').isVisible()).toBe(true);
  // A card can count as visible while something still covers it, so this polls until the card is
  // really on top; the other card is then checked once, without waiting.
  await expect.poll(() => drawnAtCentre(page, 'The special of the day')).toBe(true);
  expect(await drawnAtCentre(page, 'Something to drink')).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'dialogue_grid_en');

  // Typed in capitals to show that the search ignores case. The other card must leave the page
  // altogether, which also proves the filter has run before the remaining card is checked.
  await searchField(page, en).fill('DRINK');
  await expect.poll(() => card(page, 'The special of the day').count()).toBe(0);
  expect(await card(page, 'Something to drink').isVisible()).toBe(true);

  await searchField(page, en).fill('zzz');
  await expect.poll(() => page.getByText(en.langEmptyNoDialoguesHere).isVisible()).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'dialogue_grid_no_results_en');

  // The previous search left no cards, so the click below waits for this one to return.
  await searchField(page, en).fill('drink');
  await card(page, 'Something to drink').click();
  await expect
    .poll(() => page.getByRole('heading', { level: 1, name: /Something to drink/ }).isVisible())
    .toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});

it('shows a failed list with a retry that loads the grid', async () => {
  const context = await newPhoneContext(browser);
  // Limits the scripted failure to requests from this context.
  const scope = await faultScope(context);
  const page = await context.newPage();
  try {
    // Signed out: nothing beneath the grid asks for dialogues, so the one scripted failure is the grid's.
    await page.goto('/');
    await scriptFault({
      method: 'GET',
      path: '/api/v1/dialogues',
      status: 500,
      body: { detail: 'Down' },
      scope,
    });
    await openRoute(page, '/dialogue-grid', ORDERING);
    const retry = page.getByRole('button', { name: en.commonTryAgain });
    await expect.poll(() => retry.isVisible()).toBe(true);
    // Nothing is reset before the retry: the fault has to be used up by the first load for the
    // grid to appear.
    await retry.click();
    await expect.poll(() => card(page, 'Something to drink').isVisible()).toBe(true);
  } finally {
    // Placed in the finally block so that the fault and the context are released even when an
    // expectation above throws.
    await resetFaults(scope);
    await context.close();
  }
});

it('draws the grid right to left for an Arabic learner', async () => {
  const learner = await arabicLearner('Grid Learner');
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  await page.goto('/');
  await signIn(page, learner);
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  // The override comes after the spread, so it wins over the English label.
  await openRoute(page, '/dialogue-grid', { ...ORDERING, categoryLabel: 'مطعم' });
  await expect.poll(() => searchField(page, ar).isVisible()).toBe(true);
  await expect.poll(() => page.getByRole('button', { name: ar.commonBack }).first().isVisible()).toBe(true);
  const backBox = await page.getByRole('button', { name: ar.commonBack }).first().boundingBox();
  // Half of 390 is 195, so the button's left edge must lie in the right half of a page that wide.
  // A button without a box counts as 0 and fails.
  expect(backBox?.x ?? 0).toBeGreaterThan(390 / 2);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'dialogue_grid_ar');
  expect(errors).toEqual([]);
  await context.close();
});
