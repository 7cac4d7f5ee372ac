import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO_LEARNER } from '../server/db/seed_accounts.ts';
import { createAppLocalizationsAr } from '../src/l10n/app_localizations_ar.ts';
import { createAppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import {
  axeViolations,
  baseUrl,
  launchBrowser,
  newPhoneContext,
  screenshot,
  watchConsole,
} from './harness.ts';
import { arabicLearner } from './support/learners.ts';
import { openRoute, signIn } from './support/open_route.ts';

const en = createAppLocalizationsEn();
const PREVIEW = {
  dialogueId: 'travel-2',
  title: 'Checking in',
  categoryLabel: 'Travel',
  language: 'es',
  isMonologue: false,
};

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** The headers the app sent with a favourites request: its token and its device id. */
type FavoriteHeaders = { authorization: string; 'x-user-id': string };

async function listedFavorites(headers: FavoriteHeaders): Promise<string[]> {
  const answer = await fetch(`${baseUrl()}/api/v1/favorites`, { headers });
  const body = (await answer.json()) as { data: { dialogue_id: string }[] };
  return body.data.map((item) => item.dialogue_id);
}

async function focusSelection(headers: FavoriteHeaders) {
  const answer = await fetch(`${baseUrl()}/api/v1/me/focused-learning/selection`, {
    headers: { authorization: headers.authorization },
  });
  return (await answer.json()) as { dialogue_ids: string[]; monologue_ids: string[] };
}

function nextFavoriteCall(page: Page, method: string) {
  return page.waitForRequest(
    (request) =>
      request.method() === method && new URL(request.url()).pathname.startsWith('/api/v1/favorites'),
  );
}

it('lets the demo learner bookmark a dialogue, add it to the focus set and take the bookmark away', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  await page.goto('/');
  await signIn(page, DEMO_LEARNER);
  await openRoute(page, '/thumbnail-dialogue', PREVIEW);
  const heading = page.getByRole('heading', { level: 1, name: 'Dialogue 2, Checking in' });
  await expect.poll(() => heading.isVisible()).toBe(true);
  await expect.poll(() => page.getByTestId('remote-cover').locator('img').count()).toBe(1);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'thumbnail_dialogue_en');

  const bookmark = page.getByRole('button', { name: en.navFavorites, exact: true });
  const added = nextFavoriteCall(page, 'POST');
  await bookmark.click();
  const headers = (await added).headers() as FavoriteHeaders;
  await expect.poll(() => bookmark.getAttribute('aria-pressed')).toBe('true');
  await expect.poll(() => listedFavorites(headers)).toContain('travel-2');

  const before = await focusSelection(headers);
  await page.getByRole('button', { name: en.flAddToFocused }).click();
  await expect.poll(() => page.getByText(en.flPresetAddedSnack).isVisible()).toBe(true);
  await expect.poll(() => page.getByRole('button', { name: en.flAdded }).isVisible()).toBe(true);
  expect((await focusSelection(headers)).dialogue_ids).toContain('travel-2');
  expect(await axeViolations(page)).toEqual([]);

  const removed = nextFavoriteCall(page, 'DELETE');
  await bookmark.click();
  expect(new URL((await removed).url()).pathname).toBe('/api/v1/favorites/travel-2/dialogues');
  await expect.poll(() => bookmark.getAttribute('aria-pressed')).toBe('false');
  await expect.poll(() => listedFavorites(headers)).not.toContain('travel-2');
  expect(errors).toEqual([]);

  // The demo learner's set is shared with other browser tests: give it back as it was.
  await fetch(`${baseUrl()}/api/v1/me/focused-learning/selection`, {
    method: 'PUT',
    headers: { authorization: headers.authorization, 'content-type': 'application/json' },
    body: JSON.stringify({ dialogue_ids: before.dialogue_ids, monologue_ids: before.monologue_ids }),
  });
  await context.close();
});

it('draws the preview right to left for an Arabic learner', async () => {
  const ar = createAppLocalizationsAr();
  const learner = await arabicLearner('Preview Learner');
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  await page.goto('/');
  await signIn(page, learner);
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await openRoute(page, '/thumbnail-dialogue', { ...PREVIEW, isMonologue: true });
  await expect.poll(() => page.getByText(ar.browseMonologueLabel).isVisible()).toBe(true);
  await expect.poll(() => page.getByRole('button', { name: ar.browseLetsLearn }).isVisible()).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'thumbnail_dialogue_ar');
  await page.getByRole('button', { name: ar.commonBack }).click();
  await expect.poll(() => page.getByText(ar.browseMonologueLabel).count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});
