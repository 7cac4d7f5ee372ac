import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createAppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import { axeViolations, launchBrowser, newPhoneContext, screenshot, watchConsole } from './harness.ts';

const en = createAppLocalizationsEn();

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
    .poll(() => heading(page, en.selectLangDefaultTitle).isVisible(), { timeout: 5_000 })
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
  await expect.poll(() => heading(page, 'SelectPurposeScreen').isVisible()).toBe(true);
  await expect.poll(() => storedAnswers(page)).toMatch(answer('native_language', 'de'));
  expect(await storedAnswers(page)).toMatch(answer('learning_language', 'es'));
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
    .poll(() => heading(page, en.selectLangDefaultTitle).isVisible(), { timeout: 6_000 })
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
  await expect.poll(() => heading(page, 'SelectPurposeScreen').isVisible()).toBe(true);
  await expect.poll(() => storedAnswers(page)).toMatch(answer('native_language', 'en'));
  expect(await storedAnswers(page)).toMatch(answer('learning_language', 'fr'));
  await context.close();
});
