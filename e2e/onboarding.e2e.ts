import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createAppLocalizationsAr } from '../src/l10n/app_localizations_ar.ts';
import { createAppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import { axeViolations, launchBrowser, newPhoneContext, screenshot, watchConsole } from './harness.ts';
import { launchScreen } from './support/screen_marks.ts';

const en = createAppLocalizationsEn();
const ar = createAppLocalizationsAr();

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** The stored answers as the device keeps them (in the preferences' own text form). */
const storedAnswers = (page: Page) =>
  page.evaluate(() => {
    const key = Object.keys(localStorage).find((name) => name.endsWith('vlg_onboarding_data'));
    return key === undefined ? '' : (localStorage.getItem(key) ?? '');
  });

/** Matches one stored text answer in the stored form, whatever quoting it went through. */
const answer = (key: string, value: string) => new RegExp(`${key}\\\\*":\\\\*"${value}\\\\*"`);

/** The stored answers read back as the object they hold (the store marks a text value with "text:"). */
async function storedObject(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await storedAnswers(page)).replace(/^text:/, '')) as Record<string, unknown>;
}

/** Waits for the step titled `title` to be the only one left in view, its entry transition over. */
async function onStep(page: Page, title: string): Promise<void> {
  await expect.poll(() => heading(page, title).isVisible()).toBe(true);
  await expect.poll(() => page.getByRole('heading', { level: 1 }).count()).toBe(1);
}

