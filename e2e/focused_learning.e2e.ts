/*
 * Checks the focused-learning screen for a signed-in learner, whose changes must reach the server,
 * and for a signed-out one, whose changes stay in the device's storage. The first test carries one
 * set from empty to locked, shows a level celebration over it and reloads it in Arabic, so each
 * stage needs the one before. The second starts from a set written to storage before the app loads
 * and records requests to prove that none concerns the learner's account.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createAppLocalizationsAr } from '../src/l10n/app_localizations_ar.ts';
import { createAppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import {
  axeViolations,
  baseUrl,
  launchBrowser,
  newPhoneContext,
  screenshot,
  settledAxeViolations,
  watchConsole,
} from './harness.ts';
import { learnerApi } from './support/learner_api.ts';
import { openRoute, signIn } from './support/open_route.ts';
import { focusedLearningScreen } from './support/screen_marks.ts';

const en = createAppLocalizationsEn();
const ar = createAppLocalizationsAr();
/** The seeded institution, whose preset recommends two dialogues. */
const SEEDED_SCHOOL = 1;
/**
 * The order counts: the stored selection is compared as a list, and removing the first entry must
 * leave `travel-1`.
 */
const PRESET = ['restaurant-1', 'travel-1'];

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

interface Learner {
  readonly email: string;
  readonly password: string;
  readonly accessToken: string;
}

