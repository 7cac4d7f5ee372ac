import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO_LEARNER } from '../server/db/seed_accounts.ts';
import { createAppLocalizationsAr } from '../src/l10n/app_localizations_ar.ts';
import { createAppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import { localizedCategoryName } from '../src/l10n/localized_category_name.ts';
import { formatSlugLabel } from '../src/utils/format_slug_label.ts';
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
import { openHomeTab } from './support/open_route.ts';

const en = createAppLocalizationsEn();
const ar = createAppLocalizationsAr();
const ALBUM = 'First conversations';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** The home tab's row that opens `name` (an album or a category). */
const homeRow = (page: Page, name: string) =>
  page.locator('[data-page="0"]').getByRole('button', { name: new RegExp(`^${name}`) });

/** The album detail screen titled `title`, wherever it lies in the navigator's stack. */
const detailScreen = (page: Page, title: string): Locator =>
  page.locator('main', { has: page.getByRole('heading', { level: 1, name: title, exact: true }) });

/**
 * Whether the Latin title `text`, shown inside `scope`, reads left to right as one run: its last
 * character ("?") drawn to the right of its first, even on a right-to-left page.
 */
const readsLeftToRight = (scope: Locator, text: string) =>
  scope.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (node.textContent !== wanted) continue;
      const box = (from: number) => {
        const range = document.createRange();
        range.setStart(node, from);
        range.setEnd(node, from + 1);
        return range.getBoundingClientRect();
      };
      return box(wanted.length - 1).left > box(0).left;
    }
    return false;
  }, text);

async function openFromHome(page: Page, rowName: string, title: string): Promise<Locator> {
  await expect.poll(() => homeRow(page, rowName).count()).toBe(1);
  await homeRow(page, rowName).tap();
  const screen = detailScreen(page, title);
  await expect.poll(() => screen.isVisible()).toBe(true);
  return screen;
}

it('bookmarks an album from the home tab for good, and opens an entry’s preview', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  await openHomeTab(page, DEMO_LEARNER);
  let album = await openFromHome(page, ALBUM, ALBUM);
  await expect.poll(() => album.getByRole('button', { name: /A table for two/ }).isVisible()).toBe(true);
  expect(await album.getByText(en.mediaDialogueCount(2)).isVisible()).toBe(true);
  expect(await album.getByText(en.mediaLanguageCount(2)).isVisible()).toBe(true);

  const bookmark = () => album.getByRole('button', { name: en.commonSave, exact: true });
  expect(await bookmark().getAttribute('aria-pressed')).toBe('false');
  await bookmark().tap();
  await expect.poll(() => bookmark().getAttribute('aria-pressed')).toBe('true');
  // The write lands in the device's preferences; the reload below starts from them.
  await expect
    .poll(() =>
      page.evaluate(() => Object.entries(localStorage).find(([key]) => key.endsWith('vlg_saved_items'))?.[1]),
    )
    .toContain('album:album-1');
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'album_detail_album_en');

  await page.reload();
  await openHomeTab(page, DEMO_LEARNER);
  album = await openFromHome(page, ALBUM, ALBUM);
  await expect.poll(() => bookmark().getAttribute('aria-pressed')).toBe('true');

  await album.getByRole('button', { name: /A table for two/ }).tap();
  await expect
    .poll(() => page.getByRole('heading', { level: 1, name: 'Dialogue 1, A table for two' }).isVisible())
    .toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});

it('shows a failed album read with Retry, which reads it again', async () => {
  const context = await newPhoneContext(browser);
  const scope = await faultScope(context);
  const page = await context.newPage();
  await openHomeTab(page, DEMO_LEARNER);
  await scriptFault({
    method: 'GET',
    path: '/api/v1/albums/1',
    status: 404,
    body: { detail: 'Not found' },
    times: 1,
    scope,
  });
  await expect.poll(() => homeRow(page, ALBUM).count()).toBe(1);
  await homeRow(page, ALBUM).tap();
  // The error view names the screen by a heading read out, not drawn.
  const failed = detailScreen(page, ALBUM);
  const retry = failed.getByRole('button', { name: en.commonRetry, exact: true });
  await expect.poll(() => retry.isVisible()).toBe(true);
  expect(await failed.getByRole('alert').textContent()).toMatch(/^Error: /);
  await retry.tap();
  await expect.poll(() => failed.getByRole('button', { name: /A table for two/ }).isVisible()).toBe(true);
  await context.close();
  await resetFaults(scope);
});

