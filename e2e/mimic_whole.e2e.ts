import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { AppLocalizations } from '../src/l10n/app_localizations.ts';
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
import { arabicLearner } from './support/learners.ts';
import { openRoute, signIn } from './support/open_route.ts';
import { shadowingScreen } from './support/screen_marks.ts';

// Until the player's launch is built, the shadowing screen is opened through the e2e build's hook
// with what the launch will hand it: lines 2 to 4 of the restaurant dialogue in English.

/** What the app's audio elements do, kept by the test: where each pause and each seek happened, in ms. */
interface AudioLog {
  readonly pausesMs: number[];
  readonly seeksMs: number[];
}

// The voice player's element is never put in the page: the test wraps every one the app makes.
const watchAudioElements = () => {
  const log: AudioLog = { pausesMs: [], seeksMs: [] };
  const NativeAudio = window.Audio;
  const time = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'currentTime');
  const Watching = function (this: unknown, src?: string) {
    const element = new NativeAudio(src);
    const pause = element.pause.bind(element);
    element.pause = () => {
      log.pausesMs.push(Math.round(element.currentTime * 1000));
      pause();
    };
    Object.defineProperty(element, 'currentTime', {
      get: () => time?.get?.call(element),
      set: (seconds: number) => {
        log.seeksMs.push(Math.round(seconds * 1000));
        time?.set?.call(element, seconds);
      },
    });
    return element;
  } as unknown as typeof Audio;
  Watching.prototype = NativeAudio.prototype;
  window.Audio = Watching;
  (window as unknown as { __audioLog: AudioLog }).__audioLog = log;
};

const audioLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __audioLog: AudioLog }).__audioLog);

interface SegmentFields {
  readonly id: string;
  readonly type: string;
  readonly text: string;
  readonly speakerHint?: string;
  readonly startMs?: number;
  readonly endMs?: number;
  readonly words?: readonly { word: string; startMs: number; endMs: number }[];
}

/** Lines 2 to 4 of the restaurant dialogue in English, as the segment fields the hook takes. */
async function linesTwoToFour(): Promise<SegmentFields[]> {
  const answer = await fetch(`${baseUrl()}/api/v1/dialogues/restaurant-1`);
  const detail = (await answer.json()) as {
    languages: Record<string, { segments: Record<string, unknown>[] }>;
  };
  const segments = detail.languages.en?.segments ?? [];
  return segments
    .filter((segment) => segment.type === 'line')
    .slice(1, 4)
    .map((segment) => ({
      id: String(segment.id),
      type: 'line',
      text: String(segment.text),
      speakerHint: segment.speaker_hint as string | undefined,
      startMs: segment.start_ms as number,
      endMs: segment.end_ms as number,
      words: (segment.words as { word: string; start_ms: number; end_ms: number }[]).map((word) => ({
        word: word.word,
        startMs: word.start_ms,
        endMs: word.end_ms,
      })),
    }));
}

let browser: Awaited<ReturnType<typeof launchBrowser>>;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

