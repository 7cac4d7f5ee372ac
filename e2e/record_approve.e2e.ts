/*
 * Drives the record screen in a real browser, from recording a take through approval to the
 * recording the backend holds. Each test starts its own browser and a new learner, opens
 * `/record-voice` with a line and a stage, records through `recordTake`, and compares what the
 * screen shows with what `takes` or `learnerApi` reads back. Failed uploads come from
 * `scriptFault`, which has to be set up before Approve is tapped. Console errors are collected
 * from before the first page load and checked at the end.
 */
import type { Browser, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import type { AppLocalizations } from '../src/l10n/app_localizations.ts';
import { createAppLocalizationsAr } from '../src/l10n/app_localizations_ar.ts';
import { createAppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import {
  axeViolations,
  faultScope,
  launchBrowser,
  newPhoneContext,
  registerLearner,
  screenshot,
  scriptFault,
  watchConsole,
} from './harness.ts';
import { learnerApi } from './support/learner_api.ts';
import { openRoute, signIn } from './support/open_route.ts';

const l10n = createAppLocalizationsEn();

/**
 * `nativeTranslation` has four words, and the 50% score expected in the first test rests on that
 * count. `ENGLISH_LINE` spreads this object and replaces only the translation and the title.
 */
const FLOW = {
  nativeLanguage: 'en',
  nativeTranslation: 'Hello, how are you?',
  paragraphs: 1,
  referenceMs: 2000,
  title: 'Hola',
  lineStart: 1,
  lineEnd: 1,
  lineTotal: 8,
};

/** Records a take of a few seconds and waits for its review. */
async function recordTake(page: Page, texts: AppLocalizations = l10n) {
  await page.getByRole('button', { name: texts.subContextRecord, exact: true }).tap();
  const timer = page.getByRole('timer');
  await expect.poll(() => timer.count(), { timeout: 10_000 }).toBe(1);
  // The pattern accepts 00:02 to 00:09, so the take lasts at least two seconds before Stop is
  // tapped. From 00:10 on it would no longer match, so the poll has to catch the timer inside that
  // window.
  await expect.poll(async () => (await timer.textContent()) ?? '', { timeout: 15_000 }).toMatch(/^00:0[2-9]/);
  await page.getByRole('button', { name: texts.recordStop, exact: true }).tap();
  // The take's time appears once the recording is ready for review. Callers tap Next or Approve
  // straight after this method, so it must not return earlier.
  await expect.poll(() => page.getByTestId('take-time').count(), { timeout: 10_000 }).toBe(1);
}

/**
 * Counts the learner's stored recordings, archived ones included, that carry an `audio_key`.
 * Entries without the key are left out, so the number stands for takes whose audio was stored.
 */
const takes = async (learner: { accessToken: string }) => {
  const answer = (await learnerApi(learner, 'GET', '/me/recordings?include_archived=true')) as unknown;
  return (answer as { audio_key?: string }[]).filter((take) => take.audio_key !== undefined).length;
};

it('records a warm-up and a recall take, approves it and the backend holds it; after a failed upload, approving again sends the same take', async () => {
  const browser = await launchBrowser();
  const context = await newPhoneContext(browser, { locale: 'en-US' });
  const scope = await faultScope(context);
  const page = await context.newPage();
  const errors = watchConsole(page);
  const learner = await registerLearner('Approve Learner');
  await page.goto('/');
  await signIn(page, learner);
  // The line carries no stage: the stage is added when the route is opened.
  const line = {
    text: 'Hola',
    words: ['Hola', 'amigo'],
    dialogueId: 'restaurant-1',
    language: 'es',
    startMs: 0,
    endMs: 1500,
    flow: FLOW,
  };
  await openRoute(page, '/record-voice', { ...line, stage: 'warmup' });
  await expect.poll(() => page.getByRole('heading', { name: l10n.recordListenAndRepeat }).count()).toBe(1);
  const linePlay = page.getByRole('button', { name: l10n.recordPlay, exact: true });
  await expect.poll(() => linePlay.isEnabled(), { timeout: 10_000 }).toBe(true);
  await linePlay.tap();
  // One list item is marked as current once playback has started, which shows that the tap on Play
  // took effect.
  await expect.poll(() => page.locator('li[aria-current="true"]').count(), { timeout: 15_000 }).toBe(1);
  await screenshot(page, 'record_approve_line_en');
  await recordTake(page);
  await page.getByRole('button', { name: l10n.commonNext, exact: true }).tap();

  await expect.poll(() => page.getByRole('heading', { name: l10n.mimicReciteFromMemory }).count()).toBe(1);
  expect(await page.getByText(l10n.mimicReciteFromMemoryHint).count()).toBe(1);
  // In the recall stage the words must stay hidden. "amigo" is the one to look for because it
  // occurs only in `words`, while "Hola" is also the line's text and the flow's title.
  expect(await page.getByRole('listitem').filter({ hasText: 'amigo' }).count()).toBe(0);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'record_approve_recall_en');
  await recordTake(page);

  // With `times: 1` only the first upload gets the 500, and the second Approve below reaches the
  // backend. Scripting it after both takes are recorded keeps it next to the request it is meant
  // for.
  await scriptFault({ method: 'POST', path: '/api/v1/recordings', status: 500, scope, times: 1 });
  await page.getByRole('button', { name: l10n.recordApprove, exact: true }).tap();
  await expect.poll(() => page.getByText(/^Upload failed: /).count(), { timeout: 10_000 }).toBe(1);
  await screenshot(page, 'record_approve_failed_en');
  // Nothing may be stored after the failed upload. Without this check, the count of one further
  // down could not be credited to the second Approve.
  expect(await takes(learner)).toBe(0);

  // No recording happens between the two taps, so what is sent now is the take that the failed
  // upload left on the screen.
  await page.getByRole('button', { name: l10n.recordApprove, exact: true }).tap();
  await expect
    .poll(() => page.getByRole('heading', { name: l10n.mimicUnderstandingHeading }).count(), {
      timeout: 10_000,
    })
    .toBe(1);
  // Two takes were recorded but one is stored: the warm-up take is not uploaded, and the failed
  // attempt leaves no duplicate.
  expect(await takes(learner)).toBe(1);

  // The translation screen opens with its field focused: the keyboard is up.
  const field = page.getByRole('textbox', { name: l10n.mimicTranslationLabel });
  await expect.poll(() => field.evaluate((element) => element === document.activeElement)).toBe(true);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'translation_input_en');
  // Two of the reference's four words: the local backend's check scores 50.
  await field.fill('  hello how  ');
  await page.getByRole('button', { name: l10n.mimicSeeReport, exact: true }).tap();
  const understanding = page.getByText(l10n.mimicUnderstandingTitle, { exact: true }).first();
  // The nearest enclosing div holds the label and the score with no space between them, so the
  // expected text is the title followed directly by "50%".
  await expect
    .poll(() => understanding.locator('xpath=ancestor::div[1]').textContent(), { timeout: 15_000 })
    .toBe(`${l10n.mimicUnderstandingTitle}50%`);
  const stored = (await learnerApi(learner, 'GET', '/me/recordings?include_archived=true')) as unknown as {
    understanding_score?: number;
  }[];
  // Comparing the whole list checks the score and also that there is still exactly one recording
  // after the translation was sent.
  expect(stored.map((take) => take.understanding_score)).toEqual([50]);
  // The scripted failure leaves its own console error containing "500", so those entries are
  // dropped and anything else fails the test.
  expect(errors.filter((error) => !error.includes('500'))).toEqual([]);
  await context.close();
  await browser.close();
}, 120_000);

