/*
 * Checks that the app behaviour and audio preference screens save to the right place, both when
 * the server answers and when it does not. `openSignedIn` reaches a screen through the Profile
 * tab, the test changes and saves values there, and `settingsOf` reads the server's copy to
 * compare with the screen. Failures are scripted for PUT on the settings path only, so reading the
 * settings keeps working meanwhile. All tests share one browser but use a context of their own,
 * which they close themselves.
 */
import type { Browser, Page } from 'playwright-core';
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
  registerLearner,
  resetFaults,
  screenshot,
  scriptFault,
  watchConsole,
} from './harness.ts';
import { openRoute, signIn } from './support/open_route.ts';
import { openProfileTab, settingsRow } from './support/profile_tab.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Pairs of device locale and texts, in the order in which `it.each` hands them to a test. The
 * English pair has to stay first, because `en` is taken from index 0.
 */
const languages = [
  ['en-US', createAppLocalizationsEn()],
  ['ar-EG', createAppLocalizationsAr()],
] as const;

/** B3 as the server holds it for `token`. */
async function settingsOf(token: string): Promise<Record<string, Record<string, unknown>>> {
  // The request comes from the test process and not from the page, with the learner's own token.
  // It shows what the server holds, independently of anything the page keeps on the device.
  const response = await fetch(`${baseUrl()}/api/v1/users/me/settings`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await response.json()) as Record<string, Record<string, unknown>>;
}

/**
 * A phone in `deviceLocale`, signed in as a new learner, with the settings screen behind the Profile
 * tab's row `rowLabel` open as a learner opens it.
 */
async function openSignedIn(deviceLocale: string, l10n: AppLocalizations, rowLabel: string) {
  const learner = await registerLearner(`Settings ${deviceLocale}`);
  const context = await newPhoneContext(browser, { locale: deviceLocale });
  const page = await context.newPage();
  const errors = watchConsole(page);
  await page.goto('/');
  // The texts passed in have to belong to the device locale: the page's `lang` must equal their
  // `localeName`, and the labels used next are looked up in that language.
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(l10n.localeName);
  await signIn(page, learner);
  await openProfileTab(page, l10n);
  await settingsRow(page, rowLabel).tap();
  return { learner, context, page, errors };
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const SETTINGS_PATH = '/api/v1/users/me/settings';
const en = languages[0][1];

it('app behaviour opened while nobody is signed in saves on the device and is refused nothing', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  // Paths of requests answered with 401. The list has to stay empty, meaning that a signed-out
  // save does not even try a call that needs an account.
  const refused: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 401) refused.push(new URL(response.url()).pathname);
  });
  await page.goto('/');
  // Signed out there is no Profile tab to come from; the screen saves on the device all the same.
  await openRoute(page, '/app-behavior');
  const l10n = en;
  await expect.poll(() => heading(page, l10n.miscAppBehaviorTitle).isVisible()).toBe(true);
  await page.getByRole('slider', { name: l10n.miscTextAccessibility }).fill('0.8');
  await page.getByRole('button', { name: l10n.commonSave }).tap();
  await expect.poll(() => page.getByText(l10n.miscAppBehaviorSaved).isVisible()).toBe(true);
  // Signed out the settings are kept on the device only (as "<kind>:<value>").
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.app_behavior'));
  // A pattern is used because the stored text has a kind in front of the value and is not plain
  // JSON.
  expect(stored).toMatch(/"font_size":0\.8/);
  // Compared together, so that a failure shows the refused paths and the console errors side by
  // side.
  expect([refused, errors]).toEqual([[], []]);
  await context.close();
});

