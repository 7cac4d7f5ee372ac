/*
 * Drives the history and favourites pages in a phone-sized Chromium against the run's shared local
 * backend. Each test opens its own context in one browser and closes it at its end. The signed-in
 * tests get a caller from the sign-in, store entries through it and only then show the page, which
 * is opened by the app's test hook instead of by tapping through the app. The results are read
 * from the rows and, for changes to the history, also from the backend through the same caller.
 */
import type { Browser, Page } from 'playwright-core';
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
} from './harness.ts';
import {
  callAsDevice as call,
  listedIds as listed,
  seedHistory,
  signedInOnDevice as signedInLearner,
} from './support/device_caller.ts';
import { arabicLearner } from './support/learners.ts';
import { waitForTestHooks } from './support/open_route.ts';

const en = createAppLocalizationsEn();

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});
// Called without a scope, so it forgets only unscoped faults. The refused delete below carries a
// scope and ends itself after one use through times: 1.
afterEach(async () => {
  await resetFaults();
});

async function showPage(page: Page, name: 'history' | 'favorites'): Promise<void> {
  // The hook is called with ?., which does nothing when it is absent, so without this wait an
  // early call would be lost silently and the page would not open.
  await waitForTestHooks(page);
  await page.evaluate((pageName) => window.__vlgTest?.showLibraryPage(pageName), name);
}

/**
 * Locators are looked up afresh at each use, so they stay valid while the list is redrawn,
 * filtered or shortened.
 */
const rows = (page: Page) => page.getByTestId('history-row');
const rowOf = (page: Page, title: string) => rows(page).filter({ hasText: title });

it('filters the history, marks a favourite, survives a refused removal and opens the player', async () => {
  const context = await newPhoneContext(browser);
  const scope = await faultScope(context);
  const page = await context.newPage();
  const errors = watchConsole(page);
  const caller = await signedInLearner(page);
  await seedHistory(caller);
  await showPage(page, 'history');
  await expect.poll(() => rows(page).count()).toBe(2);
  await expect.poll(() => rowOf(page, 'TRAVEL').innerText()).toContain('40%');
  expect(await rowOf(page, 'RESTAURANT').innerText()).toContain('100%');
  expect(await settledAxeViolations(page)).toEqual([]);
  await screenshot(page, 'history_items_en');

  await page.getByRole('tab', { name: en.historyFilterInProgress }).click();
  // Comparing the whole array checks the count as well as the text: one row, and that one TRAVEL.
  await expect.poll(() => rows(page).allInnerTexts()).toEqual([expect.stringContaining('TRAVEL')]);
  await page.getByRole('tab', { name: en.historyFilterCompleted }).click();
  await expect.poll(() => rows(page).allInnerTexts()).toEqual([expect.stringContaining('RESTAURANT')]);
  await page.getByRole('tab', { name: en.recFilterOpen }).click();
  await expect.poll(() => rows(page).count()).toBe(2);

  const more = rowOf(page, 'TRAVEL').getByRole('button', { name: en.a11yMoreOptions });
  // A sheet leaves with an animation: the next one opens once the last has gone.
  const sheetClosed = () => expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  await more.click();
  await page.getByRole('button', { name: en.historyOptionAddFavorite }).click();
  await expect.poll(() => listed(caller, '/favorites')).toContain('travel-2');

  await sheetClosed();
  // Only the first DELETE is refused. The second removal further down sends the same request and
  // gets through, which shows that a failure leaves the entry removable.
  await scriptFault({ method: 'DELETE', path: '/api/v1/progress/travel-2/es', status: 500, times: 1, scope });
  await more.click();
  expect(await axeViolations(page)).toEqual([]);
  await page.getByRole('button', { name: en.historyOptionRemove }).click();
  await expect.poll(() => page.getByText(en.historyRemoveFailed).isVisible()).toBe(true);
  expect(await rows(page).count()).toBe(2);
  expect(await listed(caller, '/progress')).toContain('travel-2');

  await sheetClosed();
  await more.click();
  await page.getByRole('button', { name: en.historyOptionRemove }).click();
  await expect.poll(() => rows(page).count()).toBe(1);
  // An exact list: travel-2 is gone and the other entry was left alone.
  expect(await listed(caller, '/progress')).toEqual(['restaurant-1']);

  await rowOf(page, 'RESTAURANT')
    .getByRole('button', { name: /RESTAURANT/ })
    .click();
  await expect
    .poll(() =>
      page
        .getByRole('heading', { level: 1, name: /^Dialogue 1, / })
        .first()
        .isVisible(),
    )
    .toBe(true);
  // The refused delete is the backend's scripted 500, which the browser logs.
  expect(errors.filter((error) => !error.includes('500'))).toEqual([]);
  await context.close();
}, 40_000);

