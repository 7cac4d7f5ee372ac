/*
 * The favourites page and its playlists are exercised end to end, first through every change a
 * learner can make in the English test and then as a right-to-left drawing check. Playlists live
 * in the device's local storage, so they are seeded there before the app starts and read back from
 * there, while the favourite is added and checked through the server. The order matters: seeding
 * comes before the page is created, and the favourite is added before the page is shown.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createAppLocalizationsAr } from '../src/l10n/app_localizations_ar.ts';
import { createAppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import { launchBrowser, newPhoneContext, screenshot, settledAxeViolations, watchConsole } from './harness.ts';
import { callAsDevice, listedIds, signedInOnDevice } from './support/device_caller.ts';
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

/**
 * On the web, Capacitor's Preferences plugin keeps its values in localStorage under the prefix
 * CapacitorStorage, so this is the address of the app's own entry.
 */
const STORED_KEY = 'CapacitorStorage.vlg_playlists';

/** The playlists as the device keeps them, put in place before the app starts. */
async function seedPlaylists(context: BrowserContext): Promise<void> {
  // Evenings holds three ids, the middle one unknown to the server, so its detail page is expected
  // to show two rows. Talks has no items. Each id is its createdAt in microseconds.
  const playlists = [
    {
      id: '1767225600000000',
      name: 'Evenings',
      category: 'dialogues',
      subcategory: 'travel',
      createdAt: '2026-01-01T00:00:00.000Z',
      itemIds: ['restaurant-1', 'no-such-dialogue-9', 'travel-2'],
    },
    {
      id: '1767312000000000',
      name: 'Talks',
      category: 'insights',
      subcategory: '',
      createdAt: '2026-01-02T00:00:00.000Z',
      itemIds: [],
    },
  ];
  // An init script runs before the page's own scripts on each navigation, so the app finds the
  // playlists at its first read.
  await context.addInitScript(
    ({ key, text }) => {
      // Because the script runs again on a reload, it writes only when the key is absent;
      // otherwise it would undo what the app had saved since. The stored value is JSON behind the
      // marker text:, which storedNames strips again.
      if (localStorage.getItem(key) === null) localStorage.setItem(key, `text:${text}`);
    },
    { key: STORED_KEY, text: JSON.stringify(playlists) },
  );
}

/**
 * Returns the names in stored order, so callers can check position as well as content. With
 * nothing stored, the fallback 'text:[]' loses its five-character marker and parses to an empty
 * list.
 */
async function storedNames(page: Page): Promise<string[]> {
  const stored = await page.evaluate((key) => localStorage.getItem(key), STORED_KEY);
  return (JSON.parse((stored ?? 'text:[]').slice('text:'.length)) as { name: string }[]).map((p) => p.name);
}

/**
 * Waits for the hooks first, as the optional call would otherwise pass without showing anything.
 */
async function showFavorites(page: Page): Promise<void> {
  await waitForTestHooks(page);
  await page.evaluate(() => window.__vlgTest?.showFavoritesPage());
}