it.each(languages)(
  'app behaviour on a %s phone: the text size and a new topic reach the server',
  async (locale, l10n) => {
    const lang = l10n.localeName;
    const { learner, context, page, errors } = await openSignedIn(locale, l10n, l10n.profileAppBehavior);
    await expect.poll(() => heading(page, l10n.miscAppBehaviorTitle).isVisible()).toBe(true);
    const preview = page.getByTestId('text-preview');
    // The preview text is English on both phones, so it keeps its own language and direction even
    // inside the right-to-left Arabic page.
    expect(await preview.getAttribute('lang')).toBe('en');
    expect(await preview.getAttribute('dir')).toBe('ltr');
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, `app_behavior_${lang}`);

    await page.getByRole('slider', { name: l10n.miscTextAccessibility }).fill('0.8');
    // The preview follows the slider before Save is tapped. What is measured is the computed size
    // of its first paragraph, which at 0.8 comes to 20.8px.
    await expect
      .poll(() =>
        preview
          .locator('p')
          .first()
          .evaluate((quote) => getComputedStyle(quote).fontSize),
      )
      .toBe('20.8px');

    const addChips = page.getByRole('button', { name: l10n.miscAddTopic });
    // More than one button can carry this name, and the last one is used. The topic added through
    // it is later expected at the end of the saved `topics`.
    await addChips.last().tap();
    const sheet = page.getByRole('list', { name: l10n.miscAddTopic });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, `app_behavior_add_topic_${lang}`);
    await sheet.getByRole('button', { name: l10n.appBehaviorTopicTechnology }).tap();
    // Choosing a topic closes the sheet by itself. Save is tapped only after that, once the sheet
    // no longer covers the page.
    await expect.poll(() => sheet.count()).toBe(0);

    await page.getByRole('button', { name: l10n.commonSave }).tap();
    await expect.poll(() => page.getByText(l10n.miscAppBehaviorSaved).isVisible()).toBe(true);
    const saved = (await settingsOf(learner.accessToken)).app_behavior;
    // The size is a decimal fraction, so it is compared with a small tolerance instead of exactly.
    expect(saved?.font_size).toBeCloseTo(0.8, 5);
    // The server gets the fixed name "Technology" even when the learner tapped the Arabic label,
    // so the stored value does not depend on the phone's language. `at(-1)` also checks that a new
    // topic goes to the end.
    expect((saved?.topics as string[] | undefined)?.at(-1)).toBe('Technology');
    expect(errors).toEqual([]);
    await context.close();
  },
);

