/*
 * Exercises what a learner can do on the focus page once a set is locked: practise, leave, open
 * the progress pill, advance a level and delete the set. The set is prepared through the API
 * before the page signs in, so the shell opens straight on its focus page. Server answers that are
 * hard to reach for real, such as mastery or a refusal, are scripted for one browser context. Each
 * test starts watching for failures before the first navigation and reads them at the end, after
 * the scripted answers are reset.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createAppLocalizationsAr } from '../src/l10n/app_localizations_ar.ts';
import { createAppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import {
  faultScope,
  launchBrowser,
  newPhoneContext,
  registerLearner,
  resetFaults,
  screenshot,
  scriptFault,
  settledAxeViolations,
  watchConsole,
  watchFailedAnswers,
} from './harness.ts';
import { learnerApi } from './support/learner_api.ts';
import { openRoute, signIn } from './support/open_route.ts';
import { focusedLearningScreen } from './support/screen_marks.ts';

const en = createAppLocalizationsEn();
const ar = createAppLocalizationsAr();
const PICKS = ['restaurant-1', 'travel-1'];
/**
 * Written with `/api/v1`, as the scripted answers and the list of failed answers need it; paths
 * given to `learnerApi` leave that prefix out.
 */
const FOCUS = '/api/v1/me/focused-learning';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

type Learner = Awaited<ReturnType<typeof registerLearner>>;

/** A learner of Spanish whose two picked dialogues are locked, with the interface in `appLanguage`. */
async function lockedLearner(name: string, appLanguage: 'en' | 'ar'): Promise<Learner> {
  const learner = await registerLearner(name);
  await learnerApi(learner, 'PUT', '/users/me/preferences', {
    learning_language: 'es',
    native_language: 'en',
    app_language: appLanguage,
  });
  // The lock request carries no body, so the selection has to be stored before it.
  await learnerApi(learner, 'PUT', '/me/focused-learning/selection', {
    dialogue_ids: PICKS,
    monologue_ids: [],
  });
  await learnerApi(learner, 'POST', '/me/focused-learning/lock');
  return learner;
}

/** Signs in and opens the shell, which shows its focus page for the locked set. */
async function openFocusPage(page: Page, learner: Learner): Promise<void> {
  await page.goto('/');
  await signIn(page, learner);
  await openRoute(page, '/home');
  // Visible navigation shows that the shell is up; the focus page inside it is awaited separately.
  await expect.poll(() => page.getByRole('navigation').isVisible()).toBe(true);
  await expect.poll(() => focusedLearningScreen(page).isVisible()).toBe(true);
}

/**
 * The page's console errors and failed answers, leaving out the answers `expected` names ("404
 * /api/v1/…"); the console's note of each failed answer is checked through the answers instead.
 */
function watchFailures(page: Page, expected: readonly string[]): () => string[] {
  // Both watchers must be attached before the page navigates, so call this ahead of
  // `openFocusPage`, or early failures are missed.
  const consoleErrors = watchConsole(page);
  const answers = watchFailedAnswers(page);
  // The lists are filtered when the returned function is called, so a call at the end of a test
  // covers the whole run. An expected answer must match in full: `404
  // /api/v1/progress/restaurant-1/es` is dropped however often it occurs, while a 404 for another
  // dialogue stays.
  return () => [
    ...consoleErrors.filter((error) => !error.startsWith('Failed to load resource: the server responded')),
    ...answers.filter((answer) => !expected.includes(answer)),
  ];
}

const selection = (learner: Learner) => learnerApi(learner, 'GET', '/me/focused-learning/selection');

