import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createAppLocalizationsAr } from '../src/l10n/app_localizations_ar.ts';
import { createAppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import { createAppLocalizationsNl } from '../src/l10n/app_localizations_nl.ts';
import {
  axeViolations,
  baseUrl,
  faultScope,
  launchBrowser,
  newPhoneContext,
  probeAdder,
  screenshot,
  scriptFault,
  watchConsole,
} from './harness.ts';
import { homeShell, verifyEmailScreen } from './support/screen_marks.ts';

const en = createAppLocalizationsEn();
const ar = createAppLocalizationsAr();
const nl = createAppLocalizationsNl();

let browser: Browser;
const addProbe = probeAdder('e2e/fixtures/auth_probe.ts', 'authProbe');

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

interface Learner {
  readonly id: number;
  readonly email: string;
  readonly password: string;
}

/** A learner made on the backend in the state the test starts from. */
async function makeLearner(body: Record<string, unknown>): Promise<Learner> {
  const response = await fetch(`${baseUrl()}/__test__/learners`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as Learner;
}

/** The learner's server preferences, read with a sign-in of its own. */
async function preferencesOf(learner: Learner): Promise<Record<string, unknown>> {
  const login = await fetch(`${baseUrl()}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: learner.email, password: learner.password }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const response = await fetch(`${baseUrl()}/api/v1/users/me/preferences`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await response.json()) as Record<string, unknown>;
}

/** The heading of the screen on top: the page's address never changes, so screens are told by it. */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Opens the app with a stored sign-in of `learner`, signed in from the page, then starts it again. */
async function startSignedIn(learner: Learner, locale?: string) {
  const context = await newPhoneContext(browser, locale === undefined ? {} : { locale });
  // Its requests carry a scope of their own, so the backend's log keeps them for this test.
  const scope = await faultScope(context);
  const page = await context.newPage();
  const errors = watchConsole(page);
  await page.goto('/');
  await addProbe(page);
  const signedIn = await page.evaluate(
    ({ email, password }) => globalThis.authProbe.signInThroughAuthProvider(email, password),
    learner,
  );
  expect(signedIn.answer).toBe(true);
  await page.reload();
  return { context, page, errors, scope };
}

it('opens the launch screen on a fresh profile, after the intro drawn on white', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  await page.goto('/');
  await expect.poll(() => page.locator('main svg').count()).toBeGreaterThan(0);
  expect(await page.locator('main').evaluate((main) => getComputedStyle(main).backgroundColor)).toBe(
    'rgb(255, 255, 255)',
  );
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'startup_router_intro_en');
  await expect
    .poll(() => page.getByRole('button', { name: en.miscGetStarted }).isVisible(), { timeout: 10_000 })
    .toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});

it('draws the dark intro on black for a dark device', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  await expect.poll(() => page.locator('main svg').count()).toBeGreaterThan(0);
  expect(await page.locator('main').evaluate((main) => getComputedStyle(main).backgroundColor)).toBe(
    'rgb(0, 0, 0)',
  );
  await context.close();
});

it('opens home for a verified learner with both languages', async () => {
  const learner = await makeLearner({ native_language: 'nl', learning_language: 'en' });
  const { context, page, errors } = await startSignedIn(learner);
  await expect.poll(() => homeShell(page).isVisible(), { timeout: 10_000 }).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});

it('asks a learner without a learning language for both, stores them and opens home', async () => {
  // The interface follows the native language, so an English speaker sees English texts.
  const learner = await makeLearner({ native_language: 'en' });
  const { context, page, errors } = await startSignedIn(learner);
  await expect.poll(() => heading(page, en.accountLangTitle).isVisible(), { timeout: 10_000 }).toBe(true);
  const speak = page.getByRole('region', { name: en.accountLangNative });
  const learn = page.getByRole('region', { name: en.accountLangLearn });
  expect(await speak.getByRole('button', { name: en.langEnglish }).getAttribute('aria-pressed')).toBe('true');
  const save = page.getByRole('button', { name: en.commonSave });
  expect(await save.isDisabled()).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'account_language_setup_en');

  await learn.getByRole('button', { name: en.langSpanish }).tap();
  await save.tap();
  await expect.poll(() => homeShell(page).isVisible()).toBe(true);
  expect(await preferencesOf(learner)).toMatchObject({ native_language: 'en', learning_language: 'es' });
  expect(errors).toEqual([]);
  await context.close();
});

it('draws the language set-up right to left for an Arabic interface, the school’s choice fixed', async () => {
  const learner = await makeLearner({ native_language: 'ar', allowed_learning_languages: ['fr'] });
  const { context, page, errors } = await startSignedIn(learner, 'ar-EG');
  await expect.poll(() => heading(page, ar.accountLangTitle).isVisible(), { timeout: 10_000 }).toBe(true);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await expect.poll(() => page.getByText(ar.accountLangSchoolSet).isVisible()).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'account_language_setup_ar');
  expect(errors).toEqual([]);
  await context.close();
});

it('sends an unverified learner to the e-mail verification', async () => {
  const learner = await makeLearner({ is_verified: false, native_language: 'nl', learning_language: 'en' });
  const { context, page } = await startSignedIn(learner);
  // Signed in, the interface follows the learner's native language.
  await expect.poll(() => verifyEmailScreen(page, nl).isVisible(), { timeout: 10_000 }).toBe(true);
  await context.close();
});

/** How many sign-outs the backend has logged from the pages of fault scope `scope`. */
async function signOutsLogged(scope: string): Promise<number> {
  const response = await fetch(`${baseUrl()}/__test__/requests`);
  const log = (await response.json()) as {
    data: { method: string; path: string; headers: Record<string, unknown> }[];
  };
  return log.data.filter(
    (r) =>
      r.method === 'POST' && r.path === '/api/v1/auth/logout' && r.headers['x-vlg-fault-scope'] === scope,
  ).length;
}

it('signs a learner who must change the school password out on the backend, then opens sign-in', async () => {
  const learner = await makeLearner({ must_change_password: true });
  const { context, page, scope } = await startSignedIn(learner);
  await expect.poll(() => heading(page, en.authLogin).isVisible(), { timeout: 10_000 }).toBe(true);
  expect(await signOutsLogged(scope)).toBeGreaterThan(0);
  await context.close();
});

it('opens home when the preferences take 5 s', async () => {
  const learner = await makeLearner({ native_language: 'nl', learning_language: 'en' });
  const context = await newPhoneContext(browser);
  const scope = await faultScope(context);
  const page = await context.newPage();
  await page.goto('/');
  await addProbe(page);
  await page.evaluate(
    ({ email, password }) => globalThis.authProbe.signInThroughAuthProvider(email, password),
    learner,
  );
  await scriptFault({ method: 'GET', path: '/api/v1/users/me/preferences', delayMs: 5_000, times: 1, scope });
  await page.reload();
  await expect.poll(() => homeShell(page).isVisible(), { timeout: 10_000 }).toBe(true);
  await context.close();
});