/**
 * The exact match keeps a tab from being found by a name that merely contains the wanted one.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const favoriteRows = (page: Page) => page.getByTestId('favorite-row');

it('lists favourites under their tabs, removes one, and creates, renames and deletes playlists', async () => {
  const context = await newPhoneContext(browser);
  await seedPlaylists(context);
  const page = await context.newPage();
  const errors = watchConsole(page);
  // The returned caller is used for the direct requests to the server, both to add the favourite
  // and, at the end, to list what remains.
  const caller = await signedInOnDevice(page);
  const added = await callAsDevice(caller, 'POST', '/favorites', {
    dialogue_id: 'travel-2',
    language_code: 'es',
    type: 'dialogues',
    tags: [],
    audio_duration_ms: null,
  });
  expect(added.status).toBe(200);
  // Kept because the create sheet is later expected to start with this same category selected.
  const { dialogue_category: category } = (await added.json()) as { dialogue_category: string };
  await showFavorites(page);
  await expect.poll(() => favoriteRows(page).count()).toBe(1);
  expect(await settledAxeViolations(page)).toEqual([]);
  await screenshot(page, 'favorites_screen_en');

  await tab(page, en.flMonologues).tap();
  await expect.poll(() => page.getByText(en.favoritesEmptyInsights).isVisible()).toBe(true);
  await tab(page, en.favoritesFilterRecordings).tap();
  await expect.poll(() => page.getByText(en.favoritesEmptyRecordings).isVisible()).toBe(true);
  expect(await page.getByRole('searchbox', { name: en.favoritesSearchRecordings }).isVisible()).toBe(true);
  expect(await settledAxeViolations(page)).toEqual([]);

  await tab(page, en.favoritesPlaylistsTitle).tap();
  await expect.poll(() => page.getByRole('button', { name: /Evenings/ }).isVisible()).toBe(true);
  expect(await page.getByRole('button', { name: /Talks/ }).innerText()).toContain(
    en.mediaUncategorizedPlaylist,
  );
  expect(await settledAxeViolations(page)).toEqual([]);
  await screenshot(page, 'favorites_playlists_en');

  await page.getByRole('button', { name: en.favoritesCreatePlaylist }).first().tap();
  const sheet = page.getByRole('dialog');
  await expect
    .poll(() => sheet.getByRole('heading', { name: en.createPlaylistTitle }).isVisible())
    .toBe(true);
  expect(await sheet.getByLabel(en.createPlaylistSubcategoryLabel).inputValue()).toBe(category);
  // Submitted without a name on purpose: the error must appear and the sheet must stay open, since
  // the same sheet is filled in next.
  await sheet.getByRole('button', { name: en.favoritesCreatePlaylist }).tap();
  await expect.poll(() => sheet.getByText(en.createPlaylistEnterNameError).isVisible()).toBe(true);
  expect(await settledAxeViolations(page)).toEqual([]);
  await screenshot(page, 'create_playlist_sheet_en');
  await sheet.getByLabel(en.createPlaylistNameLabel).fill('Trips');
  await sheet.getByRole('button', { name: en.favoritesCreatePlaylist }).tap();
  await expect.poll(() => page.getByText(en.favoritesPlaylistCreated('Trips')).isVisible()).toBe(true);
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  // Seeded as Evenings, Talks, the list is stored newest first after the creation: Trips, then
  // Talks, then Evenings.
  await expect.poll(() => storedNames(page)).toEqual(['Trips', 'Talks', 'Evenings']);

  await page.getByRole('button', { name: /Evenings/ }).tap();
  const rows = page.getByTestId('playlist-row');
  // Three ids give two rows, as the unknown dialogue is left out instead of breaking the page.
  await expect.poll(() => rows.count()).toBe(2);
  expect(await page.getByRole('heading', { level: 1, name: 'Evenings' }).isVisible()).toBe(true);
  expect(await settledAxeViolations(page)).toEqual([]);
  await screenshot(page, 'playlist_detail_en');

  // Limited to the page header, because rows can carry an options button with the same name, as
  // the favourite row does further down.
  await page.locator('header').getByRole('button', { name: en.a11yMoreOptions }).tap();
  await page.getByRole('button', { name: en.profileEdit }).tap();
  const field = page.getByLabel(en.createPlaylistNameLabel);
  await expect.poll(() => field.isVisible()).toBe(true);
  await field.fill('Late evenings');
  await field.press('Enter');
  await expect
    .poll(() => page.getByRole('heading', { level: 1, name: 'Late evenings' }).isVisible())
    .toBe(true);
  // Renaming keeps the playlist in its place: the last entry changes its name and the order stays.
  await expect.poll(() => storedNames(page)).toEqual(['Trips', 'Talks', 'Late evenings']);
  // The dialog has to be gone before the header's options are tapped again, or it could still be
  // in the way.
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

  await page.locator('header').getByRole('button', { name: en.a11yMoreOptions }).tap();
  await page.getByRole('button', { name: en.commonDelete }).tap();
  // The menu entry, the dialog and its button share one label, so the final tap is made inside the
  // dialog.
  const confirm = page.getByRole('dialog', { name: en.commonDelete });
  await expect.poll(() => confirm.getByText('Late evenings').isVisible()).toBe(true);
  expect(await settledAxeViolations(page)).toEqual([]);
  await confirm.getByRole('button', { name: en.commonDelete }).tap();
  await expect.poll(() => storedNames(page)).toEqual(['Trips', 'Talks']);
  await expect.poll(() => page.getByRole('button', { name: /Trips/ }).isVisible()).toBe(true);
  // The lower-case pattern matches the new name 'Late evenings', which was the playlist's name
  // when it was deleted.
  expect(await page.getByRole('button', { name: /evenings/ }).count()).toBe(0);

  await tab(page, en.recFilterOpen).tap();
  await favoriteRows(page).getByRole('button', { name: en.a11yMoreOptions }).tap();
  await page.getByRole('button', { name: en.historyOptionRemoveFavorite }).tap();
  // The removal reaches the server some time after the tap, so its list is polled until it is
  // empty; the page's own empty message is checked separately.
  await expect.poll(() => listedIds(caller, '/favorites')).toEqual([]);
  await expect.poll(() => page.getByText(en.favoritesEmptyAll).isVisible()).toBe(true);
  // The playlist's unknown dialogue is the backend's 404, which the browser logs.
  expect(errors.filter((error) => !error.includes('404'))).toEqual([]);
  await context.close();
}, 60_000);

it('draws the favourites page, its playlists and a playlist right to left for an Arabic learner', async () => {
  const ar = createAppLocalizationsAr();
  const context = await newPhoneContext(browser);
  // The seed is planted in this new context too, because contexts do not share local storage and
  // the first test's changes are not seen here.
  await seedPlaylists(context);
  const page = await context.newPage();
  const errors = watchConsole(page);
  // Signs in the Arabic learner passed here; the first test passes none. The direction is awaited
  // before any Arabic text is looked up.
  await signedInOnDevice(page, await arabicLearner('Favorites Arabic'));
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await showFavorites(page);
  await expect.poll(() => page.getByText(ar.favoritesEmptyAll).isVisible()).toBe(true);
  // The tabs run from the right: "all" stands right of "dialogues".
  const [all, dialogues] = await page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.slice(0, 2).map((each) => each.getBoundingClientRect().left));
  // The left edges of the first two tabs are compared. If the second tab were missing, infinity
  // takes its place and the comparison fails instead of passing by accident.
  expect(all).toBeGreaterThan(dialogues ?? Number.POSITIVE_INFINITY);
  expect(await settledAxeViolations(page)).toEqual([]);
  await screenshot(page, 'favorites_screen_ar');

  await tab(page, ar.favoritesPlaylistsTitle).tap();
  await expect.poll(() => page.getByRole('button', { name: /Evenings/ }).isVisible()).toBe(true);
  expect(await settledAxeViolations(page)).toEqual([]);
  await screenshot(page, 'favorites_playlists_ar');

  await page.getByRole('button', { name: /Evenings/ }).tap();
  // The same seeded playlist again gives two rows out of three ids, so the unknown one is dropped
  // in Arabic as well.
  await expect.poll(() => page.getByTestId('playlist-row').count()).toBe(2);
  expect(await settledAxeViolations(page)).toEqual([]);
  await screenshot(page, 'playlist_detail_ar');
  expect(errors.filter((error) => !error.includes('404'))).toEqual([]);
  await context.close();
}, 60_000);