it.each(languages)('audio preferences on a %s phone: Reset stores the defaults', async (locale, l10n) => {
  const lang = l10n.localeName;
  const { learner, context, page, errors } = await openSignedIn(locale, l10n, l10n.miscAudioPreferencesTitle);
  await expect.poll(() => heading(page, l10n.miscAudioPreferencesTitle).isVisible()).toBe(true);
  // Ambient sound and the output are moved away from their defaults first, so that Reset has
  // something to undo.
  await page.getByRole('switch', { name: l10n.miscBackgroundAmbientSound }).tap();
  // The row (its label) takes the tap; the radio inside it is drawn by the row.
  await page.locator('label', { hasText: l10n.audioPrefOptionHeadphone }).tap();
  await page.getByRole('button', { name: l10n.commonSave }).tap();
  // Polled because the save may still be on its way. Until it arrives `audio_settings` can be
  // absent, which the optional access turns into undefined.
  await expect
    .poll(async () => (await settingsOf(learner.accessToken)).audio_settings?.audio_output)
    .toBe('Headphone');

  // Save closed the screen; the learner opens it again from the Profile tab.
  await settingsRow(page, l10n.miscAudioPreferencesTitle).tap();
  await expect.poll(() => heading(page, l10n.miscAudioPreferencesTitle).isVisible()).toBe(true);
  // The ambient volume slider exists only while ambient sound is on. Finding it on reopening shows
  // that the saved switch was read back.
  expect(await page.getByRole('slider', { name: l10n.miscBackgroundAmbientVolume }).count()).toBe(1);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, `audio_preferences_${lang}`);

  // Reset saves on its own: Save is not tapped again before the server's copy is compared.
  await page.getByRole('button', { name: l10n.miscResetAllSettings }).tap();
  // It waits behind the save's own message (4 s) in the snack bar queue.
  await expect
    .poll(() => page.getByText(l10n.miscSettingsResetToDefaults).isVisible(), { timeout: 10_000 })
    .toBe(true);
  // The whole object is compared, so a missing, extra or changed key fails. Of the values set
  // above, `background_ambient_sound` is back to false and `audio_output` has gone from
  // "Headphone" to "Automatic".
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
  // With ambient sound off again its slider disappears, so the open screen shows the defaults too
  // and not just the server.
  expect(await page.getByRole('slider', { name: l10n.miscBackgroundAmbientVolume }).count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

it('app behaviour with the server failing: the fixed message, the screen open, the new values in force, and a retry that saves', async () => {
  const { learner, context, page, errors } = await openSignedIn('en-US', en, en.profileAppBehavior);
  await expect.poll(() => heading(page, en.miscAppBehaviorTitle).isVisible()).toBe(true);
  const scope = await faultScope(context);
  // Twenty failures leave room for repeated requests, so a second attempt by the app would fail as
  // well. The rest are lifted by `resetFaults` before the retry.
  await scriptFault({
    method: 'PUT',
    path: SETTINGS_PATH,
    status: 500,
    body: { detail: 'database on fire' },
    times: 20,
    scope,
  });
  const dataSaver = page.getByRole('switch', { name: en.miscDataSaver });
  await dataSaver.tap();
  await page.getByRole('button', { name: en.commonSave }).tap();

  await expect.poll(() => page.getByText(en.miscFailedToSaveSettings).isVisible()).toBe(true);
  // The server's own error text must not reach the learner, who sees only the fixed message.
  expect(await page.getByText('database on fire').count()).toBe(0);
  expect(await heading(page, en.miscAppBehaviorTitle).isVisible()).toBe(true);
  // The failed save does not turn the switch back; the learner's choice stays on the screen for
  // the retry.
  expect(await dataSaver.getAttribute('aria-checked')).toBe('true');
  // In force and kept on the device; only the server's copy is behind.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.app_behavior'));
  expect(stored).toMatch(/"data_saver":true/);
  // The server's value may be false or not there at all, so the check only rules out true.
  expect((await settingsOf(learner.accessToken)).app_behavior?.data_saver).not.toBe(true);

  // The faults have to be lifted before the second Save, or it would use up another of the twenty
  // failures.
  await resetFaults(scope);
  await page.getByRole('button', { name: en.commonSave }).tap();
  // A save that succeeds closes the screen, whereas the failed one above left it open. Its closing
  // is therefore the sign that the server can be read.
  await expect.poll(() => heading(page, en.miscAppBehaviorTitle).count()).toBe(0);
  expect((await settingsOf(learner.accessToken)).app_behavior?.data_saver).toBe(true);
  // The browser reports each scripted 500 in the console. Only those messages are dropped, and any
  // other error fails the test.
  expect(errors.filter((error) => !error.includes('status of 500'))).toEqual([]);
  await context.close();
});

it('audio preferences: Reset with the connection dropped shows the defaults and the fixed message, and stays open', async () => {
  const { learner, context, page, errors } = await openSignedIn('en-US', en, en.miscAudioPreferencesTitle);
  await expect.poll(() => heading(page, en.miscAudioPreferencesTitle).isVisible()).toBe(true);
  // These two changes are never saved. They only give the screen values that differ from the
  // defaults, so that the effect of Reset can be seen.
  await page.getByRole('switch', { name: en.miscBackgroundAmbientSound }).tap();
  await page.locator('label', { hasText: en.audioPrefOptionBluetoothDevice }).tap();
  const ambientVolume = page.getByRole('slider', { name: en.miscBackgroundAmbientVolume });
  expect(await ambientVolume.count()).toBe(1);
  const scope = await faultScope(context);
  // `drop` cuts the connection instead of sending a status, so the app gets no answer at all.
  await scriptFault({ method: 'PUT', path: SETTINGS_PATH, drop: true, times: 20, scope });

  await page.getByRole('button', { name: en.miscResetAllSettings }).tap();
  await expect.poll(() => page.getByText(en.miscFailedToSaveSettings).isVisible()).toBe(true);
  // The defaults are shown although the save failed: the slider has gone with ambient sound, and
  // the Bluetooth option is no longer chosen.
  expect(await ambientVolume.count()).toBe(0);
  expect(await page.getByRole('radio', { name: en.audioPrefOptionBluetoothDevice }).isChecked()).toBe(false);
  expect(await heading(page, en.miscAudioPreferencesTitle).isVisible()).toBe(true);
  // This learner has never saved audio settings and the reset did not get through, so the server
  // has no entry for them.
  expect((await settingsOf(learner.accessToken)).audio_settings).toBeUndefined();
  // A dropped connection appears in the console as a network error with an "ERR_" code and no
  // status, so the filter differs from the one used for the 500.
  expect(errors.filter((error) => !error.includes('ERR_'))).toEqual([]);
  await resetFaults(scope);
  await context.close();
});