it.each([
  ['en-US', 'en', createAppLocalizationsEn()],
  ['ar-EG', 'ar', createAppLocalizationsAr()],
])(
  'shadows lines 2 to 4 on a %s phone: plays them through, loops line 3, and hands over to recording',
  async (locale, lang, l10n: AppLocalizations) => {
    const learner =
      lang === 'ar' ? await arabicLearner('Mimic Arabic') : await registerLearner('Mimic English');
    const lines = await linesTwoToFour();
    const [second, third, fourth] = lines;
    if (second?.startMs === undefined || third?.startMs === undefined || fourth?.endMs === undefined)
      throw new Error('The seeded dialogue lacks its timed lines.');
    const context = await newPhoneContext(browser, { locale });
    await context.addInitScript(watchAudioElements);
    const page = await context.newPage();
    const errors = watchConsole(page);
    await page.goto('/');
    await signIn(page, learner);
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
    await openRoute(page, '/mimic-whole', {
      dialogueId: 'restaurant-1',
      title: 'A table for two',
      language: 'en',
      segments: lines,
      flow: {
        nativeLanguage: lang,
        nativeTranslation: '',
        paragraphs: 3,
        referenceMs: fourth.endMs - second.startMs,
        title: 'Yes, of course. Please…',
        lineStart: 3,
        lineEnd: 5,
        lineTotal: 6,
      },
    });
    await expect.poll(() => shadowingScreen(page, l10n).isVisible()).toBe(true);

    // The run of all three lines starts by itself and stops just past line 4's end.
    const practiseAgain = page.getByRole('button', { name: l10n.mimicPracticeAgain, exact: true });
    await expect.poll(() => page.getByRole('button', { name: l10n.mimicPracticePlaying }).count()).toBe(1);
    await expect.poll(() => practiseAgain.count(), { timeout: 30_000 }).toBe(1);
    const run = await audioLog(page);
    expect(run.seeksMs[0]).toBe(second.startMs - 200);
    const stoppedAt = run.pausesMs.at(-1) ?? 0;
    expect(stoppedAt).toBeGreaterThanOrEqual(fourth.endMs + 250);
    expect(stoppedAt).toBeLessThan(fourth.endMs + 250 + 1000);
    await expect.poll(() => page.getByText('3/3', { exact: true }).count()).toBe(1);
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, `mimic_whole_practised_${lang}`);

    // Line 3 focused, looped and played: it starts again at its start, without the lead-in.
    await page.getByTestId('mimic-line-2').getByRole('button').first().tap();
    await expect
      .poll(() => page.getByTestId('mimic-line-2').locator('[aria-current="true"]').count())
      .toBe(1);
    const loop = page.getByRole('button', { name: l10n.playerRepeat, exact: true });
    await loop.tap();
    await expect.poll(() => loop.getAttribute('aria-pressed')).toBe('true');
    const before = (await audioLog(page)).seeksMs.length;
    await page.getByRole('button', { name: l10n.recordPlayLine, exact: true }).tap();
    const restarts = async () =>
      (await audioLog(page)).seeksMs.slice(before).filter((ms) => Math.abs(ms - (third.startMs ?? 0)) <= 1)
        .length;
    await expect.poll(restarts, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
    expect((await audioLog(page)).seeksMs[before]).toBe(third.startMs - 200);
    expect(await page.getByRole('button', { name: l10n.a11yPause, exact: true }).count()).toBe(1);
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, `mimic_whole_loop_${lang}`);

    // Leaving with marks asks first; "Keep going" stays.
    await page.getByRole('button', { name: l10n.commonBack, exact: true }).tap();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.getByText(l10n.recordMimicProgressSaved(3, 3)).count()).toBe(1);
    expect(await axeViolations(page)).toEqual([]);
    await dialog.getByRole('button', { name: l10n.recordKeepGoing }).tap();
    await expect.poll(() => dialog.count()).toBe(0);

    // "Fewer lines" leaves line 4 out of practice: faded, and not a control any more.
    await page.getByRole('button', { name: `${l10n.mimicReduceLines} (3)` }).tap();
    await expect
      .poll(() => page.getByTestId('mimic-line-3').locator('[aria-disabled="true"]').count())
      .toBe(1);
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, `mimic_whole_fewer_${lang}`);

    // Next on the last line, with lines marked, ends the session in the completion sheet.
    const next = page.getByRole('button', { name: l10n.a11yNext, exact: true });
    await next.tap();
    await next.tap();
    const sheet = page.getByRole('dialog');
    await expect.poll(() => sheet.getByText(l10n.recordWorkedThroughLines(3, 3)).count()).toBe(1);
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, `mimic_whole_complete_${lang}`);
    await page.keyboard.press('Escape');
    await expect.poll(() => sheet.count()).toBe(0);

    // "Record yourself" replaces the screen with the warm-up take of the lines in practice.
    await page.getByRole('button', { name: l10n.mimicRecordYourself }).tap();
    await expect
      .poll(() => page.getByRole('heading', { name: l10n.recordListenAndRepeat }).count(), {
        timeout: 10_000,
      })
      .toBe(1);
    await expect.poll(() => shadowingScreen(page, l10n).count()).toBe(0);

    expect(errors).toEqual([]);
    await context.close();
  },
  120_000,
);
