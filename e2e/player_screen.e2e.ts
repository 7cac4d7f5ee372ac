import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import type { AppLocalizations } from '../src/l10n/app_localizations.ts';
import { createAppLocalizationsAr } from '../src/l10n/app_localizations_ar.ts';
import { createAppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import {
  axeViolations,
  faultScope,
  launchBrowser,
  newFaultScope,
  newPhoneContext,
  registerLearner,
  resetFaults,
  screenshot,
  scriptFault,
  watchConsole,
  watchFailedAnswers,
} from './harness.ts';
import { keepAudioElements, keptAudioElements } from './support/audio_elements.ts';
import { openRoute, signIn } from './support/open_route.ts';
import { playerTitle } from './support/screen_marks.ts';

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

const en = createAppLocalizationsEn();
const ar = createAppLocalizationsAr();

const restaurant = { dialogueId: 'restaurant-1', language: 'en', title: 'A table for two' };
const restaurantTitle = 'Dialogue 1, A table for two';

/** The playback rates of the audio elements the app has made that hold a source. */
async function playbackRates(page: Page): Promise<number[]> {
  return (await keptAudioElements(page)).map((element) => element.playbackRate);
}

/** A signed-in phone in `locale` with the restaurant dialogue open in the player, its tutorial closed. */
async function openPlayer(
  locale: string,
  l10n: AppLocalizations,
  route: { readonly fields: object; readonly waitFor: 'play' | 'title'; readonly scope?: string } = {
    fields: restaurant,
    waitFor: 'play',
  },
) {
  const learner = await registerLearner(`Player ${locale}`);
  const context = await newPhoneContext(browser, { locale });
  if (route.scope !== undefined) await faultScope(context, route.scope);
  await context.addInitScript(keepAudioElements);
  const page = await context.newPage();
  const consoleErrors = watchConsole(page);
  const failedResponses = watchFailedAnswers(page);
  await page.goto('/');
  await signIn(page, learner);
  if (route.waitFor === 'play') await openPlayerRoute(page, l10n);
  else await openRoute(page, '/player', route.fields);
  // A dialogue never listened to has no saved progress: the backend answers 404, which the browser
  // logs, and the player starts from the beginning. Every other failure counts.
  const errors = () => [
    ...consoleErrors.filter((error) => !error.includes('status of 404')),
    ...failedResponses.filter((failure) => failure !== '404 /api/v1/progress/restaurant-1/en'),
  ];
  return { context, page, errors };
}

/** The dialogue's preview, then its "Let's learn", which opens the player. */
async function openPlayerRoute(page: Page, l10n: AppLocalizations): Promise<void> {
  await openRoute(page, '/thumbnail-dialogue', { ...restaurant, isMonologue: false });
  const learn = page.getByRole('button', { name: l10n.browseLetsLearn });
  await expect.poll(() => learn.isVisible(), { timeout: 10_000 }).toBe(true);
  await learn.click();
  await expect.poll(() => playerTitle(page, restaurantTitle).isVisible(), { timeout: 10_000 }).toBe(true);
  await expect
    .poll(() => page.getByRole('button', { name: l10n.a11yPlay }).isVisible(), { timeout: 10_000 })
    .toBe(true);
}

/** Closes the tutorial, which the first player screen of a device shows by itself. */
async function closeTutorial(page: Page, l10n: AppLocalizations): Promise<void> {
  const close = page.getByRole('button', { name: l10n.tutorialVideoClose });
  await expect.poll(() => close.isVisible(), { timeout: 10_000 }).toBe(true);
  await close.click();
  await expect.poll(() => close.count()).toBe(0);
}

it('plays the restaurant dialogue with Spanish subtitles, and keeps a slower tempo over a reload', async () => {
  const { context, page, errors } = await openPlayer('en-US', en);
  await closeTutorial(page, en);
  await expect.poll(() => page.getByText('TRANSCRIPT · EN → ES', { exact: true }).isVisible()).toBe(true);
  expect(await page.getByRole('button', { name: en.flBackToFocused }).isVisible()).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'player_en');

  await page.getByRole('button', { name: en.playerRun }).click();
  await page.getByRole('button', { name: en.a11yPlay }).click();
  const activeRow = page.locator('button[aria-current="true"]');
  await expect
    .poll(() => activeRow.getAttribute('aria-label'), { timeout: 10_000 })
    .toBe('Good evening. Do you have a table for two?');
  await expect
    .poll(() => activeRow.getAttribute('aria-label'), { timeout: 15_000 })
    .toBe('Yes, of course. Please follow me.');
  await page.getByRole('button', { name: en.a11yPause }).click();
  await screenshot(page, 'player_en_playing');
  // A tap on the body outside any control plays and pauses too.
  const header = page.getByText('TRANSCRIPT · EN → ES', { exact: true });
  await header.click();
  await expect.poll(() => page.getByRole('button', { name: en.a11yPause }).isVisible()).toBe(true);
  await header.click();
  await expect.poll(() => page.getByRole('button', { name: en.a11yPlay }).isVisible()).toBe(true);

  const tempo = page.getByRole('slider', { name: en.playerTempo });
  await tempo.focus();
  for (let step = 0; step < 3; step += 1) await tempo.press('ArrowLeft');
  await expect.poll(() => page.getByText('0.7×', { exact: true }).isVisible()).toBe(true);
  await expect.poll(() => playbackRates(page)).toContain(0.7);

  await page.reload();
  await openPlayerRoute(page, en);
  await expect.poll(() => page.getByText('0.7×', { exact: true }).isVisible()).toBe(true);
  await expect.poll(() => playbackRates(page)).toContain(0.7);
  // The tutorial opened by itself once on this device; the reloaded screen shows no tutorial button.
  expect(await page.getByRole('button', { name: en.playerViewTutorial }).count()).toBe(0);
  expect(errors()).toEqual([]);
  await context.close();
});

