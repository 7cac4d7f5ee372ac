import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { AppLocalizations } from '../src/l10n/app_localizations.ts';
import { createAppLocalizationsAr } from '../src/l10n/app_localizations_ar.ts';
import { createAppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import {
  launchBrowser,
  newPhoneContext,
  registerLearner,
  screenshot,
  settledAxeViolations,
  watchConsole,
} from './harness.ts';
import { learnerApi } from './support/learner_api.ts';
import { openRoute, signIn } from './support/open_route.ts';
import { onTopScreen, shadowingScreen } from './support/screen_marks.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const en = createAppLocalizationsEn();
const ar = createAppLocalizationsAr();

const FIRST = { dialogueId: 'restaurant-ordering-001', language: 'en', title: 'A table for two' };

/**
 * A signed-in phone in `appLanguage` with the first numbered restaurant dialogue open in the player,
 * its tutorial closed; the dialogue is in the focus set unless `picked` is false.
 */
async function openPlayer(appLanguage: 'en' | 'ar', l10n: AppLocalizations, picked = true) {
  const learner = await registerLearner(`Launch ${appLanguage}`);
  await learnerApi(learner, 'PUT', '/users/me/preferences', {
    learning_language: 'en',
    native_language: 'es',
    app_language: appLanguage,
  });
  if (picked) {
    await learnerApi(learner, 'PUT', '/me/focused-learning/selection', {
      dialogue_ids: [FIRST.dialogueId],
      monologue_ids: [],
    });
  }
  const context = await newPhoneContext(browser, { locale: appLanguage });
  const page = await context.newPage();
  const consoleErrors = watchConsole(page);
  await page.goto('/');
  await signIn(page, learner);
  await openRoute(page, '/player', FIRST);
  await expect
    .poll(() => page.getByRole('button', { name: l10n.subContextRecord }).isEnabled(), { timeout: 10_000 })
    .toBe(true);
  const close = page.getByRole('button', { name: l10n.tutorialVideoClose });
  await expect.poll(() => close.isVisible(), { timeout: 10_000 }).toBe(true);
  await close.click();
  await expect.poll(() => close.count()).toBe(0);
  // A dialogue never listened to has no saved progress (404, which the browser logs).
  const errors = () => consoleErrors.filter((error) => !error.includes('status of 404'));
  return { context, page, errors };
}

function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true });
}

/** The sheet headed `title`. */
function sheet(page: Page, title: string) {
  return page.locator('section').filter({ has: heading(page, title) });
}

it.each([
  ['en', en],
  ['ar', ar],
] as const)('shadows lines 2 to 3 picked from the record button (%s)', async (appLanguage, l10n) => {
  const { context, page, errors } = await openPlayer(appLanguage, l10n);
  if (appLanguage === 'ar') expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
  await page.getByRole('button', { name: l10n.subContextRecord }).click();
  await expect.poll(() => heading(page, l10n.playerMimicSheetTitle).isVisible()).toBe(true);
  // Nothing has played yet: the current-line option is there but unavailable.
  const choices = sheet(page, l10n.playerMimicSheetTitle);
  const current = choices.getByRole('button', { name: new RegExp(l10n.playerMimicCurrentLineTitle) });
  expect(await current.getAttribute('aria-disabled')).toBe('true');
  expect(await settledAxeViolations(page)).toEqual([]);
  await screenshot(page, `player_launch_sheet_${appLanguage}`);

  await choices.getByRole('button', { name: new RegExp(l10n.playerMimicSelectLineTitle) }).click();
  await expect.poll(() => heading(page, l10n.playerSelectLineTitle).isVisible()).toBe(true);
  const picker = sheet(page, l10n.playerSelectLineTitle);
  const confirm = picker.getByRole('button', { name: new RegExp(`^${l10n.practiceTheseLines}`) });
  expect(await confirm.getAttribute('aria-disabled')).toBe('true');
  await picker.getByRole('button', { name: /Good evening/ }).click();
  await picker.getByRole('button', { name: /Yes, of course/ }).click();
  await expect.poll(() => picker.locator('button[aria-pressed="true"]').count()).toBe(2);
  await expect.poll(() => confirm.getAttribute('aria-disabled')).toBe('false');
  expect(await confirm.textContent()).toBe(`${l10n.practiceTheseLines}  (2)`);
  expect(await settledAxeViolations(page)).toEqual([]);
  await screenshot(page, `player_launch_picker_${appLanguage}`);

  await confirm.click();
  await expect.poll(() => shadowingScreen(page, l10n).isVisible(), { timeout: 10_000 }).toBe(true);
  const shown = (text: string) => page.getByText(text).and(onTopScreen(page));
  await expect.poll(() => shown('Then I will have the fish, thank you.').count()).toBe(0);
  expect(await shown('Yes, of course. Please follow me.').count()).toBeGreaterThan(0);
  expect(errors()).toEqual([]);
  await context.close();
});

