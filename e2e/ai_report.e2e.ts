import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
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
import { postTake, SPEECH_TAKE } from './support/posted_takes.ts';

/** Three seconds of the speech fixture, as the record screen uploads it. */

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});
afterEach(async () => {
  await resetFaults();
});

/** A phone in `locale`, signed in as a new learner who has just posted `audio`. */
async function signedInWithTake(
  locale: string,
  lang: string,
  audio: Buffer,
  options: { clock?: boolean } = {},
) {
  const learner = await registerLearner(`Report ${lang}`);
  const context = await newPhoneContext(browser, { locale });
  const page = await context.newPage();
  if (options.clock === true) await page.clock.install();
  const errors = watchConsole(page);
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
  await signIn(page, learner);
  // Uploaded only now: the backend's scores follow the upload by about 3 s, and a slow page start
  // before that would let them arrive before the test could see the analysis.
  const recordingId = await postTake(learner, {
    dialogueId: 'restaurant-1',
    language: 'es',
    audio,
    lines: [1, 2, 5],
  });
  return { context, page, errors, recordingId };
}

function openReport(page: Page, recordingId: number): Promise<void> {
  return openRoute(page, '/ai-report', {
    recordingId,
    dialogueId: 'restaurant-1',
    language: 'es',
    dialogueTitle: 'A table for two',
    isMonologue: false,
    recordedMs: 3000,
    mimicFlow: {
      nativeLanguage: 'en',
      nativeTranslation: 'Good evening. Do you have a table for two?',
      paragraphs: 2,
      referenceMs: 3400,
      title: 'Buenas noches.',
      lineStart: 1,
      lineEnd: 2,
      lineTotal: 5,
    },
  });
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

it.each([
  ['en-US', 'en', createAppLocalizationsEn()],
  ['ar-EG', 'ar', createAppLocalizationsAr()],
] as const)(
  'shows the analysis, then the scores of a %s take about 3 s later',
  async (locale, lang, l10n) => {
    const { context, page, errors, recordingId } = await signedInWithTake(locale, lang, SPEECH_TAKE);
    await openReport(page, recordingId);
    await expect.poll(() => heading(page, l10n.recordAnalysingRecording).isVisible()).toBe(true);
    await expect
      .poll(() => heading(page, l10n.airDialogueProgress).isVisible(), { timeout: 15_000 })
      .toBe(true);
    await expect
      .poll(() => page.getByRole('img', { name: l10n.flLinesPracticed(2, 5) }).isVisible())
      .toBe(true);
    expect(await page.getByRole('button', { name: new RegExp(`^${l10n.recLineSingle(5)}$`) }).count()).toBe(
      1,
    );
    expect(await page.getByRole('button', { name: l10n.airPractiseAgain }).isVisible()).toBe(true);
    await assertTrackRunsFromStart(page, lang === 'ar' ? 'right' : 'left');
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, `ai_report_loaded_${lang}`);
    expect(errors).toEqual([]);
    await context.close();
  },
);

/** The overall track's fill begins at the start edge of its bar: the left one, or the right in Arabic. */
async function assertTrackRunsFromStart(page: Page, edge: 'left' | 'right'): Promise<void> {
  const track = page.getByTestId('overall-track');
  const [bar, fill] = await Promise.all([
    track.locator('span').first().boundingBox(),
    track.locator('span span').first().boundingBox(),
  ]);
  if (bar === null || fill === null) throw new Error('The overall track is not laid out.');
  expect(fill.width).toBeGreaterThan(0);
  if (edge === 'left') expect(fill.x).toBeCloseTo(bar.x, 0);
  else expect(fill.x + fill.width).toBeCloseTo(bar.x + bar.width, 0);
}

it('says it could not hear a take under 1,024 bytes, and offers to try again', async () => {
  const english: AppLocalizations = createAppLocalizationsEn();
  const { context, page, errors, recordingId } = await signedInWithTake(
    'en-US',
    'en',
    SPEECH_TAKE.subarray(0, 800),
  );
  await openReport(page, recordingId);
  await expect
    .poll(() => heading(page, english.recordNoSpeechTitle).isVisible(), { timeout: 15_000 })
    .toBe(true);
  expect(await page.getByRole('button', { name: english.recordTryAgain }).isVisible()).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'ai_report_no_speech_en');
  expect(errors).toEqual([]);
  await context.close();
});

it('keeps the take saved while the recordings fail, and loads the scores on Check again', async () => {
  const english = createAppLocalizationsEn();
  const { context, page, recordingId } = await signedInWithTake('en-US', 'en', SPEECH_TAKE, { clock: true });
  // Scoped: the recordings list is read by every test beside this one that opens home or the player.
  const scope = await faultScope(context);
  await scriptFault({ method: 'GET', path: '/api/v1/me/recordings', status: 500, times: 100, scope });
  await openReport(page, recordingId);
  const saved = heading(page, english.recordRecordingSavedTitle);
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
  await screenshot(page, 'ai_report_pending_en');

  await resetFaults(scope);
  await page.getByRole('button', { name: english.reportCheckAgain }).click();
  await expect
    .poll(() => heading(page, english.airDialogueProgress).isVisible(), { timeout: 15_000 })
    .toBe(true);
  await context.close();
});