it('practises the first pick, and advances a mastered level with its celebration', async () => {
  const learner = await lockedLearner('Focus Practice', 'en');
  const context = await newPhoneContext(browser);
  const scope = await faultScope(context);
  const page = await context.newPage();
  // A dialogue never listened to has no saved progress: the player's read of it answers 404.
  const failures = watchFailures(page, ['404 /api/v1/progress/restaurant-1/es']);
  await openFocusPage(page, learner);

  // Two dialogues are locked and none is practised yet, hence 0 of 2.
  const practised = page.getByText(en.flPracticedCount(0, 2));
  await expect.poll(() => practised.isVisible()).toBe(true);
  expect(await settledAxeViolations(page)).toEqual([]);
  await screenshot(page, 'focused_actions_locked_en');

  // A keyboard user opens the leave dialog, whose first control takes the focus, and gets it back on Cancel.
  const leaveRow = page.getByRole('button', { name: new RegExp(en.flNormalModeSub) });
  // Opened by key and not by tap, because the return of the focus to this row is checked after the
  // dialog closes.
  await leaveRow.focus();
  await page.keyboard.press('Enter');
  const leave = page.getByRole('dialog', { name: en.flQuitModeTitle });
  await expect.poll(() => leave.isVisible()).toBe(true);
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null))
    .toBe(true);
  expect(await settledAxeViolations(page)).toEqual([]);
  await screenshot(page, 'focused_actions_leave_dialog_en');
  await leave.getByRole('button', { name: en.commonCancel }).press('Enter');
  await expect.poll(() => leave.count()).toBe(0);
  // Compares the element itself, so focus on another control with the same label would not pass.
  await expect.poll(() => leaveRow.evaluate((row) => row === document.activeElement)).toBe(true);

  // A pattern that ignores case matches the label inside a longer accessible name, however it is
  // capitalised.
  const pill = page.getByRole('button', { name: new RegExp(en.flYourProgress, 'i') });
  await pill.tap();
  await expect.poll(() => pill.getAttribute('aria-expanded')).toBe('true');
  // Without any take the server's overall is 0: the tiles show, each at 0.
  await expect.poll(() => page.getByText(en.recordPronunciation, { exact: true }).isVisible()).toBe(true);
  expect(await settledAxeViolations(page)).toEqual([]);
  await screenshot(page, 'focused_actions_pill_open_en');

  await page.getByRole('button', { name: en.flPracticeNext }).tap();
  // The first pick, titled as the catalogue titles it for this learner.
  const playerHeading = page.getByRole('heading', {
    level: 1,
    name: /^Dialogue 1, (A table for two|Una mesa para dos)$/,
  });
  await expect.poll(() => playerHeading.isVisible()).toBe(true);

  // From here the server reports the level mastered and answers the advance with a certificate.
  await scriptFault({
    method: 'GET',
    path: `${FOCUS}/state`,
    status: 200,
    body: { current_level: 3, mastered: true, overall: 95, items_completed: 2, items_total: 2 },
    times: 50,
    scope,
  });
  // The state above is scripted for 50 answers because the page may read it repeatedly; the test
  // advances once, so no count is given here.
  await scriptFault({
    method: 'POST',
    path: `${FOCUS}/advance`,
    status: 200,
    body: { current_level: 4, certificate: { id: 1, level: 3, proficiency: 'Gold', credential_id: 'VLG-1' } },
    scope,
  });
  // The first player screen of a device opens its tutorial by itself.
  const closeTutorial = page.getByRole('button', { name: en.tutorialVideoClose });
  // Waits for the tutorial to appear before closing it; going on at once could let it open later,
  // over the Back button.
  await expect.poll(() => closeTutorial.isVisible()).toBe(true);
  await closeTutorial.tap();
  await expect.poll(() => closeTutorial.count()).toBe(0);
  // The mastered state has to be scripted before this return to the focus page, where its card is
  // then awaited. The last `main` is that of the screen on top, so the Back button is the
  // player's.
  await page.locator('main').last().getByRole('button', { name: en.commonBack }).tap();
  const mastered = page.getByRole('complementary', { name: en.airMasteryReached });
  await expect.poll(() => mastered.isVisible()).toBe(true);

  // The title comes from the scripted answer's `current_level` of 4, Upper Intermediate, while the
  // certificate line names the `Gold` earned for level 3.
  await mastered.getByRole('button', { name: en.flAdvanceToNext }).tap();
  const celebration = page.getByRole('dialog', { name: en.flLevelUpTitle(en.flLevelUpperIntermediate) });
  await expect.poll(() => celebration.isVisible()).toBe(true);
  expect(await celebration.getByText(en.flCertEarned('Gold')).isVisible()).toBe(true);
  await celebration.getByRole('button', { name: en.flLevelUpContinue }).tap();
  await expect.poll(() => celebration.count()).toBe(0);
  // The state is still scripted as mastered, so the card stays after the celebration and its
  // button must become usable again.
  await expect.poll(() => mastered.getByRole('button', { name: en.flAdvanceToNext }).isEnabled()).toBe(true);

  await resetFaults(scope);
  expect(failures()).toEqual([]);
  await context.close();
});

