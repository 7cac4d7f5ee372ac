/*
 * Three journeys start from the edit screen: changing name, photo and password, logging out, and
 * deleting the account. openEditProfile prepares each one by registering a learner, signing in on
 * a phone context and keeping the token pair from the app's own login answer. The tests then act
 * through the page but confirm results by calling the server directly with those tokens, so what
 * the screen claims is compared with what the server holds. Each journey ends the session, and the
 * kept refresh token must be refused afterwards.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { AppLocalizations } from '../src/l10n/app_localizations.ts';
import { createAppLocalizationsAr } from '../src/l10n/app_localizations_ar.ts';
import { createAppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import {
  axeViolations,
  baseUrl,
  launchBrowser,
  newPhoneContext,
  registerLearner,
  screenshot,
  watchConsole,
} from './harness.ts';
import { signIn, waitForTestHooks } from './support/open_route.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const en = createAppLocalizationsEn();
const ar = createAppLocalizationsAr();
const PHOTO = 'e2e/fixtures/profile_photo.png';

/**
 * The tokens the app itself received at sign-in. Keeping them lets a test ask whether that very
 * session still works after the app has left it.
 */
interface Session {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/**
 * Runs in the test process, outside the page, so these calls never show up in the page's console
 * or response listeners. A refusal such as 401 does not make fetch reject; it comes back as a
 * plain number to compare.
 */
const status = async (path: string, init: RequestInit = {}) =>
  (await fetch(`${baseUrl()}/api/v1${path}`, init)).status;
/**
 * The body is read for a 200 alone, so a refused token gives its status and an undefined user
 * instead of a parsing error.
 */
const me = async (token: string) => {
  const answer = await fetch(`${baseUrl()}/api/v1/users/me`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return {
    status: answer.status,
    user: answer.status === 200 ? ((await answer.json()).user as Record<string, unknown>) : undefined,
  };
};
const refresh = (refreshToken: string) =>
  status('/auth/refresh-token', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ refresh_token: refreshToken }),
  });
/**
 * Signs in apart from the page, under a device id of its own, to find out whether a password is
 * accepted.
 */
const login = (email: string, password: string) =>
  status('/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, device_id: 'device_e2e_check' }),
  });

/** A new learner signed in on a phone, on the edit screen reached through Profile → Edit. */
async function openEditProfile(name: string, l10n: AppLocalizations, locale: string) {
  const learner = await registerLearner(name);
  const context = await newPhoneContext(browser, { locale });
  const page = await context.newPage();
  const consoleErrors = watchConsole(page);
  // The browser logs every 401 without its address; each is listed with its address instead.
  const unauthorised: string[] = [];
  // Registered before the first navigation, so refusals during start-up and sign-in are caught
  // too.
  page.on('response', (response) => {
    if (response.status() === 401) unauthorised.push(`${response.request().method()} ${response.url()}`);
  });
  // A getter builds the list at the moment it is read. A plain array made here would hold only
  // what had been logged before the page was even loaded.
  const errors = {
    /** Console errors and refused requests; the pages beneath read nothing more as the sign-in ends. */
    get list() {
      // Dropping the console's 401 lines hides nothing, because the same refusals are added back
      // with method and address, and one of them still fails the final check.
      return [...consoleErrors.filter((line) => !line.includes('status of 401')), ...unauthorised];
    },
  };
  await page.goto('/');
  await waitForTestHooks(page);
  // The wait starts before signIn and is awaited after it; started later, it could miss an answer
  // that had already arrived.
  const signedIn = page.waitForResponse((response) => response.url().endsWith('/api/v1/auth/login'));
  await signIn(page, learner);
  const pair = (await (await signedIn).json()) as { access_token: string; refresh_token: string };
  const session: Session = { accessToken: pair.access_token, refreshToken: pair.refresh_token };
  // The optional call does nothing when the hook is absent, which is why waitForTestHooks has to
  // finish earlier.
  await page.evaluate(() => window.__vlgTest?.push('/home'));
  await expect.poll(() => page.getByRole('navigation').isVisible()).toBe(true);
  await page.getByRole('navigation').getByRole('button', { name: l10n.navProfile }).tap();
  await openEditFromProfile(page, l10n);
  return { learner, session, context, page, errors };
}