/** A new learner of Spanish in the seeded institution, signed in once for its token. */
async function schoolLearner(): Promise<Learner> {
  // The route's answer is read for the email and password alone, so a login follows to get the
  // token for the API calls.
  const made = await fetch(`${baseUrl()}/__test__/learners`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      name: 'Focus Learner',
      institution_id: SEEDED_SCHOOL,
      native_language: 'en',
      learning_language: 'es',
    }),
  });
  expect(made.status).toBe(200);
  const { email, password } = (await made.json()) as { email: string; password: string };
  const signedIn = await fetch(`${baseUrl()}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, device_id: 'device_e2e_focus' }),
  });
  const { access_token: accessToken } = (await signedIn.json()) as { access_token: string };
  return { email, password, accessToken };
}

const api = learnerApi;

/** Signs the learner in, opens the shell and pushes the focused-learning screen over it. */
async function openFocusedLearning(page: Page, learner: Learner): Promise<void> {
  await page.goto('/');
  await signIn(page, learner);
  // The shell is opened first so that it lies under the pushed screen. Two `main` elements can
  // then exist, which is why the tests take the last one. Starting from `/` lets a test call this
  // again on the same page, as the Arabic part does.
  await openRoute(page, '/home');
  await expect.poll(() => page.getByRole('navigation').isVisible()).toBe(true);
  await openRoute(page, '/focused-learning');
  await expect.poll(() => focusedLearningScreen(page).isVisible()).toBe(true);
}

it('adds the recommended dialogues on the pushed screen, locks them and celebrates a level', async () => {
  const learner = await schoolLearner();
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  await openFocusedLearning(page, learner);
  // The pushed screen's scrolling area, over the shell (whose own focus page shows the same set once it is locked).
  const pushed = page.locator('main').last();

  const recommended = pushed.getByRole('region', { name: en.flRecommendedByInstitution });
  // Role names match on substrings by default; without `exact`, a longer label containing this
  // word would be counted too.
  await expect.poll(() => recommended.getByRole('button', { name: en.flAdd, exact: true }).count()).toBe(2);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'focused_learning_unlocked_empty_en');

  await recommended.getByRole('button', { name: en.flAddAll }).tap();
  await expect.poll(() => page.getByText(en.flPresetAddedSnack).isVisible()).toBe(true);
  await expect.poll(() => recommended.isVisible()).toBe(false);
  await expect.poll(() => pushed.getByRole('button', { name: /^Remove / }).count()).toBe(2);
  // The screen can show the dialogues before the server has stored them, so the server's copy is
  // polled as well.
  await expect
    .poll(async () => (await api(learner, 'GET', '/me/focused-learning/selection')).dialogue_ids)
    .toEqual(PRESET);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'focused_learning_unlocked_en');

  await page.getByRole('button', { name: en.flLockToStart }).tap();
  await expect.poll(() => pushed.getByText(en.flLockedHint).isVisible()).toBe(true);
  expect(await pushed.getByText(en.flPracticeNow, { exact: true }).count()).toBe(2);
  expect(await pushed.getByRole('button', { name: en.flSwap }).count()).toBe(2);
  // Asks the server too, since the hint on the screen would not prove that the lock was stored.
  expect((await api(learner, 'GET', '/me/focused-learning/selection')).locked).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'focused_learning_locked_en');

  // The celebration is raised through the page's test hook, so no level has to be earned. If the
  // hook is absent, `?.` makes this a silent no-op and the wait for the dialog below is what
  // fails.
  await page.evaluate(() => window.__vlgTest?.showLevelUp(3, 'Intermediate', 'Gold'));
  const dialog = page.getByRole('dialog', { name: en.flLevelUpTitle('Intermediate') });
  await expect.poll(() => dialog.isVisible()).toBe(true);
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.textContent))
    .toBe(en.flLevelUpContinue);
  expect(await dialog.getByText('Level up! You earned your Gold certificate.').isVisible()).toBe(true);
  // The scan waits for the entrance to settle, so the card is read at full opacity.
  expect(await settledAxeViolations(page)).toEqual([]);
  await screenshot(page, 'level_up_celebration_en');
  // A click near the top left corner, away from the card, must not dismiss the celebration; its
  // button does that.
  await page.mouse.click(8, 8);
  expect(await dialog.isVisible()).toBe(true);
  await dialog.getByRole('button', { name: en.flLevelUpContinue }).tap();
  await expect.poll(() => dialog.count()).toBe(0);

  // The new language is picked up by the fresh load that follows. The set stays locked because the
  // server holds it.
  await api(learner, 'PUT', '/users/me/preferences', { app_language: 'ar' });
  await openFocusedLearning(page, learner);
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await expect.poll(() => page.locator('main').last().getByText(ar.flLockedHint).isVisible()).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'focused_learning_locked_ar');
  expect(errors).toEqual([]);
  await context.close();
});

it('signed out, the set is changed on the device only: a removed pick and the lock ask the backend nothing', async () => {
  const context = await newPhoneContext(browser);
  // The set a signed-out learner picked earlier, as the device keeps it.
  const copy = { dialogueIds: PRESET, monologueIds: [], locked: false };
  // An init script runs on every load, before the app's own code. The null check keeps a later
  // load from overwriting what the app has stored since.
  await context.addInitScript((text) => {
    const key = 'CapacitorStorage.focused_learning_selection_v1';
    if (localStorage.getItem(key) === null) localStorage.setItem(key, `text:${text}`);
  }, JSON.stringify(copy));
  const page = await context.newPage();
  const errors = watchConsole(page);
  // Listening starts before the first navigation, so requests made during start-up count. A path
  // such as `/api/v1/users/me/preferences` would be recorded too, because it also contains `/me/`.
  const sent: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.includes('/me/')) sent.push(`${request.method()} ${path}`);
  });
  await page.goto('/');
  await openRoute(page, '/focused-learning');
  await expect.poll(() => focusedLearningScreen(page).isVisible()).toBe(true);
  const pushed = page.locator('main').last();
  const removes = pushed.getByRole('button', { name: /^Remove / });
  await expect.poll(() => removes.count()).toBe(2);
  // Removes `restaurant-1`, the first of the two, so `travel-1` is what the device must hold at
  // the end.
  await removes.first().tap();
  await expect.poll(() => removes.count()).toBe(1);
  await page.getByRole('button', { name: en.flLockToStart }).tap();
  await expect.poll(() => pushed.getByText(en.flLockedHint).isVisible()).toBe(true);
  const stored = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.focused_learning_selection_v1'),
  );
  // The stored value is JSON behind a `text:` prefix, which is cut off before parsing. A missing
  // entry becomes `{}` and fails the match instead of breaking the parse. Fields other than these
  // two are ignored.
  expect(JSON.parse(stored?.slice('text:'.length) ?? '{}')).toMatchObject({
    dialogueIds: ['travel-1'],
    locked: true,
  });
  // Compared in one assertion, so a failure shows the requests and the console errors together.
  expect([sent, errors]).toEqual([[], []]);
  await context.close();
});