/** A phone in `locale` with a browser of its own (the fake microphone plays its recording once), signed in as a new learner. */
async function signedInPhone(locale: string, name: string) {
  const browser: Browser = await launchBrowser();
  const context = await newPhoneContext(browser, { locale });
  const scope = await faultScope(context);
  const page = await context.newPage();
  const errors = watchConsole(page);
  const learner = await registerLearner(name);
  await page.goto('/');
  await signIn(page, learner);
  // Tests that use this phone have to call `close` themselves at the end; it closes the context
  // before the browser that owns it.
  const close = async () => {
    await context.close();
    await browser.close();
  };
  return { page, scope, errors, learner, close };
}

/** A line of the English dialogue for a learner whose native language is English: nothing to translate. */
const ENGLISH_LINE = {
  text: 'Good evening.',
  words: ['Good', 'evening.'],
  dialogueId: 'restaurant-1',
  language: 'en',
  startMs: 0,
  endMs: 1500,
  flow: { ...FLOW, nativeTranslation: '', title: 'Good evening.' },
};

it('in Arabic, records an English warm-up and recall take; with nothing to translate, Approve opens the feedback report', async () => {
  const ar = createAppLocalizationsAr();
  const { page, errors, learner, close } = await signedInPhone('ar-EG', 'Approve Arabic');
  // The direction turns to "rtl" once the app runs in Arabic, so the Arabic labels used from here
  // on can be found.
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await openRoute(page, '/record-voice', { ...ENGLISH_LINE, stage: 'warmup' });
  await expect.poll(() => page.getByRole('heading', { name: ar.recordListenAndRepeat }).count()).toBe(1);
  await recordTake(page, ar);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'record_approve_warmup_ar');
  await page.getByRole('button', { name: ar.commonNext, exact: true }).tap();

  await expect.poll(() => page.getByRole('heading', { name: ar.mimicReciteFromMemory }).count()).toBe(1);
  await recordTake(page, ar);
  await page.getByRole('button', { name: ar.recordApprove, exact: true }).tap();
  await expect
    .poll(() => page.getByRole('heading', { name: ar.airTitle }).count(), { timeout: 10_000 })
    .toBe(1);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'record_approve_report_ar');
  const answer = (await learnerApi(learner, 'GET', '/me/recordings')) as unknown as {
    language_code?: string;
  }[];
  // The stored language is that of the line, "en", and not that of the Arabic phone. The single
  // entry also shows that the warm-up take was not stored.
  expect(answer.map((take) => take.language_code)).toEqual(['en']);
  expect(errors).toEqual([]);
  await close();
}, 120_000);

