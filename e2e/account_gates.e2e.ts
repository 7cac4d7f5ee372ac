import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { AppLocalizations } from '../src/l10n/app_localizations.ts';
import { createAppLocalizationsAr } from '../src/l10n/app_localizations_ar.ts';
import { createAppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import {
  axeViolations,
  baseUrl,
  faultScope,
  launchBrowser,
  newPhoneContext,
  screenshot,
  scriptFault,
  watchConsole,
} from './harness.ts';
import { openRoute, waitForTestHooks } from './support/open_route.ts';
import { forcePasswordScreen, homeShell, verifyEmailScreen } from './support/screen_marks.ts';

const en = createAppLocalizationsEn();
const ar = createAppLocalizationsAr();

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
}

async function post(path: string, body: Record<string, unknown>): Promise<Response> {
  return fetch(`${baseUrl()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * A learner who chose both languages, made in the state the test starts from; once signed in, the
 * interface follows the native language.
 */
async function makeLearner(texts: AppLocalizations, body: Record<string, unknown>): Promise<Learner> {
  const response = await post('/__test__/learners', {
    native_language: texts === ar ? 'ar' : 'en',
    learning_language: 'de',
    ...body,
  });
  expect(response.status).toBe(200);
  return (await response.json()) as Learner;
}

/** A phone in `texts`' interface language. */
async function phone(texts: AppLocalizations): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(browser, texts === en ? {} : { locale: 'ar-EG' });
  return { context, page: await context.newPage() };
}

/** Starts the app and opens sign-in over its first screen. */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await openRoute(page, '/login');
}

/** Signs in on the sign-in screen, as the learner does. */
async function signInOnScreen(page: Page, texts: AppLocalizations, learner: Learner): Promise<void> {
  await page.getByLabel(texts.authEmailHint).fill(learner.email);
  await page.getByLabel(texts.authPasswordHint).fill(learner.password);
  await page.getByRole('button', { name: texts.authLogin }).tap();
}

/** How many requests for the dialogues named `prefix`-n the backend has logged. */
async function fetchRefusals(prefix: string): Promise<number> {
  const response = await fetch(`${baseUrl()}/__test__/requests`);
  const log = (await response.json()) as { data: { method: string; path: string }[] };
  return log.data.filter((r) => r.method === 'GET' && r.path.startsWith(`/api/v1/dialogues/${prefix}-`))
    .length;
}

/** The page goes to the background and comes back, as switching apps does. */
async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

it.each([
  ['en', en],
  ['ar', ar],
])(
  'holds an unverified learner until the mail link is followed, then opens home on return (%s)',
  async (lang, texts) => {
    const learner = await makeLearner(texts, { is_verified: false });
    const { context, page } = await phone(texts);
    const errors = watchConsole(page);
    await openSignIn(page);
    await signInOnScreen(page, texts, learner);
    await expect.poll(() => verifyEmailScreen(page, texts).isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => page.getByText(learner.email).getAttribute('dir')).toBe('ltr');

    await page.getByRole('button', { name: texts.authResendPrompt }).tap();
    const notice = page.locator('main [aria-live="polite"]');
    await expect.poll(() => notice.textContent()).toBe(texts.verifyEmailResendSuccess(learner.email));
    const cooldown = page.getByRole('button', { name: /60|59/ });
    await expect.poll(() => cooldown.isDisabled()).toBe(true);
    await page.getByRole('button', { name: texts.authVerifyEmailContinue }).tap();
    await expect.poll(() => notice.textContent()).toBe(texts.verifyEmailStillUnverified);
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, `verify_email_${lang}`);

    expect((await post('/__test__/learners/verify', { email: learner.email })).status).toBe(204);
    await leaveAndReturn(page);
    await expect.poll(() => homeShell(page).isVisible(), { timeout: 15_000 }).toBe(true);
    // Gone once the home page's entrance has ended; the two are drawn together while it runs.
    await expect.poll(() => verifyEmailScreen(page, texts).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  },
);

it.each([
  ['en', en],
  ['ar', ar],
])(
  'has a school learner replace the password, sign in with the new one, the old one refused (%s)',
  async (lang, texts) => {
    const learner = await makeLearner(texts, { must_change_password: true });
    const { context, page } = await phone(texts);
    await openSignIn(page);
    await signInOnScreen(page, texts, learner);
    await expect.poll(() => forcePasswordScreen(page, texts).isVisible(), { timeout: 10_000 }).toBe(true);

    const chosen = `my own ${lang} password`;
    await page.getByLabel(texts.profileNewPassword, { exact: true }).fill(chosen);
    await page.getByLabel(texts.profileConfirmNewPassword).fill(`${chosen}!`);
    await page.getByRole('button', { name: texts.forcePasswordCta }).tap();
    await expect.poll(() => page.getByRole('alert').textContent()).toBe(texts.profilePasswordsDoNotMatch);
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, `force_change_password_${lang}`);

    await page.getByLabel(texts.profileConfirmNewPassword).fill(chosen);
    await page.getByLabel(texts.profileConfirmNewPassword).press('Enter');
    await expect
      .poll(() => page.getByText(texts.forcePasswordDone).isVisible(), { timeout: 10_000 })
      .toBe(true);
    await expect.poll(() => page.getByRole('heading', { name: texts.authLogin }).isVisible()).toBe(true);
    await signInOnScreen(page, texts, { email: learner.email, password: chosen });
    await expect.poll(() => homeShell(page).isVisible(), { timeout: 10_000 }).toBe(true);
    const old = await post('/api/v1/auth/login', { email: learner.email, password: learner.password });
    expect(old.status).toBe(401);
    await context.close();
  },
);

it.each([
  ['en', en],
  ['ar', ar],
])('sends a reset link and returns to sign-in (%s)', async (lang, texts) => {
  const { context, page } = await phone(texts);
  await openSignIn(page);
  await page.getByLabel(texts.authEmailHint).fill('kept@velunga.test');
  await page.getByRole('button', { name: texts.authForgotPassword }).tap();
  await expect
    .poll(() => page.getByRole('heading', { name: texts.authForgotPassword }).isVisible())
    .toBe(true);
  await page.getByRole('button', { name: texts.authSendResetLink }).tap();
  await expect.poll(() => page.getByRole('alert').textContent()).toBe(texts.forgotPwEnterEmail);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, `forgot_password_${lang}`);
  await page.getByLabel(texts.authEmailHint).last().fill(' someone@velunga.test ');
  await page.getByRole('button', { name: texts.authSendResetLink }).tap();
  await expect
    .poll(() => page.getByRole('heading', { name: texts.authResetEmailSentTitle }).isVisible())
    .toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, `forgot_password_sent_${lang}`);
  await page.getByRole('button', { name: texts.authBackToLogin }).tap();
  await expect.poll(() => page.getByRole('heading', { name: texts.authLogin }).isVisible()).toBe(true);
  expect(await page.getByLabel(texts.authEmailHint).inputValue()).toBe('kept@velunga.test');
  await context.close();
});

it.each([
  ['en', en],
  ['ar', ar],
])(
  'shows one enrollment page for three refused requests and signs out to sign-in alone (%s)',
  async (lang, texts) => {
    const learner = await makeLearner(texts, {});
    const { context, page } = await phone(texts);
    await openSignIn(page);
    await signInOnScreen(page, texts, learner);
    await expect.poll(() => homeShell(page).isVisible(), { timeout: 10_000 }).toBe(true);
    // Three dialogues only this test asks for, and scoped to its pages, so that no other test meets the
    // refusal and no other test's reset takes it away.
    const probe = `enrollment-probe-${lang}`;
    await scriptFault({
      method: 'GET',
      path: `/api/v1/dialogues/${probe}-*`,
      status: 403,
      body: { detail: 'not_enrolled' },
      times: 3,
      scope: await faultScope(context),
    });
    await waitForTestHooks(page);
    await page.evaluate((prefix) => {
      for (const n of [1, 2, 3]) {
        const fields = { dialogueId: `${prefix}-${n}`, title: 'Probe', isMonologue: false };
        window.__vlgTest?.push('/transcript-preview', fields);
      }
    }, probe);
    const title = page.getByRole('heading', { name: texts.authInstitutionOnlyTitle });
    await expect.poll(() => title.isVisible(), { timeout: 10_000 }).toBe(true);
    // Three refusals at once open one page.
    await expect.poll(() => fetchRefusals(probe)).toBe(3);
    expect(await title.count()).toBe(1);
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, `enrollment_required_${lang}`);

    await page.getByRole('button', { name: texts.authSignIn }).tap();
    await expect.poll(() => page.getByRole('heading', { name: texts.authLogin }).isVisible()).toBe(true);
    await expect.poll(() => homeShell(page).count()).toBe(0);
    // Signed out on the device: a fresh start opens the signed-out flow.
    await page.reload();
    await expect
      .poll(() => page.getByRole('button', { name: texts.miscGetStarted }).isVisible(), { timeout: 15_000 })
      .toBe(true);
    await context.close();
  },
);