/**
 * Needs the profile page to be showing. It serves the set-up and also the return to editing after
 * a saved name. The pattern is anchored at the start alone, so the button's name may go on after
 * the label.
 */
async function openEditFromProfile(page: Page, l10n: AppLocalizations) {
  await page.getByRole('button', { name: new RegExp(`^${l10n.profileEdit}`) }).tap();
  await expect.poll(() => editTitle(page, l10n).isVisible()).toBe(true);
}

/**
 * Defined below a function that uses it, which works because that function first runs inside a
 * test, after the whole module has been evaluated.
 */
const editTitle = (page: Page, l10n: AppLocalizations) =>
  page.getByRole('heading', { name: l10n.profileEditTitle, exact: true });
const snack = (page: Page, text: string) => page.getByText(text, { exact: true });
const signInScreen = (page: Page, l10n: AppLocalizations) =>
  page.getByRole('heading', { name: l10n.authLogin, exact: true });

it('renames, uploads and removes the photo, then changes the password end to end', async () => {
  const { learner, session, context, page, errors } = await openEditProfile('Renaming Learner', en, 'en-US');
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'edit_profile_en');

  await page.getByRole('button', { name: new RegExp(`^${en.profileFieldName}`) }).tap();
  const nameField = page.getByLabel(en.profileFieldName);
  await nameField.fill('Renamed Learner');
  await nameField.press('Enter');
  await page.getByRole('button', { name: en.commonDone }).tap();
  await expect.poll(() => snack(page, en.profileUpdated).isVisible()).toBe(true);
  // Asked of the server, so a new name that lived in the app alone would fail here.
  expect((await me(session.accessToken)).user?.name).toBe('Renamed Learner');

  // Saving the name led back to the profile page, so the edit screen is opened again. The photo
  // steps that follow stay on it.
  await openEditFromProfile(page, en);
  await page.getByRole('button', { name: en.profileChangePhoto }).tap();
  await expect
    .poll(() => page.getByRole('button', { name: en.profileChooseFromLibrary }).isVisible())
    .toBe(true);
  // The new learner has no photo yet, so removal must not be offered. After the upload the same
  // button is expected and tapped.
  expect(await page.getByRole('button', { name: en.profileRemovePhoto }).count()).toBe(0);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'edit_profile_photo_sheet_en');
  // The file chooser opens during the tap, so the wait for it has to exist beforehand.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: en.profileChooseFromLibrary }).tap();
  await (await chooser).setFiles(PHOTO);
  await expect.poll(() => snack(page, en.profilePhotoUpdated).isVisible()).toBe(true);
  const photo = page.getByRole('main').getByRole('button', { name: en.profileChangePhoto }).locator('img');
  // An img element can be present before its picture has arrived; a width above 0 means the
  // uploaded file was served and decoded.
  await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  expect((await me(session.accessToken)).user?.profile_photo_url).toEqual(expect.any(String));

  await page.getByRole('button', { name: en.profileChangePhoto }).tap();
  await page.getByRole('button', { name: en.profileRemovePhoto }).tap();
  await expect.poll(() => snack(page, en.profilePhotoRemoved).isVisible()).toBe(true);
  // An absent field and an explicit null both count as no photo.
  expect((await me(session.accessToken)).user?.profile_photo_url ?? null).toBeNull();

  await page.getByRole('button', { name: new RegExp(`^${en.profileFieldPassword}`) }).tap();
  const dialog = page.getByRole('form', { name: en.profileChangePassword });
  await dialog.getByLabel(en.profileCurrentPassword, { exact: true }).fill(learner.password);
  await dialog.getByLabel(en.profileNewPassword, { exact: true }).fill('a-brand-new-pass');
  await dialog.getByLabel(en.profileConfirmNewPassword, { exact: true }).fill('a-brand-new-pass');
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'edit_profile_password_en');
  await dialog.getByRole('button', { name: en.commonSave }).tap();
  await expect.poll(() => signInScreen(page, en).isVisible()).toBe(true);
  // Shown once the photo's messages before it have had their time.
  await expect.poll(() => snack(page, en.forcePasswordDone).isVisible(), { timeout: 15_000 }).toBe(true);
  // A count of 0 demands that the edit screen is gone from the page, not merely hidden beneath the
  // sign-in screen.
  await expect.poll(() => editTitle(page, en).count()).toBe(0);
  // The password change must end the old session on the server: both its access token and its
  // refresh token are refused.
  expect((await me(session.accessToken)).status).toBe(401);
  expect(await refresh(session.refreshToken)).toBe(401);
  // Any refusal will do for the old password, so no exact code is fixed; the new one must give
  // 200.
  expect(await login(learner.email, learner.password)).not.toBe(200);
  expect(await login(learner.email, 'a-brand-new-pass')).toBe(200);
  expect(errors.list).toEqual([]);
  await context.close();
});

