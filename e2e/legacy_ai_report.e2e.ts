import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { AppLocalizations } from '../src/l10n/app_localizations.ts';
import { createAppLocalizationsAr } from '../src/l10n/app_localizations_ar.ts';
import { createAppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import {
  axeViolations,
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
import { postTake, SPEECH_TAKE, waitUntilScored } from './support/posted_takes.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const english = createAppLocalizationsEn();
const DIALOGUE = { dialogueId: 'restaurant-1', language: 'es' } as const;

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** A phone in `locale`, signed in as a new learner. */
async function signedIn(locale: string, lang: string, options: { clock?: boolean } = {}) {
  const learner = await registerLearner(`Legacy ${lang}`);
  const context = await newPhoneContext(browser, { locale });
  const page = await context.newPage();
  if (options.clock === true) await page.clock.install();
  const errors = watchConsole(page);
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
  await signIn(page, learner);
  return { learner, context, page, errors };
}

function openLegacyReport(page: Page, recordingId: number): Promise<void> {
  return openRoute(page, '/legacy-ai-report', {
    recordingId,
    ...DIALOGUE,
    dialogueTitle: 'A table for two',
    isMonologue: false,
  });
}

/** The metric row of `label`: its text, from the label to the last-attempt caption. */
const metricRow = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).locator('xpath=ancestor::div[2]');

it('reaches the earlier report from an approved take without a practice flow, with its change from the previous take', async () => {
  const { learner, context, page, errors } = await signedIn('en-US', 'en');
  const earlier = await postTake(learner, DIALOGUE);
  await waitUntilScored(learner, earlier);
  await openRoute(page, '/record-voice', {
    text: 'Buenas noches.',
    words: ['Buenas', 'noches.'],
    ...DIALOGUE,
    startMs: 0,
    endMs: 1500,
    stage: 'single',
  });
  await page.getByRole('button', { name: english.subContextRecord }).tap();
  const timer = page.getByRole('timer');
  await expect.poll(() => timer.count()).toBe(1);
  await expect.poll(async () => (await timer.textContent()) ?? '', { timeout: 6000 }).toMatch(/^00:0[2-9]/);
  await page.getByRole('button', { name: english.recordStop, exact: true }).tap();
  await page.getByRole('button', { name: english.recordApprove, exact: true }).tap();

  await expect.poll(() => heading(page, english.recordYourAiFeedback).isVisible()).toBe(true);
  await expect
    .poll(() => page.getByText(english.recordHowYouDidToday, { exact: true }).isVisible(), {
      timeout: 15_000,
    })
    .toBe(true);
  for (const label of [english.recordFluency, english.recordPronunciation, english.recordAccuracy]) {
    expect(await metricRow(page, label).textContent()).toMatch(/^\D+\d+%\d+Last attempt: \d+%$/);
  }
  expect(await page.locator('section[data-kind]').count()).toBe(1);
  expect(await page.getByRole('button', { name: english.recordListenToYourTakes }).isVisible()).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'legacy_ai_report_loaded_en');
  await page.getByRole('button', { name: english.recordSaveReport }).tap();
  await expect.poll(() => page.getByRole('heading', { name: english.recordYourAiFeedback }).count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
}, 60_000);

it('shows an Arabic report with its bars filling from the right and its figures left to right', async () => {
  const arabic: AppLocalizations = createAppLocalizationsAr();
  const { learner, context, page, errors } = await signedIn('ar-EG', 'ar');
  const earlier = await postTake(learner, DIALOGUE);
  await waitUntilScored(learner, earlier);
  const take = await postTake(learner, DIALOGUE);
  await openLegacyReport(page, take);
  await expect
    .poll(() => page.getByText(arabic.recordHowYouDidToday, { exact: true }).isVisible(), { timeout: 15_000 })
    .toBe(true);
  const bar = page.getByTestId('metric-bar').first();
  const [track, fill] = await Promise.all([bar.boundingBox(), bar.locator('span').boundingBox()]);
  if (track === null || fill === null) throw new Error('The fluency bar is not laid out.');
  expect(fill.width).toBeGreaterThan(0);
  expect(fill.x + fill.width).toBeCloseTo(track.x + track.width, 0);
  expect(
    await page
      .locator('[dir="ltr"]')
      .filter({ hasText: /^\d+%$/ })
      .count(),
  ).toBe(3);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'legacy_ai_report_loaded_ar');
  expect(errors).toEqual([]);
  await context.close();
}, 60_000);

it('says it could not hear a take under 1,024 bytes, and Try again leaves the report', async () => {
  const { learner, context, page, errors } = await signedIn('en-US', 'en');
  const take = await postTake(learner, { ...DIALOGUE, audio: SPEECH_TAKE.subarray(0, 800) });
  await openLegacyReport(page, take);
  await expect
    .poll(() => heading(page, english.recordNoSpeechTitle).isVisible(), { timeout: 15_000 })
    .toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'legacy_ai_report_no_speech_en');
  await page.getByRole('button', { name: english.recordTryAgain }).tap();
  await expect.poll(() => heading(page, english.recordNoSpeechTitle).count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

it.each([
  ['en-US', 'en', english],
  ['ar-EG', 'ar', createAppLocalizationsAr()],
] as const)(
  'keeps a %s take saved while the recordings fail, and loads it on Check again',
  async (locale, lang, l10n) => {
    const { learner, context, page } = await signedIn(locale, lang, { clock: true });
    // Scoped: the recordings list is read by every test beside this one that opens home or the player.
    const scope = await faultScope(context);
    await scriptFault({ method: 'GET', path: '/api/v1/me/recordings', status: 500, times: 100, scope });
    const take = await postTake(learner, DIALOGUE);
    await openLegacyReport(page, take);
    await expect.poll(() => heading(page, l10n.recordAnalysingRecording).isVisible()).toBe(true);
    const saved = heading(page, l10n.recordRecordingSavedTitle);
    // Each step jumps past the next wait of the schedule; the failed fetch in between is real.
    await expect
      .poll(
        async () => {
          await page.clock.fastForward(15_000);
          return saved.isVisible();
        },
        { timeout: 30_000, interval: 150 },
      )
      .toBe(true);
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, `legacy_ai_report_pending_${lang}`);

    await resetFaults(scope);
    await waitUntilScored(learner, take);
    await page.getByRole('button', { name: l10n.reportCheckAgain }).click();
    await expect
      .poll(() => page.getByText(l10n.recordFirstScoredAttempt, { exact: true }).isVisible(), {
        timeout: 15_000,
      })
      .toBe(true);
    await context.close();
  },
  60_000,
);