it('asks a signed-out learner to sign in and opens the sign-in page', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  // No sign-in helper has run on this page, so the app is loaded here before its hook can be
  // waited for.
  await page.goto('/');
  await showPage(page, 'history');
  await expect.poll(() => page.getByText(en.historySignInTitle).isVisible()).toBe(true);
  expect(await settledAxeViolations(page)).toEqual([]);
  await page.getByRole('button', { name: en.historySignInButton }).click();
  await expect.poll(() => page.getByRole('heading', { name: en.authLogin }).isVisible()).toBe(true);
  await context.close();
});

it('shows favourites with their first two tags and the count of the rest', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  const caller = await signedInLearner(page);
  // The expected texts follow from this entry: 95,000 ms is 95 s, shown as 1:35, and five tags
  // less the two shown leave +3.
  const added = await call(caller, 'POST', '/favorites', {
    dialogue_id: 'travel-2',
    language_code: 'es',
    type: 'dialogues',
    tags: ['travel', 'hotel', 'polite', 'questions', 'numbers'],
    audio_duration_ms: 95_000,
  });
  expect(added.status).toBeLessThan(300);
  await showPage(page, 'favorites');
  const row = page.getByTestId('favorite-row');
  await expect.poll(() => row.count()).toBe(1);
  const text = await row.innerText();
  expect(text).toContain('DIALOGUES');
  expect(text).toContain('1:35');
  // The pattern takes any white space between the tags, since innerText may separate elements by
  // spaces or line breaks. The next check uses the third tag, the first one that must be left out.
  expect(text).toMatch(/travel\s+hotel\s+\+3/);
  expect(text).not.toContain('polite');
  expect(await settledAxeViolations(page)).toEqual([]);
  await screenshot(page, 'favorite_items_en');
  expect(errors).toEqual([]);
  await context.close();
});

it('draws the history right to left for an Arabic learner', async () => {
  const ar = createAppLocalizationsAr();
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  const caller = await signedInLearner(page, await arabicLearner('History Arabic'));
  // Waits until the document has turned before the history is stored and shown.
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await seedHistory(caller);
  await showPage(page, 'history');
  await expect.poll(() => rows(page).count()).toBe(2);
  await expect.poll(() => page.getByRole('tab', { name: ar.historyFilterCompleted }).isVisible()).toBe(true);
  // The bar fills from the start edge, the right one here.
  const bar = await page
    .locator('[class*="barFill"]')
    .first()
    .evaluate((fill) => {
      const own = fill.getBoundingClientRect();
      const track = (fill.parentElement as HTMLElement).getBoundingClientRect();
      // The gap between the right edges of fill and track. In a 100 px track, a 40% fill gives 0
      // when it starts at the right and 60 when it starts at the left. Rounding absorbs
      // differences under half a pixel.
      return Math.round(track.right - own.right);
    });
  expect(bar).toBe(0);
  expect(await settledAxeViolations(page)).toEqual([]);
  await screenshot(page, 'history_items_ar');
  expect(errors).toEqual([]);
  await context.close();
});
