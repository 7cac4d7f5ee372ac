/*
 * Records a take on the record screen in English and in Arabic, plays it, trims it to half its
 * length and plays it again. The length read by `shownMs` before the trim is the measure for the
 * one read after it. `drawn` counts the bars on the page, to show that sound reached the meter
 * while recording and the waveform afterwards. The steps build on each other, so their order
 * matters: there is nothing to play or trim before Stop.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import type { AppLocalizations } from '../src/l10n/app_localizations.ts';
import { createAppLocalizationsAr } from '../src/l10n/app_localizations_ar.ts';
import { createAppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import { axeViolations, launchBrowser, newPhoneContext, screenshot, watchConsole } from './harness.ts';
import { waitForTestHooks } from './support/open_route.ts';

/** The take's waveform bars, and the level meter's bars taller than its 5 px stubs. */
const drawn = (page: Page) =>
  page.evaluate(() => ({
    meterBars: [...document.querySelectorAll('[data-testid="level-meter"] rect')].filter(
      (rect) => Number(rect.getAttribute('height')) > 6,
    ).length,
    waveBars: document.querySelectorAll('[data-testid="result-wave"] rect').length,
  }));

/** "mm:ss.hh" as milliseconds. */
const shownMs = async (page: Page) => {
  // "00:03.25" splits at the colon into "00" and "03.25", and (0 * 60 + 3.25) * 1000 gives 3250.
  // Rounding removes floating-point remains. Text without a colon gives NaN, which fails the
  // comparisons made with it.
  const text = (await page.getByTestId('take-time').textContent()) ?? '';
  const [minutes, rest] = text.split(':');
  return Math.round((Number(minutes) * 60 + Number(rest)) * 1000);
};

/** Plays the take and waits until it has played through. */
async function playThrough(page: Page, l10n: AppLocalizations) {
  await page.getByRole('button', { name: l10n.recordPlay, exact: true }).tap();
  // The Pause button has to be seen first. Play is still on the screen right after the tap, so
  // waiting for it at once could pass before playback has begun.
  await expect.poll(() => page.getByRole('button', { name: l10n.recordPause, exact: true }).count()).toBe(1);
  await expect
    .poll(() => page.getByRole('button', { name: l10n.recordPlay, exact: true }).count(), { timeout: 10_000 })
    .toBe(1);
}

it.each([
  ['en-US', 'en', createAppLocalizationsEn()],
  ['ar-EG', 'ar', createAppLocalizationsAr()],
])(
  'records a warm-up take on a %s phone, reviews and plays it, and trims it to half',
  async (deviceLocale, lang, l10n) => {
    // A browser of its own: the fake microphone plays its recording once, then silence.
    const browser = await launchBrowser();
    const context = await newPhoneContext(browser, { locale: deviceLocale });
    const page = await context.newPage();
    const errors = watchConsole(page);
    await page.goto('/');
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
    // The optional call below does nothing when the hook is absent, so the hooks have to be there
    // before the route is pushed.
    await waitForTestHooks(page);
    await page.evaluate(() =>
      window.__vlgTest?.push('/record-voice', {
        text: 'Hello',
        words: ['Hello', 'there,', 'how', 'are', 'you?'],
        dialogueId: 'restaurant-1',
        language: 'en',
        stage: 'warmup',
      }),
    );
    const mic = page.getByRole('button', { name: l10n.subContextRecord });
    await expect.poll(() => mic.count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => page.getByRole('heading', { name: l10n.recordListenAndRepeat }).count()).toBe(1);
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, `record_voice_idle_${lang}`);

    await mic.tap();
    const timer = page.getByRole('timer');
    await expect.poll(() => timer.count(), { timeout: 10_000 }).toBe(1);
    // More than three tall bars means that the meter reacts to sound, since stubs of 5 px are not
    // counted.
    await expect.poll(async () => (await drawn(page)).meterBars, { timeout: 15_000 }).toBeGreaterThan(3);
    // Waiting for 00:03 is what allows the later check that the take is at least 3000 ms long.
    await expect
      .poll(async () => (await timer.textContent()) ?? '', { timeout: 15_000 })
      .toMatch(/^00:0[3-9]/);
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, `record_voice_recording_${lang}`);

    await page.getByRole('button', { name: l10n.recordStop, exact: true }).tap();
    await expect.poll(async () => (await drawn(page)).waveBars).toBeGreaterThan(10);
    // Kept from before the trim: both the wait for the new length and the half-length check
    // compare against it.
    const takeMs = await shownMs(page);
    expect(takeMs).toBeGreaterThanOrEqual(3000);
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, `record_voice_result_${lang}`);
    await playThrough(page, l10n);

    await page.getByRole('button', { name: l10n.recordTrimRecord, exact: true }).tap();
    const sheet = page.getByRole('dialog', { name: l10n.recordTrimRecordTitle });
    await expect.poll(() => sheet.count()).toBe(1);
    const end = page.getByRole('slider', { name: l10n.recordTrimEnd });
    await end.focus();
    // Fifty presses have to bring the end to the middle, which makes each one worth a hundredth of
    // the take. The same key shortens the take in Arabic, so the slider's direction does not
    // follow the page's.
    for (let step = 0; step < 50; step += 1) await page.keyboard.press('ArrowLeft');
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, `record_voice_trim_${lang}`);
    await page.getByRole('button', { name: l10n.recordCrop, exact: true }).tap();
    await expect.poll(() => sheet.count()).toBe(0);
    // The sheet can be gone before the shortened take is shown, so this waits until the displayed
    // time has dropped.
    await expect.poll(() => shownMs(page), { timeout: 20_000 }).toBeLessThan(takeMs);
    // Half the take, shown in whole hundredths.
    expect(Math.abs((await shownMs(page)) - takeMs / 2)).toBeLessThanOrEqual(10);
    await playThrough(page, l10n);
    await screenshot(page, `record_voice_trimmed_${lang}`);

    expect(errors).toEqual([]);
    await context.close();
    await browser.close();
  },
  90_000,
);
