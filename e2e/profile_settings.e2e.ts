import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { AppLocalizations } from '../src/l10n/app_localizations.ts';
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
import { signIn } from './support/open_route.ts';
import { openProfileTab, profileTitle, settingsRow } from './support/profile_tab.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const en = createAppLocalizationsEn();
const SCHOOL_LEARNER = { email: 'school.learner@velunga.test', password: 'velunga-school-1' };

async function api(
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  const answer = await fetch(`${baseUrl()}/api/v1${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(answer.status, `${method} ${path}`).toBe(200);
  return (await answer.json()) as Record<string, unknown>;
}

/** A phone signed in as `learner`, on the main shell's Profile tab. */
async function openProfile(learner: { email: string; password: string }, l10n: AppLocalizations) {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  await page.goto('/');
  await signIn(page, learner);
  await openProfileTab(page, l10n);
  return { context, page, errors };
}

it('the school learner: chips, the Riverside line and the institution rows, each row opening its screen', async () => {
  const { context, page, errors } = await openProfile(SCHOOL_LEARNER, en);
  const english = page.getByRole('button', { name: en.langEnglish, exact: true });
  const spanish = page.getByRole('button', { name: en.langSpanish, exact: true });
  await expect.poll(() => spanish.getAttribute('aria-pressed')).toBe('true');
  expect(await english.getAttribute('aria-pressed')).toBe('false');
  expect(await page.getByText(en.instTeacherVisibility('Riverside Language School')).isVisible()).toBe(true);
  // The welcome message, and a notice for each take of this shared learner that another file uploaded.
  await expect
    .poll(() => settingsRow(page, en.recUpdatesTitle).textContent())
    .toMatch(new RegExp(`^${en.recUpdatesTitle}[1-9]\\d*$`));
  expect(await settingsRow(page, en.recAssignmentsTitle).isVisible()).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'profile_school_en');

  for (const [label, heading] of [
    [en.subNotificationLanguagesTitle, en.subNotificationLanguagesTitle],
    [en.miscAudioPreferencesTitle, en.miscAudioPreferencesTitle],
    [en.profileAppBehavior, en.miscAppBehaviorTitle],
    [en.profileCertificates, undefined],
    [en.recAssignmentsTitle, undefined],
    [en.recUpdatesTitle, undefined],
  ] as const) {
    await settingsRow(page, label).tap();
    await expect.poll(() => profileTitle(page, en).isVisible(), { message: label }).toBe(false);
    if (heading !== undefined)
      await expect
        .poll(() => page.getByRole('heading', { name: heading, exact: true }).isVisible())
        .toBe(true);
    await page.goBack();
    await expect.poll(() => profileTitle(page, en).isVisible(), { message: label }).toBe(true);
  }
  expect(errors).toEqual([]);
  await context.close();
});

it('Notification & languages: Study Reminder and Dutch are saved, the interface turns Dutch, Dark is stored', async () => {
  const learner = await registerLearner('Profile Learner');
  await api(learner.accessToken, 'PUT', '/users/me/preferences', {
    native_language: 'en',
    learning_language: 'es',
    app_language: 'en',
  });
  const { context, page, errors } = await openProfile(learner, en);

  await settingsRow(page, en.profileAppearance).tap();
  const appearance = page.getByRole('region', { name: en.profileAppearance });
  await expect.poll(() => appearance.isVisible()).toBe(true);
  await appearance.getByRole('button', { name: en.profileAppearanceDark }).tap();
  await expect
    .poll(async () => (await api(learner.accessToken, 'GET', '/users/me/settings')).appearance)
    .toEqual({ theme_mode: 'dark' });

  await settingsRow(page, en.subNotificationLanguagesTitle).tap();
  const study = page.getByRole('switch', { name: en.subStudyReminder });
  // Out of reach until the fresh preferences arrive.
  await expect.poll(() => study.evaluate((node) => node.closest('[inert]') === null)).toBe(true);
  await study.tap();
  expect(await study.getAttribute('aria-checked')).toBe('true');
  await page.getByRole('button', { name: new RegExp(`^${en.subAppLanguage} `) }).tap();
  const picker = page.getByRole('list', { name: en.subAppLanguage });
  await picker.getByRole('button', { name: en.selectLangDutch }).tap();
  await expect.poll(() => picker.count()).toBe(0);
  await page.getByRole('button', { name: en.commonSave }).tap();

  await expect
    .poll(async () => (await api(learner.accessToken, 'GET', '/users/me/preferences')).app_language)
    .toBe('nl');
  const saved = await api(learner.accessToken, 'GET', '/users/me/preferences');
  expect(saved.notification_settings).toMatchObject({ study_reminder: true, daily_study_alert: false });
  expect(saved.learning_language).toBe('es');
  expect(saved.native_language).toBe('en');
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('nl');
  const nl = createAppLocalizationsNl();
  await expect.poll(() => profileTitle(page, nl).isVisible()).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});

it('a learner without a learning language saves a switch, and still has none', async () => {
  const learner = await registerLearner('No Language Learner');
  const { context, page, errors } = await openProfile(learner, en);
  await settingsRow(page, en.subNotificationLanguagesTitle).tap();
  const progress = page.getByRole('switch', { name: en.subStudyProgress });
  await expect.poll(() => progress.evaluate((node) => node.closest('[inert]') === null)).toBe(true);
  await progress.tap();
  await page.getByRole('button', { name: en.commonSave }).tap();
  await expect
    .poll(async () => (await api(learner.accessToken, 'GET', '/users/me/preferences')).notification_settings)
    .toMatchObject({ study_progress: true });
  const saved = await api(learner.accessToken, 'GET', '/users/me/preferences');
  expect(saved.learning_language ?? undefined).toBeUndefined();
  expect(saved.app_language ?? undefined).toBeUndefined();
  expect(saved.native_language ?? undefined).toBeUndefined();
  expect(errors).toEqual([]);
  await context.close();
});

it.each([
  ['en', en],
  ['ar', createAppLocalizationsAr()],
] as const)('both screens and both sheets in %s pass axe, with screenshots', async (lang, l10n) => {
  const learner = await registerLearner(`Profile Screens ${lang}`);
  await api(learner.accessToken, 'PUT', '/users/me/preferences', {
    native_language: 'en',
    learning_language: 'es',
    app_language: lang,
  });
  const { context, page, errors } = await openProfile(learner, l10n);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
  await expect.poll(() => page.getByRole('button', { name: l10n.langSpanish, exact: true }).count()).toBe(1);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, `profile_${lang}`);

  for (const [label, name] of [
    [l10n.profileAppearance, 'appearance'],
    [l10n.profileSubtitleAnimations, 'subtitle_animations'],
  ] as const) {
    await settingsRow(page, label).tap();
    const sheet = page.getByRole('region', { name: label });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, `profile_${name}_sheet_${lang}`);
    await page.keyboard.press('Escape');
    await expect.poll(() => sheet.count()).toBe(0);
  }

  await settingsRow(page, l10n.subNotificationLanguagesTitle).tap();
  const study = page.getByRole('switch', { name: l10n.subStudyReminder });
  await expect.poll(() => study.evaluate((node) => node.closest('[inert]') === null)).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, `notification_languages_${lang}`);
  await page.getByRole('button', { name: new RegExp(`^${l10n.subLanguageToLearn} `) }).tap();
  await expect.poll(() => page.getByRole('list', { name: l10n.subLanguageToLearn }).isVisible()).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, `notification_languages_picker_${lang}`);
  expect(errors).toEqual([]);
  await context.close();
});