it('mirrors an Arabic player but keeps its timeline left to right, and enters and leaves focus mode', async () => {
  const { context, page, errors } = await openPlayer('ar-EG', ar);
  await closeTutorial(page, ar);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  const bar = page.getByRole('slider', { name: ar.playerPlaybackPosition });
  expect(await bar.evaluate((element) => getComputedStyle(element.parentElement as Element).direction)).toBe(
    'ltr',
  );
  const previous = await page.getByRole('button', { name: ar.a11yPrevious }).boundingBox();
  const next = await page.getByRole('button', { name: ar.a11yNext }).boundingBox();
  expect((previous?.x ?? 0) < (next?.x ?? 0)).toBe(true);
  // The English transcript keeps its own direction inside the mirrored screen.
  const firstLine = page.getByRole('button', { name: 'Good evening. Do you have a table for two?' });
  expect(await firstLine.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
  const back = await page.getByRole('button', { name: ar.commonBack }).boundingBox();
  expect((back?.x ?? 0) > 195).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'player_ar');

  await page.getByRole('button', { name: ar.playerFocusMode }).click();
  await expect.poll(() => page.getByRole('button', { name: ar.a11yPlay }).count()).toBe(0);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'player_ar_focus');
  await page.keyboard.press('Escape');
  await expect.poll(() => page.getByRole('button', { name: ar.a11yPlay }).isVisible()).toBe(true);
  expect(errors()).toEqual([]);
  await context.close();
});

it('keeps the top bar and banner over the error block, whose retry loads the dialogue', async () => {
  const scope = newFaultScope();
  await scriptFault({ method: 'GET', path: '/api/v1/dialogues/restaurant-2', status: 500, times: 20, scope });
  const bill = { dialogueId: 'restaurant-2', language: 'en', title: 'The bill, please' };
  const { context, page } = await openPlayer('en-US', en, { fields: bill, waitFor: 'title', scope });
  await expect
    .poll(() => page.getByText(en.playerCouldNotLoadAudio).isVisible(), { timeout: 15_000 })
    .toBe(true);
  await closeTutorial(page, en);
  expect(await playerTitle(page, 'Dialogue 2, The bill, please').isVisible()).toBe(true);
  expect(await page.getByRole('button', { name: en.a11yTranslation }).isVisible()).toBe(true);
  expect(await page.getByRole('button', { name: en.flBackToFocused }).isVisible()).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'player_error_en');

  await resetFaults(scope);
  await page.getByRole('button', { name: en.commonTryAgain }).click();
  await expect
    .poll(() => page.getByRole('button', { name: en.a11yPlay }).isVisible(), { timeout: 10_000 })
    .toBe(true);
  await context.close();
});

it('shows no banner to a player opened from focused learning', async () => {
  const fromFocus = { ...restaurant, fromFocusedLearning: true };
  const { context, page } = await openPlayer('en-US', en, { fields: fromFocus, waitFor: 'title' });
  await expect
    .poll(() => page.getByRole('button', { name: en.a11yPlay }).isVisible(), { timeout: 10_000 })
    .toBe(true);
  expect(await page.getByRole('button', { name: en.flBackToFocused }).count()).toBe(0);
  await context.close();
});
