import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO_LEARNER } from '../server/db/seed_accounts.ts';
import { createAppLocalizationsAr } from '../src/l10n/app_localizations_ar.ts';
import { createAppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import { createAppLocalizationsNl } from '../src/l10n/app_localizations_nl.ts';
import {
  axeViolations,
  baseUrl,
  launchBrowser,
  newPhoneContext,
  registerLearner,
  screenshot,
  watchConsole,
} from './harness.ts';
import { forcePasswordScreen, homeShell, launchScreen, verifyEmailScreen } from './support/screen_marks.ts';

const en = createAppLocalizationsEn();
const ar = createAppLocalizationsAr();
const nl = createAppLocalizationsNl();

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Opens the app and the route `name` over its first screen (the start-up router replaces only itself). */
async function openRoute(page: Page, name: string): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__vlgTest !== undefined);
  await page.evaluate((route) => window.__vlgTest?.push(route), name);
}

async function makeLearner(body: Record<string, unknown>) {
  const response = await fetch(`${baseUrl()}/__test__/learners`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as { id: number; email: string; password: string };
}

async function signInOnScreen(page: Page, email: string, password: string) {
  await page.getByLabel(en.authEmailHint).fill(email);
  await page.getByLabel(en.authPasswordHint).fill(password);
  await page.getByRole('button', { name: en.authLogin }).tap();
}

it('shows the backend’s refusal of a wrong password, then signs the demo learner in to home', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  await openRoute(page, '/login');
  await expect.poll(() => heading(page, en.authLogin).isVisible()).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'login_en');

  await signInOnScreen(page, DEMO_LEARNER.email, 'not-the-password');
  await expect.poll(() => page.getByRole('alert').textContent()).toBe('Invalid email or password');
  expect(await axeViolations(page)).toEqual([]);
  await signInOnScreen(page, ` ${DEMO_LEARNER.email} `, DEMO_LEARNER.password);
  await expect.poll(() => homeShell(page).isVisible(), { timeout: 10_000 }).toBe(true);
  // Alone on the stack once its entrance ends: back leaves the app's history instead of returning to sign-in.
  await expect.poll(() => page.getByRole('heading', { name: en.authLogin }).count()).toBe(0);
  // The refused password is the one request answered 401.
  expect(errors).toEqual([
    'Failed to load resource: the server responded with a status of 401 (Unauthorized)',
  ]);
  await context.close();
});

it('keeps the password of a school learner out of the history and the address', async () => {
  const learner = await makeLearner({
    must_change_password: true,
    native_language: 'en',
    learning_language: 'de',
  });
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await openRoute(page, '/login');
  await signInOnScreen(page, learner.email, learner.password);
  await expect.poll(() => forcePasswordScreen(page, en).isVisible(), { timeout: 10_000 }).toBe(true);
  const traces = await page.evaluate(() => [JSON.stringify(history.state), location.href, document.title]);
  for (const trace of traces) expect(trace).not.toContain(learner.password);
  await context.close();
});

