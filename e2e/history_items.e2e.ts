import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { createAppLocalizationsAr } from '../src/l10n/app_localizations_ar.ts';
import { createAppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import {
  axeViolations,
  baseUrl,
  faultScope,
  launchBrowser,
  newPhoneContext,
  registerLearner,
  resetFaults,
  screenshot,
  scriptFault,
  watchConsole,
} from './harness.ts';
import { arabicLearner } from './support/learners.ts';
import { signIn, waitForTestHooks } from './support/open_route.ts';

const en = createAppLocalizationsEn();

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

/** The backend as the app calls it for this learner: its token and the page's device id. */
interface Caller {
  readonly token: string;
  readonly deviceId: string;
}

function call(caller: Caller, method: string, path: string, body?: unknown): Promise<Response> {
  return fetch(`${baseUrl()}/api/v1${path}`, {
    method,
    headers: {
      authorization: `Bearer ${caller.token}`,
      'x-user-id': caller.deviceId,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function listed(caller: Caller, path: string): Promise<string[]> {
  const body = (await (await call(caller, 'GET', path)).json()) as { data: { dialogue_id: string }[] };
  return body.data.map((item) => item.dialogue_id);
}

async function saveProgress(caller: Caller, dialogueId: string, positionMs: number, completed: boolean) {
  const answer = await call(caller, 'POST', '/progress', {
    dialogue_id: dialogueId,
    language_code: 'es',
    last_segment_id: null,
    last_position_ms: positionMs,
    completed,
  });
  expect(answer.status).toBe(204);
}

/** One dialogue heard to the end and one at 40 % of its length, as the player saves them. */
async function seedHistory(caller: Caller): Promise<void> {
  await saveProgress(caller, 'restaurant-1', 0, false);
  await saveProgress(caller, 'travel-2', 0, false);
  const body = (await (await call(caller, 'GET', '/progress')).json()) as {
    data: { dialogue_id: string; audio_duration_ms: number }[];
  };
  const lengthOf = (id: string) =>
    body.data.find((entry) => entry.dialogue_id === id)?.audio_duration_ms ?? 0;
  await saveProgress(caller, 'restaurant-1', lengthOf('restaurant-1'), true);
  await saveProgress(caller, 'travel-2', Math.round(lengthOf('travel-2') * 0.4), false);
}

/** A new learner signed in on the page, with the page's device id for direct calls. */
async function signedInLearner(page: Page, learner?: { email: string; password: string }): Promise<Caller> {
  const made = learner ?? (await registerLearner('History Learner'));
  await page.goto('/');
  await signIn(page, made);
  const deviceId = (await page.evaluate(() => window.__vlgTest?.deviceId())) ?? '';
  const login = await fetch(`${baseUrl()}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: made.email, password: made.password, device_id: deviceId }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  return { token, deviceId };
}

async function showPage(page: Page, name: 'history' | 'favorites'): Promise<void> {
  await waitForTestHooks(page);
  await page.evaluate((pageName) => window.__vlgTest?.showLibraryPage(pageName), name);
}

const rows = (page: Page) => page.getByTestId('history-row');
const rowOf = (page: Page, title: string) => rows(page).filter({ hasText: title });

async function settled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
}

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
  await settled(page);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'history_items_en');

  await page.getByRole('tab', { name: en.historyFilterInProgress }).click();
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
  await page.goto('/');
  await showPage(page, 'history');
  await expect.poll(() => page.getByText(en.historySignInTitle).isVisible()).toBe(true);
  await settled(page);
  expect(await axeViolations(page)).toEqual([]);
  await page.getByRole('button', { name: en.historySignInButton }).click();
  await expect.poll(() => page.getByRole('heading', { name: en.authLogin }).isVisible()).toBe(true);
  await context.close();
});

it('shows favourites with their first two tags and the count of the rest', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  const caller = await signedInLearner(page);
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
  expect(text).toMatch(/travel\s+hotel\s+\+3/);
  expect(text).not.toContain('polite');
  await settled(page);
  expect(await axeViolations(page)).toEqual([]);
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
      return Math.round(track.right - own.right);
    });
  expect(bar).toBe(0);
  await settled(page);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'history_items_ar');
  expect(errors).toEqual([]);
  await context.close();
});
