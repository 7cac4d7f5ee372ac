import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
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
import { openRoute } from './support/open_route.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const languages = [
  ['en-US', 'en', createAppLocalizationsEn()],
  ['ar-EG', 'ar', createAppLocalizationsAr()],
] as const;

/** B3 as the server holds it for `token`. */
async function settingsOf(token: string): Promise<Record<string, Record<string, unknown>>> {
  const response = await fetch(`${baseUrl()}/api/v1/users/me/settings`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await response.json()) as Record<string, Record<string, unknown>>;
}

/** A phone in `deviceLocale`, signed in as a new learner, with the settings screen `route` open. */
async function openSignedIn(deviceLocale: string, lang: string, route: string) {
  const learner = await registerLearner(`Settings ${lang}`);
  const context = await browser.newContext({
    baseURL: baseUrl(),
    locale: deviceLocale,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const errors = watchConsole(page);
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
  await expect.poll(() => page.evaluate(() => window.__vlgTest !== undefined)).toBe(true);
  const signedIn = await page.evaluate(
    ({ email, password }) => window.__vlgTest?.signIn(email, password),
    learner,
  );
  expect(signedIn).toBe(true);
  await page.evaluate((name) => window.__vlgTest?.push(name), route);
  return { learner, context, page, errors };
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

it('app behaviour opened while nobody is signed in saves on the device and is refused nothing', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  const refused: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 401) refused.push(new URL(response.url()).pathname);
  });
  await page.goto('/');
  await openRoute(page, '/app-behavior');
  const l10n = languages[0][2];
  await expect.poll(() => heading(page, l10n.miscAppBehaviorTitle).isVisible()).toBe(true);
  await page.getByRole('slider', { name: l10n.miscTextAccessibility }).fill('0.8');
  await page.getByRole('button', { name: l10n.commonSave }).tap();
  await expect.poll(() => page.getByText(l10n.miscAppBehaviorSaved).isVisible()).toBe(true);
  // Signed out the settings are kept on the device only (as "<kind>:<value>").
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.app_behavior'));
  expect(stored).toMatch(/"font_size":0\.8/);
  expect([refused, errors]).toEqual([[], []]);
  await context.close();
});

it.each(languages)(
  'app behaviour on a %s phone: the text size and a new topic reach the server',
  async (locale, lang, l10n) => {
    const { learner, context, page, errors } = await openSignedIn(locale, lang, '/app-behavior');
    await expect.poll(() => heading(page, l10n.miscAppBehaviorTitle).isVisible()).toBe(true);
    const preview = page.getByTestId('text-preview');
    expect(await preview.getAttribute('lang')).toBe('en');
    expect(await preview.getAttribute('dir')).toBe('ltr');
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, `app_behavior_${lang}`);

    await page.getByRole('slider', { name: l10n.miscTextAccessibility }).fill('0.8');
    await expect
      .poll(() =>
        preview
          .locator('p')
          .first()
          .evaluate((quote) => getComputedStyle(quote).fontSize),
      )
      .toBe('20.8px');

    const addChips = page.getByRole('button', { name: l10n.miscAddTopic });
    await addChips.last().tap();
    const sheet = page.getByRole('list', { name: l10n.miscAddTopic });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, `app_behavior_add_topic_${lang}`);
    await sheet.getByRole('button', { name: l10n.appBehaviorTopicTechnology }).tap();
    await expect.poll(() => sheet.count()).toBe(0);

    await page.getByRole('button', { name: l10n.commonSave }).tap();
    await expect.poll(() => page.getByText(l10n.miscAppBehaviorSaved).isVisible()).toBe(true);
    const saved = (await settingsOf(learner.accessToken)).app_behavior;
    expect(saved?.font_size).toBeCloseTo(0.8, 5);
    expect((saved?.topics as string[] | undefined)?.at(-1)).toBe('Technology');
    expect(errors).toEqual([]);
    await context.close();
  },
);

it.each(languages)(
  'audio preferences on a %s phone: Reset stores the defaults',
  async (locale, lang, l10n) => {
    const { learner, context, page, errors } = await openSignedIn(locale, lang, '/audio-preferences');
    await expect.poll(() => heading(page, l10n.miscAudioPreferencesTitle).isVisible()).toBe(true);
    await page.getByRole('switch', { name: l10n.miscBackgroundAmbientSound }).tap();
    // The row (its label) takes the tap; the radio inside it is drawn by the row.
    await page.locator('label', { hasText: l10n.audioPrefOptionHeadphone }).tap();
    await page.getByRole('button', { name: l10n.commonSave }).tap();
    await expect
      .poll(async () => (await settingsOf(learner.accessToken)).audio_settings?.audio_output)
      .toBe('Headphone');

    await page.evaluate(() => window.__vlgTest?.push('/audio-preferences'));
    await expect.poll(() => heading(page, l10n.miscAudioPreferencesTitle).isVisible()).toBe(true);
    expect(await page.getByRole('slider', { name: l10n.miscBackgroundAmbientVolume }).count()).toBe(1);
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, `audio_preferences_${lang}`);

    await page.getByRole('button', { name: l10n.miscResetAllSettings }).tap();
    // It waits behind the save's own message (4 s) in the snack bar queue.
    await expect
      .poll(() => page.getByText(l10n.miscSettingsResetToDefaults).isVisible(), { timeout: 10_000 })
      .toBe(true);
    expect((await settingsOf(learner.accessToken)).audio_settings).toEqual({
      lesson_complete_sound: true,
      answer_feedback_sound: true,
      daily_reminder_sound: true,
      sound_effects: true,
      background_ambient_sound: false,
      background_ambient_volume: 1,
      lesson_voice_volume: 0.8,
      audio_output: 'Automatic',
      record_volume: 0.5,
      audio_input: 'Automatic',
      speech_enabled: false,
      accent: 'Native',
      speed: 'Normal',
      repeat_audio: 'Normal',
    });
    expect(await page.getByRole('slider', { name: l10n.miscBackgroundAmbientVolume }).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  },
);