it('records the line being played, and next opens the following dialogue', async () => {
  const { context, page, errors } = await openPlayer('en', en);
  await page.getByRole('button', { name: en.playerRun }).click();
  await page.getByRole('button', { name: en.a11yPlay }).click();
  const activeRow = page.locator('button[aria-current="true"]');
  await expect
    .poll(() => activeRow.getAttribute('aria-label'), { timeout: 10_000 })
    .toBe('Good evening. Do you have a table for two?');
  await page.getByRole('button', { name: en.subContextRecord }).click();
  // Opening the sheet pauses the dialogue (the player lies under the sheet).
  await expect
    .poll(() => page.getByRole('button', { name: en.a11yPlay, includeHidden: true }).count())
    .toBe(1);
  const current = sheet(page, en.playerMimicSheetTitle).getByRole('button', {
    name: new RegExp(en.playerMimicCurrentLineTitle),
  });
  await expect.poll(() => current.getAttribute('aria-disabled')).toBe('false');
  await current.click();
  await expect.poll(() => heading(page, en.recordListenAndRepeat).count(), { timeout: 10_000 }).toBe(1);
  await screenshot(page, 'player_launch_warmup_en');

  await openRoute(page, '/player', FIRST);
  const next = page.getByRole('button', { name: en.a11yNext }).and(onTopScreen(page));
  await expect.poll(() => next.isVisible(), { timeout: 10_000 }).toBe(true);
  await next.click();
  // The neighbour's title comes in the learner's native language (Spanish here).
  await expect
    .poll(() => heading(page, 'Dialogue 2, Algo de beber').isVisible(), { timeout: 10_000 })
    .toBe(true);
  expect(errors()).toEqual([]);
  await context.close();
});

it('covers a finished dialogue outside the focus set with the gate, whose keep browsing leaves', async () => {
  const { context, page, errors } = await openPlayer('en', en, false);
  await page.getByRole('button', { name: en.playerRun }).click();
  // Near the end of the dialogue, then play it out.
  const position = page.getByRole('slider', { name: en.playerPlaybackPosition });
  const box = await position.boundingBox();
  if (box === null) throw new Error('the progress bar is not drawn');
  await position.click({ position: { x: box.width * 0.8, y: box.height / 2 } });
  await page.getByRole('button', { name: en.a11yPlay }).click();
  const gate = page.getByRole('dialog', { name: en.playerEndTitle });
  await expect.poll(() => gate.isVisible(), { timeout: 20_000 }).toBe(true);
  // The focus is in the gate, and the banner is gone.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null))
    .toBe(true);
  expect(await page.getByRole('button', { name: en.flBackToFocused }).count()).toBe(1);
  expect(await settledAxeViolations(page)).toEqual([]);
  await screenshot(page, 'player_gate_en');

  await gate.getByRole('button', { name: en.playerEndKeepBrowsing }).click();
  await expect.poll(() => gate.count()).toBe(0);
  await expect.poll(() => heading(page, 'Dialogue 1, A table for two').count()).toBe(0);
  expect(errors()).toEqual([]);
  await context.close();
});
