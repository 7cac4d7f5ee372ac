import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createAppLocalizationsAr } from '../src/l10n/app_localizations_ar.ts';
import { createAppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import { axeViolations, launchBrowser, newPhoneContext, screenshot, watchConsole } from './harness.ts';
import { arabicLearner } from './support/learners.ts';
import { signIn } from './support/open_route.ts';
import { playerTitle } from './support/screen_marks.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** Pushes a route on the root navigator through the browser tests' hook. */
async function push(page: Page, name: string, fields?: unknown): Promise<void> {
  await page.evaluate(
    ([routeName, routeFields]) => window.__vlgTest?.push(routeName as string, routeFields),
    [name, fields],
  );
}

const en = createAppLocalizationsEn();
const ar = createAppLocalizationsAr();

/** The heading of the route on top: the others are covered, hidden or inert. */
const topHeading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** The launch screen on top, told by its one button. */
const launchButton = (page: Page, text = en.miscGetStarted) =>
  page.getByRole('button', { name: text, exact: true });

it('opens a route of every kind by name, and the start-up router for a missing record', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  await page.goto('/');
  await expect.poll(() => launchButton(page).isVisible(), { timeout: 10_000 }).toBe(true);
  expect(await page.title()).toBe('Velunga');

  const kinds: [string, unknown, (page: Page) => Locator][] = [
    ['/launch', undefined, launchButton],
    // Scanned once the second tagline has begun to fade in too: the scan then waits for its fade.
    ['/intro', undefined, (shown) => shown.locator('main p[data-shown="true"]').nth(1)],
    ['/select-purpose', undefined, (shown) => topHeading(shown, en.onbSelectPurposeTitle)],
    ['/custom-content', undefined, (shown) => topHeading(shown, en.subCustomContentTitle)],
    [
      '/player',
      { dialogueId: 'restaurant-1', language: 'es', title: 'Una mesa para dos' },
      (shown) => playerTitle(shown, 'Dialogue 1, Una mesa para dos'),
    ],
  ];
  for (const [name, fields, shownPart] of kinds) {
    await push(page, name, fields);
    await expect.poll(() => shownPart(page).isVisible()).toBe(true);
    expect(await axeViolations(page)).toEqual([]);
  }
  await screenshot(page, 'app_shell_player_en');

  // The fallback is the start-up router, which decides again and replaces itself.
  await push(page, '/player');
  await expect.poll(() => launchButton(page).isVisible(), { timeout: 10_000 }).toBe(true);
  // The browser's back button pops what replaced the fallback and shows the player again.
  await page.goBack();
  await expect.poll(() => playerTitle(page, 'Dialogue 1, Una mesa para dos').isVisible()).toBe(true);
  // Signed out, the player asks for no listening progress (the backend keeps it per account).
  expect(errors).toEqual([]);
  await context.close();
});

it('draws an Arabic learner’s interface right to left in Cairo', async () => {
  const learner = await arabicLearner('Shell Learner');
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  await page.goto('/');
  await expect.poll(() => launchButton(page).isVisible(), { timeout: 10_000 }).toBe(true);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');

  await signIn(page, learner);
  await expect
    .poll(() => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]))
    .toEqual(['ar', 'rtl']);
  const heading = launchButton(page, ar.miscGetStarted);
  await expect
    .poll(() => heading.evaluate((element) => getComputedStyle(element).fontFamily))
    .toMatch(/^Cairo/);
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await document.fonts.ready;
        return [...document.fonts].some(
          (face) => face.family.replace(/"/g, '') === 'Cairo' && face.status === 'loaded',
        );
      }),
    )
    .toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'app_shell_launch_ar');

  await push(page, '/custom-content');
  await expect.poll(() => topHeading(page, ar.subCustomContentTitle).isVisible()).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'app_shell_custom_content_ar');
  // A learner outside any school has no library: the backend's 404 for it is the one the browser logs.
  expect(errors.filter((error) => !error.includes('404 (Not Found)'))).toEqual([]);
  await context.close();
});
