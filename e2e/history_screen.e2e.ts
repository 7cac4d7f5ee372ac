/*
 * Drives the History tab of the app's shell by taps, in a phone-sized Chromium against the run's
 * shared local backend. Each test opens its own context and starts its listeners before the app
 * loads, then reaches the tab through openHistoryTab, signed in or not. Where a test needs
 * entries, they are stored before the tab is opened. Besides the rows, two tests check the page's
 * recorded requests to the progress route, to show when the list is read again and when it is not
 * read at all.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createAppLocalizationsAr } from '../src/l10n/app_localizations_ar.ts';
import { createAppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import {
  faultScope,
  launchBrowser,
  newPhoneContext,
  resetFaults,
  screenshot,
  scriptFault,
  settledAxeViolations,
  watchConsole,
} from './harness.ts';
import { callAsDevice, listedIds, seedHistory, signedInOnDevice } from './support/device_caller.ts';
import { arabicLearner } from './support/learners.ts';
import { openRoute } from './support/open_route.ts';

const en = createAppLocalizationsEn();

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const bar = (page: Page) => page.getByRole('navigation');
/** The History page of the shell: the only page shown, the others are hidden. */
const historyPage = (page: Page) => page.locator('[data-page="2"]');
/**
 * Confined to the History page, because a test id also matches elements in the shell's hidden
 * pages.
 */
const rows = (page: Page) => historyPage(page).getByTestId('history-row');
const rowOf = (page: Page, text: string) => rows(page).filter({ hasText: text });

/** Opens the signed-in home and taps its History tab. */
async function openHistoryTab(page: Page, label: string): Promise<void> {
  await openRoute(page, '/home');
  await expect.poll(() => bar(page).isVisible()).toBe(true);
  // The label is in the learner's language, so the Arabic test passes its own. A tap needs a touch
  // context, which newPhoneContext gives.
  await bar(page).getByRole('button', { name: label }).tap();
  await expect.poll(() => historyPage(page).isVisible()).toBe(true);
}

/** Requests of the page to "/progress", as "GET /progress" or "DELETE /progress/…". */
function progressRequests(page: Page): string[] {
  // The array goes on filling after it is returned, so its length at one moment marks a place to
  // compare with or slice from later. A DELETE to /api/v1/progress/travel-2/es is kept as "DELETE
  // /progress/travel-2/es"; pathname leaves out any query.
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/v1/progress')) seen.push(`${request.method()} ${path.slice('/api/v1'.length)}`);
  });
  return seen;
}

it('lists posted progress under its filters, removes an entry and marks a favourite from the row', async () => {
  const context = await newPhoneContext(browser);
  const scope = await faultScope(context);
  const page = await context.newPage();
  const errors = watchConsole(page);
  const requests = progressRequests(page);
  const caller = await signedInOnDevice(page);
  await seedHistory(caller);
  await openHistoryTab(page, en.navHistory);
  await expect.poll(() => rows(page).count()).toBe(2);
  expect(await settledAxeViolations(page)).toEqual([]);
  await screenshot(page, 'history_screen_en');

  // Taken once both rows are shown, so the requests that loaded the list are not counted against
  // the filters.
  const before = requests.length;
  await historyPage(page).getByRole('tab', { name: en.historyFilterInProgress }).tap();
  await expect.poll(() => rows(page).allInnerTexts()).toEqual([expect.stringContaining('TRAVEL')]);
  await historyPage(page).getByRole('tab', { name: en.historyFilterCompleted }).tap();
  await expect.poll(() => rows(page).allInnerTexts()).toEqual([expect.stringContaining('RESTAURANT')]);
  await historyPage(page).getByRole('tab', { name: en.recFilterOpen }).tap();
  await expect.poll(() => rows(page).count()).toBe(2);
  // The three filter changes sent no progress request: they choose among entries already loaded.
  expect(requests.length).toBe(before);

  const more = rowOf(page, 'TRAVEL').getByRole('button', { name: en.a11yMoreOptions });
  const sheetClosed = () => expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  await more.tap();
  await page.getByRole('button', { name: en.historyOptionAddFavorite }).tap();
  await expect.poll(() => listedIds(caller, '/favorites')).toContain('travel-2');

  await sheetClosed();
  // Refuses one DELETE from this context only; the second removal sends the same request and
  // succeeds.
  await scriptFault({ method: 'DELETE', path: '/api/v1/progress/travel-2/es', status: 500, times: 1, scope });
  await more.tap();
  await page.getByRole('button', { name: en.historyOptionRemove }).tap();
  await expect.poll(() => page.getByText(en.historyRemoveFailed).isVisible()).toBe(true);
  expect(await rows(page).count()).toBe(2);

  await sheetClosed();
  // Marked after the refused removal, whose DELETE would otherwise lead the slice below.
  const beforeRemoval = requests.length;
  await more.tap();
  await page.getByRole('button', { name: en.historyOptionRemove }).tap();
  await expect.poll(() => rows(page).count()).toBe(1);
  expect(await listedIds(caller, '/progress')).toEqual(['restaurant-1']);
  // The removal is sent first and the history read after it, so the new list reflects the delete.
  // Polled, because the GET may come later than the row's disappearance.
  await expect
    .poll(() => requests.slice(beforeRemoval))
    .toEqual(['DELETE /progress/travel-2/es', 'GET /progress']);
  expect(errors.filter((error) => !error.includes('500'))).toEqual([]);
  await resetFaults(scope);
  await context.close();
}, 60_000);