it('deletes the set from the focus page in Arabic, saying so when the server first refuses', async () => {
  const learner = await lockedLearner('Focus Delete', 'ar');
  const context = await newPhoneContext(browser);
  const scope = await faultScope(context);
  const page = await context.newPage();
  // The refusal scripted below is expected; any other failed answer still fails the test at the
  // end.
  const failures = watchFailures(page, [`500 ${FOCUS}/delete`]);
  await openFocusPage(page, learner);
  // The direction follows from the `app_language` stored for this learner, as the context itself
  // is given no locale.
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await expect.poll(() => page.getByText(ar.flPracticedCount(0, 2)).isVisible()).toBe(true);
  const pill = page.getByRole('button', { name: new RegExp(ar.flYourProgress) });
  await pill.tap();
  await expect.poll(() => pill.getAttribute('aria-expanded')).toBe('true');
  expect(await settledAxeViolations(page)).toEqual([]);
  await screenshot(page, 'focused_actions_locked_ar');

  // Opens the delete dialog and types the phrase, but leaves the last tap to the caller, so the
  // second round can scan the filled dialog first. It is called anew for each attempt and expects
  // the button to be disabled at the start, so text left from the refused attempt would fail it.
  const confirmDelete = async () => {
    await page.getByRole('button', { name: new RegExp(ar.flQuitSub) }).tap();
    const dialog = page.getByRole('dialog', { name: ar.flQuitTitle });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    const remove = dialog.getByRole('button', { name: ar.commonDelete });
    expect(await remove.getAttribute('aria-disabled')).toBe('true');
    // The spaces around the phrase are deliberate: the button must become enabled in spite of
    // them.
    await dialog.getByRole('textbox').fill(` ${ar.flDeletePhrase} `);
    await expect.poll(() => remove.getAttribute('aria-disabled')).toBe('false');
    return { dialog, remove };
  };

  // No reset comes between the two attempts, yet the second one must reach the backend, so this
  // answer may be served just once.
  await scriptFault({
    method: 'POST',
    path: `${FOCUS}/delete`,
    status: 500,
    body: { detail: 'down' },
    scope,
  });
  const refused = await confirmDelete();
  await refused.remove.tap();
  await expect.poll(() => page.getByText(ar.recActionFailed).isVisible()).toBe(true);
  // A refused deletion must leave the server's set whole, in the same order, and the focus page on
  // show.
  expect((await selection(learner)).dialogue_ids).toEqual(PICKS);
  await expect.poll(() => focusedLearningScreen(page).isVisible()).toBe(true);

  const { dialog, remove } = await confirmDelete();
  expect(await settledAxeViolations(page)).toEqual([]);
  await screenshot(page, 'focused_actions_delete_dialog_ar');
  await remove.tap();
  await expect.poll(() => dialog.count()).toBe(0);
  // Polled because the dialog may close before the server's set reads empty; the lock is read
  // after that.
  await expect.poll(async () => (await selection(learner)).dialogue_ids).toEqual([]);
  expect((await selection(learner)).locked).toBe(false);
  await expect.poll(() => page.getByRole('navigation').getByRole('button').count()).toBe(4);

  await resetFaults(scope);
  expect(failures()).toEqual([]);
  await context.close();
});