it('registers a new learner with the stored answers, which reach the server and leave the device', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const answers = {
    native_language: 'nl',
    learning_language: 'es',
    purpose: 'travel',
    purposes: ['travel'],
    topics: ['food'],
    content_preference: null,
    notification_frequency: null,
  };
  await page.addInitScript((json) => {
    if (sessionStorage.getItem('seeded') === null) {
      // The key-value store writes each value as its kind, a colon, then the value.
      localStorage.setItem('CapacitorStorage.vlg_onboarding_data', `text:${json}`);
      sessionStorage.setItem('seeded', '1');
    }
  }, JSON.stringify(answers));
  await openRoute(page, '/register');
  await expect.poll(() => heading(page, en.authRegister).isVisible()).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'register_en');

  const email = `new.learner.${Date.now()}@velunga.test`;
  await page.getByLabel(en.authFullNameHint).fill('New Learner');
  await page.getByLabel(en.authEmailHint).fill(email);
  await page.getByLabel(en.authPasswordHint).fill('long-enough-1');
  await page.getByRole('button', { name: en.authRegister }).tap();
  // Signed in, the interface may already have turned to the learner's native language.
  const verifyEmail = verifyEmailScreen(page, en).or(verifyEmailScreen(page, nl)).first();
  await expect.poll(() => verifyEmail.isVisible(), { timeout: 10_000 }).toBe(true);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.vlg_onboarding_data'))).toBeNull();

  const login = await fetch(`${baseUrl()}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'long-enough-1' }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const preferences = await fetch(`${baseUrl()}/api/v1/users/me/preferences`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(await preferences.json()).toMatchObject({
    native_language: 'nl',
    learning_language: 'es',
    topics: ['food'],
  });
  await context.close();
});

it('shows the refusal of a taken address under the heading, right to left in Arabic', async () => {
  const taken = await registerLearner('Taken Address');
  const context = await newPhoneContext(browser, { locale: 'ar-EG' });
  const page = await context.newPage();
  await page.goto('/');
  await expect.poll(() => launchScreen(page, ar).isVisible(), { timeout: 10_000 }).toBe(true);
  await page.evaluate(() => window.__vlgTest?.push('/register'));
  await expect.poll(() => heading(page, ar.authRegister).isVisible()).toBe(true);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await page.getByLabel(ar.authFullNameHint).fill('Taken');
  await page.getByLabel(ar.authEmailHint).fill(taken.email);
  await page.getByLabel(ar.authPasswordHint).fill('long-enough-1');
  await page.getByRole('button', { name: ar.authRegister }).tap();
  await expect
    .poll(() => page.getByRole('alert').textContent())
    .toBe('An account with this email already exists');
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'register_ar');
  await page.evaluate(() => window.__vlgTest?.push('/login'));
  await expect.poll(() => heading(page, ar.authLogin).isVisible()).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'login_ar');
  await context.close();
});

/** The prompt's field; a prompt opened again may sit over the one still closing. */
const passwordPrompt = (page: Page) =>
  page.getByRole('textbox', { name: en.profileFieldPassword, exact: true }).last();

/** An identity token of the backend's test issuer for `email`, as Google would hand it out. */
async function idTokenFor(email: string, name: string): Promise<string> {
  const response = await fetch(`${baseUrl()}/__test__/id-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, name }),
  });
  return ((await response.json()) as { id_token: string }).id_token;
}

it('connects a Google sign-in to a password account after asking for its password once', async () => {
  const learner = await makeLearner({ native_language: 'en', learning_language: 'de' });
  const idToken = await idTokenFor(learner.email, 'Google Learner');
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  // The flags come from this start's fetch: the Google block shows only when the server says so. Answered
  // for this page alone: a fault scripted on the shared backend could be taken by another test's start.
  await page.route('**/api/v1/config/flags', (route) => route.fulfill({ json: { google_sign_in: true } }));
  await openRoute(page, '/login');
  await page.evaluate(
    (token) => window.__vlgTest?.setGoogleSignIn([{ idToken: token, displayName: 'Gia' }]),
    idToken,
  );
  await page.getByRole('button', { name: en.authContinueWithGoogle }).tap();
  await expect.poll(() => heading(page, en.authLinkAccountTitle).isVisible(), { timeout: 10_000 }).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await passwordPrompt(page).fill('not-it');
  await page.getByRole('button', { name: en.authLinkAccountConfirm }).last().tap();
  await expect.poll(() => page.getByRole('alert').first().textContent()).toBe('Invalid email or password');
  await passwordPrompt(page).fill(learner.password);
  await page.getByRole('button', { name: en.authLinkAccountConfirm }).last().tap();
  await expect.poll(() => homeShell(page).isVisible(), { timeout: 10_000 }).toBe(true);
  expect(await page.evaluate(() => window.__vlgTest?.googleChoosersShown())).toBe(1);
  await context.close();
});
