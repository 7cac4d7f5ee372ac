import type { Browser, BrowserContext, Page } from 'playwright-core';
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
  registerLearner,
  resetFaults,
  screenshot,
  scriptFault,
  watchConsole,
} from './harness.ts';
import { learnerApi } from './support/learner_api.ts';
import { openRoute, signIn } from './support/open_route.ts';
import { homeTab } from './support/screen_marks.ts';

const HOME_VIDEO = '/api/v1/config/home-video';
const PACKAGED_VIDEO = '/assets/images/hero_video.mp4';
const en = createAppLocalizationsEn();
const ar = createAppLocalizationsAr();

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** Signs the learner in and opens the signed-in home over the start-up route. */
async function openHome(page: Page, learner: { email: string; password: string }): Promise<void> {
  await page.goto('/');
  await signIn(page, learner);
  await openRoute(page, '/home');
  await expect.poll(() => page.getByRole('navigation').isVisible()).toBe(true);
}

/** The home tab's lists are shown in `texts`' language. */
const homeShown = (page: Page, texts: Pick<typeof en, 'homeDialogues'>) =>
  expect.poll(() => homeTab(page, texts).isVisible()).toBe(true);

/** The hero video element: where it plays from and whether it moves. */
const heroVideo = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="hero-video"] video');
    return video === null
      ? undefined
      : { path: new URL(video.currentSrc).pathname, at: video.currentTime, paused: video.paused };
  });

/** The paths of every request the context's pages make from now on. */
function requestLog(context: BrowserContext): string[] {
  const paths: string[] = [];
  context.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

/** The home tab's scrolling box, scrolled to `offset`. */
const scrollHome = (page: Page, offset: number) =>
  page.evaluate((top) => {
    const box = document.querySelector('[data-page="0"] [data-refreshing]');
    box?.scrollTo({ top, behavior: 'instant' });
  }, offset);

const header = (page: Page) => page.locator('[data-page="0"] header');

/**
 * A category list long enough to scroll the hero away (the seeded one has two dialogue categories),
 * served to `context` alone through the fault switch.
 */
async function serveManyCategories(context: BrowserContext): Promise<string> {
  const scope = await faultScope(context);
  const ids = ['restaurant', 'travel', 'shopping', 'healthcare', 'education', 'work-study', 'technology'];
  await scriptFault({
    method: 'GET',
    path: '/api/v1/categories',
    status: 200,
    body: { data: ids.map((id) => ({ id, name: id, topic_count: 2, dialogue_count: 4 })) },
    times: 20,
    scope,
  });
  return scope;
}

it('greets the demo learner over the streamed hero, lists both albums and the categories, and leads on', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  const requests = requestLog(context);
  await openHome(page, DEMO_LEARNER);
  await homeShown(page, en);

  const home = page.locator('[data-page="0"]');
  await expect
    .poll(() => home.getByRole('heading', { name: en.homeWelcomeBack('Demo') }).isVisible())
    .toBe(true);
  const today = await page.evaluate(() =>
    new Intl.DateTimeFormat('en', { weekday: 'long', month: 'long', day: 'numeric' }).format(new Date()),
  );
  expect(await home.getByText(today.toUpperCase(), { exact: true }).isVisible()).toBe(true);
  for (const title of ['First conversations', 'Out and about']) {
    await expect.poll(() => home.getByRole('button', { name: new RegExp(title) }).isVisible()).toBe(true);
  }
  // The seeded dialogues are of two categories; the other two hold monologues.
  for (const id of ['restaurant', 'travel']) {
    const name = localizedCategoryName(en, id, formatSlugLabel(id));
    await expect.poll(() => home.getByRole('button', { name: new RegExp(`^${name}`) }).count()).toBe(1);
  }

  await expect.poll(async () => (await heroVideo(page))?.at ?? 0).toBeGreaterThan(0.3);
  expect((await heroVideo(page))?.path).toBe(HOME_VIDEO);
  expect(requests).toContain(HOME_VIDEO);
  expect(await header(page).getAttribute('data-look')).toBe('over-hero');
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'home_tab_hero_en');

  await home.getByRole('button', { name: en.a11yPause }).tap();
  await expect.poll(async () => (await heroVideo(page))?.paused).toBe(true);
  await home.getByRole('button', { name: en.a11yPlay }).tap();
  await expect.poll(async () => (await heroVideo(page))?.paused).toBe(false);

  const scope = await serveManyCategories(context);
  await page.reload();
  await openHome(page, DEMO_LEARNER);
  await expect.poll(() => home.getByRole('button', { name: /^Technology/ }).count()).toBe(1);
  await scrollHome(page, 400);
  await expect.poll(() => header(page).getAttribute('data-look')).toBe('scrolled');
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'home_tab_scrolled_en');

  await home.getByRole('button', { name: en.subNotificationLanguagesTitle }).tap();
  await expect
    .poll(() =>
      page.getByRole('heading', { name: en.subNotificationLanguagesTitle, exact: true }).isVisible(),
    )
    .toBe(true);
  await page.goBack();
  await expect.poll(() => home.getByRole('button', { name: en.profileSettings }).isVisible()).toBe(true);
  await home.getByRole('button', { name: en.profileSettings }).tap();
  await expect
    .poll(() => page.getByRole('navigation').locator('[aria-current="page"]').textContent())
    .toBe(en.navProfile);
  expect(errors).toEqual([]);
  await context.close();
  await resetFaults(scope);
});