it('groups a category’s dialogues by topic, opens one section at a time and leads to the topic’s grid', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  await openHomeTab(page, DEMO_LEARNER);
  const name = localizedCategoryName(en, 'restaurant', formatSlugLabel('restaurant'));
  const category = await openFromHome(page, name, name);
  const ordering = category.getByRole('button', { name: /^Ordering/ });
  const paying = category.getByRole('button', { name: /^Paying/ });
  await expect.poll(() => ordering.getAttribute('aria-expanded')).toBe('false');
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'album_detail_category_en');

  await ordering.tap();
  await expect.poll(() => ordering.getAttribute('aria-expanded')).toBe('true');
  await expect
    .poll(() => category.getByRole('button', { name: /Something to drink/ }).isVisible())
    .toBe(true);
  await paying.tap();
  await expect.poll(() => ordering.getAttribute('aria-expanded')).toBe('false');
  expect(await paying.getAttribute('aria-expanded')).toBe('true');
  await expect.poll(() => category.getByRole('button', { name: /The bill, please/ }).isVisible()).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'album_detail_category_expanded_en');

  await category.getByRole('button', { name: en.mediaViewAll, exact: true }).first().tap();
  // The grid of the first topic, labelled by the category, searched and bookmarked, then a card opened.
  const grid = page.locator('main', {
    has: page.getByRole('searchbox', { name: en.browseSearchDialogueHint }),
  });
  await expect.poll(() => grid.getByRole('heading', { level: 1, name, exact: true }).isVisible()).toBe(true);
  await grid.getByRole('searchbox').fill('DRINK');
  await expect.poll(() => grid.getByRole('button', { name: /The special of the day/ }).count()).toBe(0);
  const topicBookmark = grid.getByRole('button', { name: en.commonSave, exact: true });
  await topicBookmark.tap();
  await expect.poll(() => topicBookmark.getAttribute('aria-pressed')).toBe('true');
  await expect
    .poll(() =>
      page.evaluate(() => Object.entries(localStorage).find(([key]) => key.endsWith('vlg_saved_items'))?.[1]),
    )
    .toContain('topic:restaurant/ordering');
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'dialogue_grid_from_album_en');
  await grid.getByRole('button', { name: /Something to drink/ }).tap();
  await expect
    .poll(() => page.getByRole('heading', { level: 1, name: /Something to drink/ }).isVisible())
    .toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});

it('mirrors the album detail for an Arabic learner', async () => {
  const learner = await arabicLearner('Album Reader');
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  await openHomeTab(page, learner, ar);
  const name = localizedCategoryName(ar, 'travel', formatSlugLabel('travel'));
  const category = await openFromHome(page, name, name);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  const topic = category.locator('[aria-expanded]').first();
  await topic.tap();
  await expect.poll(() => topic.getAttribute('aria-expanded')).toBe('true');
  await expect.poll(() => readsLeftToRight(category, 'Where is the station?')).toBe(true);
  // Right to left the back chevron stands at the right, the bookmark at the left.
  const back = await category.getByRole('button', { name: ar.commonBack, exact: true }).boundingBox();
  const save = await category.getByRole('button', { name: ar.commonSave, exact: true }).boundingBox();
  expect((back?.x ?? 0) > (save?.x ?? 0)).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'album_detail_category_ar');

  await category.getByRole('button', { name: ar.mediaViewAll, exact: true }).first().tap();
  const search = page.getByRole('searchbox', { name: ar.browseSearchDialogueHint });
  await expect.poll(() => search.isVisible()).toBe(true);
  const grid = page.locator('main', { has: search });
  await expect.poll(() => grid.getByRole('heading', { level: 1, name, exact: true }).isVisible()).toBe(true);
  const gridBack = await grid.getByRole('button', { name: ar.commonBack, exact: true }).boundingBox();
  expect(gridBack?.x ?? 0).toBeGreaterThan(390 / 2);
  await expect.poll(() => readsLeftToRight(grid, 'Where is the station?')).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'dialogue_grid_from_album_ar');
  await search.fill('zzz');
  await expect.poll(() => grid.getByText(ar.langEmptyNoDialoguesHere).isVisible()).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});