/** Moves the keyboard focus forward with Tab until `name`d control of `role` has it. */
async function tabTo(page: Page, role: 'button' | 'checkbox' | 'radio', name: string): Promise<void> {
  const target = page.getByRole(role, { name, exact: true });
  for (let presses = 0; presses < 30; presses++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached the ${role} "${name}"`);
}

const pickedBox = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

it('walks a fresh profile from the launch page through the intro to both language steps by touch', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  await page.goto('/');
  const getStarted = page.getByRole('button', { name: en.miscGetStarted });
  await expect.poll(() => getStarted.isVisible(), { timeout: 10_000 }).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'onboarding_launch_en');

  await getStarted.tap();
  const theyTalk = page.getByText(en.miscIntroTheyTalk, { exact: true });
  await expect.poll(() => theyTalk.isVisible()).toBe(true);
  await page.waitForTimeout(1_600);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'onboarding_intro_en');

  await expect
    .poll(() => heading(page, en.selectLangDefaultTitle).isVisible(), { timeout: 15_000 })
    .toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await page.getByRole('button', { name: en.commonNext }).tap();
  await expect.poll(() => page.getByText(en.onbSelectLanguagePrompt).isVisible()).toBe(true);
  await page
    .getByRole('radiogroup', { name: en.selectLangDefaultTitle })
    .getByRole('radio', { name: en.langGerman })
    .tap();
  await screenshot(page, 'onboarding_native_language_en');
  await page.getByRole('button', { name: en.commonNext }).tap();

  await expect.poll(() => heading(page, en.selectLangLearnTitle).isVisible()).toBe(true);
  expect(
    await page.getByRole('radiogroup', { name: en.selectLangLearnTitle }).getByRole('radio').count(),
  ).toBe(8);
  expect(await axeViolations(page)).toEqual([]);
  // Back returns to the native step as it was left.
  await page.getByRole('button', { name: en.commonBack }).tap();
  await expect.poll(() => heading(page, en.selectLangDefaultTitle).isVisible()).toBe(true);
  // Once the learning step has gone out of the page.
  await expect.poll(() => page.getByRole('radiogroup', { name: en.selectLangLearnTitle }).count()).toBe(0);
  const nativeGroup = page.getByRole('radiogroup', { name: en.selectLangDefaultTitle });
  expect(await nativeGroup.getByRole('radio', { name: en.langGerman }).isChecked()).toBe(true);
  await page.getByRole('button', { name: en.commonNext }).tap();
  await expect.poll(() => heading(page, en.selectLangLearnTitle).isVisible()).toBe(true);
  const learnGroup = page.getByRole('radiogroup', { name: en.selectLangLearnTitle });
  await learnGroup.getByRole('radio', { name: en.langSpanish }).tap();
  await screenshot(page, 'onboarding_learning_language_en');
  await page.getByRole('button', { name: en.commonNext }).tap();
  await expect.poll(() => storedAnswers(page)).toMatch(answer('native_language', 'de'));
  expect(await storedAnswers(page)).toMatch(answer('learning_language', 'es'));

  // Purposes: Next asks for one first; two picked, in tap order.
  await onStep(page, en.onbSelectPurposeTitle);
  await page.getByRole('button', { name: en.commonNext }).tap();
  await expect.poll(() => page.getByText(en.onbSelectPurposePrompt).isVisible()).toBe(true);
  await pickedBox(page, en.selectPurposeTravel).tap();
  await pickedBox(page, en.selectPurposeFamily).tap();
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'onboarding_purpose_en');
  await page.getByRole('button', { name: en.commonNext }).tap();

  // Topics: back finds the purposes as they were left; the topic step opens afresh.
  await onStep(page, en.onbSelectTopicTitle);
  await pickedBox(page, en.appBehaviorTopicShopping).tap();
  await page.getByRole('button', { name: en.commonBack }).tap();
  await expect.poll(() => page.getByRole('heading', { name: en.onbSelectTopicTitle }).count()).toBe(0);
  expect(await pickedBox(page, en.selectPurposeTravel).isChecked()).toBe(true);
  expect(await pickedBox(page, en.selectPurposeFamily).isChecked()).toBe(true);
  await page.getByRole('button', { name: en.commonNext }).tap();
  await onStep(page, en.onbSelectTopicTitle);
  expect(await pickedBox(page, en.appBehaviorTopicShopping).isChecked()).toBe(false);
  for (const name of [
    en.appBehaviorTopicEducation,
    en.appBehaviorTopicTechnology,
    en.appBehaviorTopicRestaurants,
    en.appBehaviorTopicHealthcare,
  ])
    await pickedBox(page, name).tap();
  // The fourth is not taken.
  expect(await pickedBox(page, en.appBehaviorTopicHealthcare).isChecked()).toBe(false);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'onboarding_topic_en');
  await page.getByRole('button', { name: en.commonNext }).tap();

  // Frequencies: the practice reminders set weekly in the picker sheet, then Save opens sign-in.
  await onStep(page, en.onbContentFrequencyTitle);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'onboarding_frequency_en');
  await page.getByRole('button', { name: new RegExp(`^${en.miscPracticeReminders} `) }).tap();
  const sheet = page.getByRole('dialog');
  await expect.poll(() => sheet.isVisible()).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'onboarding_frequency_sheet_en');
  await sheet.getByRole('button', { name: en.appBehaviorFrequencyWeekly }).tap();
  await expect.poll(() => sheet.count()).toBe(0);
  await page.getByRole('button', { name: en.commonSave }).tap();
  await expect.poll(() => heading(page, en.authLogin).isVisible()).toBe(true);

  const stored = await storedObject(page);
  expect(Object.keys(stored)).toEqual([
    'native_language',
    'learning_language',
    'purpose',
    'purposes',
    'topics',
    'content_preference',
    'notification_frequency',
  ]);
  expect(stored).toEqual({
    native_language: 'de',
    learning_language: 'es',
    purpose: 'travel',
    purposes: ['travel', 'family'],
    topics: ['education', 'technology', 'restaurants'],
    content_preference: null,
    notification_frequency: 'Weekly',
  });
  expect(errors).toEqual([]);
  await context.close();
});

it('picks both languages by keyboard alone', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto('/');
  const getStarted = page.getByRole('button', { name: en.miscGetStarted });
  await expect.poll(() => getStarted.isVisible(), { timeout: 10_000 }).toBe(true);
  await getStarted.focus();
  await page.keyboard.press('Enter');
  await expect
    .poll(() => heading(page, en.selectLangDefaultTitle).isVisible(), { timeout: 15_000 })
    .toBe(true);
  // Into the radio group, then down the list with the arrow keys: the first is the device option.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Space');
  await page.keyboard.press('ArrowDown');
  expect(await page.getByRole('radio', { name: en.langEnglish }).isChecked()).toBe(true);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect.poll(() => heading(page, en.selectLangLearnTitle).isVisible()).toBe(true);
  // Past the back arrow into the group: English, then French with the arrow key.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Space');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect.poll(() => storedAnswers(page)).toMatch(answer('native_language', 'en'));
  expect(await storedAnswers(page)).toMatch(answer('learning_language', 'fr'));

  await onStep(page, en.onbSelectPurposeTitle);
  await tabTo(page, 'checkbox', en.selectPurposeConfidence);
  await page.keyboard.press('Space');
  await tabTo(page, 'button', en.commonNext);
  await page.keyboard.press('Enter');

  await onStep(page, en.onbSelectTopicTitle);
  await tabTo(page, 'checkbox', en.appBehaviorTopicSocialSituations);
  await page.keyboard.press('Space');
  await tabTo(page, 'button', en.commonNext);
  await page.keyboard.press('Enter');

  await onStep(page, en.onbContentFrequencyTitle);
  const practice = page.getByRole('button', { name: new RegExp(`^${en.miscPracticeReminders} `) });
  await tabTo(page, 'button', `${en.miscPracticeReminders} ${en.appBehaviorFrequencyNever}`);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog');
  await expect.poll(() => sheet.isVisible()).toBe(true);
  await tabTo(page, 'button', en.appBehaviorFrequencyDaily);
  await page.keyboard.press('Enter');
  await expect.poll(() => sheet.count()).toBe(0);
  expect(await practice.textContent()).toBe(en.appBehaviorFrequencyDaily);
  await tabTo(page, 'button', en.commonSave);
  await page.keyboard.press('Enter');
  await expect.poll(() => heading(page, en.authLogin).isVisible()).toBe(true);
  expect(await storedObject(page)).toMatchObject({
    purposes: ['confidence'],
    topics: ['social'],
    notification_frequency: 'Daily',
  });
  await context.close();
});

it('draws the questionnaire steps right to left in Arabic', async () => {
  const context = await newPhoneContext(browser, { locale: 'ar-EG' });
  const page = await context.newPage();
  await page.goto('/');
  await expect.poll(() => launchScreen(page, ar).isVisible(), { timeout: 10_000 }).toBe(true);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  for (const [route, title, name] of [
    ['/select-purpose', ar.onbSelectPurposeTitle, 'onboarding_purpose_ar'],
    ['/content-frequency', ar.onbContentFrequencyTitle, 'onboarding_frequency_ar'],
  ] as const) {
    await page.evaluate((pushed) => window.__vlgTest?.push(pushed), route);
    await expect.poll(() => heading(page, title).isVisible()).toBe(true);
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, name);
  }
  await context.close();
});