it('uploads a take whose upload failed once when the record screen of its dialogue opens again', async () => {
  const { page, scope, errors, learner, close } = await signedInPhone('en-US', 'Approve Retry');
  // Collects each POST to the recordings endpoint, whether it succeeds or fails. The listener is
  // attached before the first Approve so that the failed attempt is counted too.
  const uploads: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/v1/recordings'))
      uploads.push(request.url());
  });
  await openRoute(page, '/record-voice', { ...ENGLISH_LINE, stage: 'recall' });
  await expect.poll(() => page.getByRole('heading', { name: l10n.mimicReciteFromMemory }).count()).toBe(1);
  await recordTake(page);
  await scriptFault({ method: 'POST', path: '/api/v1/recordings', status: 500, scope, times: 1 });
  await page.getByRole('button', { name: l10n.recordApprove, exact: true }).tap();
  await expect.poll(() => page.getByText(/^Upload failed: /).count(), { timeout: 10_000 }).toBe(1);
  expect(await takes(learner)).toBe(0);

  await page.getByRole('button', { name: l10n.commonBack, exact: true }).tap();
  // The first screen has to be gone before the route is opened again, or the second opening would
  // not be a fresh one.
  await expect.poll(() => page.getByRole('heading', { name: l10n.mimicReciteFromMemory }).count()).toBe(0);
  await openRoute(page, '/record-voice', { ...ENGLISH_LINE, stage: 'recall' });
  // Approve is not tapped this time, so opening the screen is what sends the kept take. The upload
  // runs in the background, hence the poll.
  await expect.poll(() => takes(learner), { timeout: 15_000 }).toBe(1);
  // One request failed and one succeeded. A third would mean that the same take was sent again.
  expect(uploads).toHaveLength(2);
  expect(errors.filter((error) => !error.includes('500'))).toEqual([]);
  await close();
}, 120_000);