it('plays the packaged clip and asks nothing of the hero endpoint while Data Saver is on', async () => {
  const learner = await registerLearner('Saver Learner');
  await learnerApi(learner, 'PUT', '/users/me/settings', { app_behavior: { data_saver: true } });
  const context = await newPhoneContext(browser);
  // Until the device knows of Data Saver the hero is streamed; this first page reports no room on the
  // device, so the cache keeps no copy that would play in place of the packaged clip after the restart.
  const first = await context.newPage();
  await first.addInitScript(() => {
    navigator.storage.estimate = async () => ({ quota: 0, usage: 0 });
  });
  const errors = watchConsole(first);
  await openHome(first, learner);
  // Signing in reads the settings document and keeps its copy on the device, which the next start applies first.
  await expect
    .poll(() =>
      first.evaluate(() => {
        const key = Object.keys(localStorage).find((name) => name.endsWith('app_behavior'));
        return key === undefined ? '' : (localStorage.getItem(key) ?? '');
      }),
    )
    .toContain('"data_saver":true');
  await first.close();

  const requests = requestLog(context);
  const page = await context.newPage();
  const restartErrors = watchConsole(page);
  await openHome(page, learner);
  await expect.poll(async () => (await heroVideo(page))?.at ?? 0).toBeGreaterThan(0.3);
  expect((await heroVideo(page))?.path).toBe(PACKAGED_VIDEO);
  expect(requests).not.toContain(HOME_VIDEO);
  expect(requests).toContain(PACKAGED_VIDEO);
  expect([...errors, ...restartErrors]).toEqual([]);
  await context.close();
});

it('mirrors the home tab for an Arabic learner and writes the date in Arabic', async () => {
  const learner = await registerLearner('Home Learner');
  // Learning Spanish, as the demo learner does: the same albums.
  await learnerApi(learner, 'PUT', '/users/me/preferences', {
    app_language: 'ar',
    native_language: 'ar',
    learning_language: 'es',
  });
  const context = await newPhoneContext(browser);
  const scope = await serveManyCategories(context);
  const page = await context.newPage();
  const errors = watchConsole(page);
  await openHome(page, learner);
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await homeShown(page, ar);

  const home = page.locator('[data-page="0"]');
  const greeting = home.getByRole('heading', { name: ar.homeWelcomeBack('Home') });
  await expect.poll(() => greeting.isVisible()).toBe(true);
  const today = await page.evaluate(() =>
    new Intl.DateTimeFormat('ar', { weekday: 'long', month: 'long', day: 'numeric' }).format(new Date()),
  );
  expect(await home.getByText(today, { exact: true }).isVisible()).toBe(true);
  // Right to left: the logo sits at the right edge, the header's buttons at the left.
  const logo = await home.getByRole('img', { name: 'Velunga' }).boundingBox();
  expect(logo?.x ?? 0).toBeGreaterThan(195);
  const gear = await home.getByRole('button', { name: ar.profileSettings }).boundingBox();
  expect(gear?.x ?? 390).toBeLessThan(195);
  expect(await greeting.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
  await expect.poll(() => home.getByRole('button', { name: /First conversations/ }).isVisible()).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'home_tab_hero_ar');

  await scrollHome(page, 400);
  await expect.poll(() => header(page).getAttribute('data-look')).toBe('scrolled');
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'home_tab_scrolled_ar');
  expect(errors).toEqual([]);
  await context.close();
  await resetFaults(scope);
});