it('logs out after asking, and the refresh token is revoked', async () => {
  const { session, context, page, errors } = await openEditProfile('Signing Off', en, 'en-US');
  // The confirmation has a button with the same label, so this one is looked up in the main area
  // and the second one inside the dialog.
  await page.getByRole('main').getByRole('button', { name: en.profileLogOut }).tap();
  const dialog = page.getByRole('region', { name: en.profileLogOutConfirmTitle });
  await expect.poll(() => dialog.isVisible()).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'edit_profile_log_out_en');
  await dialog.getByRole('button', { name: en.profileLogOut }).tap();
  await expect.poll(() => signInScreen(page, en).isVisible()).toBe(true);
  expect(await refresh(session.refreshToken)).toBe(401);
  expect(errors.list).toEqual([]);
  await context.close();
});

it('deletes the account in Arabic after the Arabic phrase is typed', async () => {
  const { learner, session, context, page, errors } = await openEditProfile('Leaving Learner', ar, 'ar');
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'edit_profile_ar');

  await page.getByRole('main').getByRole('button', { name: ar.profileLogOut }).tap();
  const logOut = page.getByRole('region', { name: ar.profileLogOutConfirmTitle });
  await expect.poll(() => logOut.isVisible()).toBe(true);
  await screenshot(page, 'edit_profile_log_out_ar');
  // Cancelled so that the session survives. The log-out, photo and password panels are each opened
  // for a screenshot and dismissed, leaving the account intact for the deletion below.
  await logOut.getByRole('button', { name: ar.commonCancel }).tap();

  await page.getByRole('button', { name: ar.profileChangePhoto }).tap();
  await expect.poll(() => page.getByRole('button', { name: ar.profileTakePhoto }).isVisible()).toBe(true);
  await screenshot(page, 'edit_profile_photo_sheet_ar');
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: new RegExp(`^${ar.profileFieldPassword}`) }).tap();
  await expect.poll(() => page.getByRole('form', { name: ar.profileChangePassword }).isVisible()).toBe(true);
  await screenshot(page, 'edit_profile_password_ar');
  await page.getByRole('button', { name: ar.commonCancel }).tap();

  // Read while the token still works: after the deletion this call gives 401 and no user, and the
  // id is needed to look for leftover data.
  const userId = (await me(session.accessToken)).user?.id as number;
  await page.getByRole('main').getByRole('button', { name: ar.profileDeleteAccount }).tap();
  const dialog = page.getByRole('region', { name: ar.profileDeleteAccount });
  const del = dialog.getByRole('button', { name: ar.commonDelete });
  // The button tells its state through aria-disabled, so that attribute is polled: 'true' before
  // the phrase is typed and 'false' after it.
  await expect.poll(() => del.getAttribute('aria-disabled')).toBe('true');
  // The keys go to whichever element has focus, as no field is named, so this step relies on the
  // dialog having focused its input.
  await page.keyboard.type('حذف حسابي');
  await expect.poll(() => del.getAttribute('aria-disabled')).toBe('false');
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'edit_profile_delete_ar');
  await del.tap();
  await expect.poll(() => signInScreen(page, ar).isVisible()).toBe(true);
  await expect.poll(() => editTitle(page, ar).count()).toBe(0);
  expect((await me(session.accessToken)).status).toBe(401);
  expect(await refresh(session.refreshToken)).toBe(401);
  expect(await login(learner.email, learner.password)).not.toBe(200);
  const left = await (await fetch(`${baseUrl()}/__test__/account-data/${userId}`)).json();
  // Keeps the entries whose count is not 0, so a failure shows what was left behind: { a: 0, b: 2
  // } becomes [['b', 2]].
  expect(Object.entries(left.rows).filter(([, count]) => count !== 0)).toEqual([]);
  expect(left.files_on_disk).toEqual([]);
  expect(errors.list).toEqual([]);
  await context.close();
});