it('shows each filter its empty text for a learner without history', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  await signedInOnDevice(page);
  await openHistoryTab(page, en.navHistory);
  await expect.poll(() => historyPage(page).getByText(en.historyEmptyAll).isVisible()).toBe(true);
  expect(await settledAxeViolations(page)).toEqual([]);
  await historyPage(page).getByRole('tab', { name: en.historyFilterCompleted }).tap();
  await expect.poll(() => historyPage(page).getByText(en.historyEmptyCompleted).isVisible()).toBe(true);
  // An empty history is no failure: nothing may be logged as an error, apart from the 404s that
  // watchConsole leaves out as meaning none.
  expect(errors).toEqual([]);
  await context.close();
}, 40_000);

it('asks a signed-out learner to sign in, without asking for a history', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  const requests = progressRequests(page);
  await page.goto('/');
  await openHistoryTab(page, en.navHistory);
  await expect.poll(() => historyPage(page).getByText(en.historySignInTitle).isVisible()).toBe(true);
  expect(await settledAxeViolations(page)).toEqual([]);
  // Read after the sign-in prompt is shown, so a request made while the page was opening would be
  // in the list.
  expect(requests).toEqual([]);
  await historyPage(page).getByRole('button', { name: en.historySignInButton }).tap();
  await expect.poll(() => page.getByRole('heading', { name: en.authLogin }).isVisible()).toBe(true);
  // Nor do the shell's other pages ask for a learner's data.
  expect(errors).toEqual([]);
  await context.close();
}, 40_000);

it('draws the history right to left for an Arabic learner', async () => {
  const ar = createAppLocalizationsAr();
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  const caller = await signedInOnDevice(page, await arabicLearner('History Screen Arabic'));
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await seedHistory(caller);
  await openHistoryTab(page, ar.navHistory);
  await expect.poll(() => rows(page).count()).toBe(2);
  // The tabs run from the right: the first one ("all") stands right of the last.
  const edges = await historyPage(page)
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getBoundingClientRect().left));
  // With left edges of 260, 140 and 20 the check is 260 > 20 and passes; with tabs running from
  // the left, 20 > 260 fails. A missing third tab counts as infinity, which no edge exceeds, so
  // that fails too.
  expect(edges[0]).toBeGreaterThan(edges[2] ?? Number.POSITIVE_INFINITY);
  expect(await settledAxeViolations(page)).toEqual([]);
  await screenshot(page, 'history_screen_ar');
  expect((await callAsDevice(caller, 'GET', '/progress')).status).toBe(200);
  expect(errors).toEqual([]);
  await context.close();
}, 40_000);
