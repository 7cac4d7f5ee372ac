import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Page } from 'playwright-core';
import { createAppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import { MemoryFileStore } from '../src/platform/testing/memory_file_store.ts';
import { NodeFfmpegRunner } from '../src/platform/testing/node_ffmpeg_runner.ts';
import { cutTake } from '../src/screens/player/take_cut.ts';
import { resultWaveBars } from '../src/screens/player/take_levels.ts';
import { percentile } from './highlight_lag.ts';
import { buttonNamed, openHooked, shown, tapUntilPainted, withHookedApp } from './hooked_app.ts';
import { PHONE, throttleLikePhone } from './phone_first_screen.ts';

export interface RecordReviewFigures {
  /** The first cut of a 30 s take, the FFmpeg core's load included. */
  readonly firstTrimMs: number;
  /** Later cuts of the same take, each from its start to a new end. */
  readonly laterTrimsMs: readonly number[];
  /** Working out the bars of a full take's waveform on a phone-wide area, per draw. */
  readonly waveformMs: number;
  /** The screen in the browser, unthrottled and with the phone's slower processor. */
  readonly capture: { readonly unthrottled: CaptureRuns; readonly phone: CaptureRuns };
}

export interface CaptureRuns {
  /** A tap on the microphone until the recording state (timer and meter) is painted, per take. */
  readonly tapToRecordingMs: readonly number[];
  /** A tap on stop until the take's waveform is painted, per take. */
  readonly stopToDrawnMs: readonly number[];
}

const CAPTURE_RUNS = 10;
const l10n = createAppLocalizationsEn();
const WARMUP_LINE = {
  text: 'Hello',
  words: ['Hello', 'there,', 'how', 'are', 'you?'],
  dialogueId: 'restaurant-1',
  language: 'en',
  stage: 'warmup',
};

/** Records `runs` takes of about 1.5 s on the record-voice screen, each on a freshly opened screen. */
async function timeTakes(page: Page, runs: number): Promise<CaptureRuns> {
  const tapToRecordingMs: number[] = [];
  const stopToDrawnMs: number[] = [];
  const mic = page.getByRole('button', { name: l10n.subContextRecord, exact: true });
  for (let run = 0; run < runs; run += 1) {
    await page.evaluate((args) => window.__vlgTest?.push('/record-voice', args), WARMUP_LINE);
    await mic.waitFor({ timeout: 30_000 });
    tapToRecordingMs.push(
      Number(
        await page.evaluate(
          tapUntilPainted(buttonNamed(l10n.subContextRecord), shown('[data-testid="level-meter"]')),
        ),
      ),
    );
    // Long enough to be kept: a take under a second is dropped without a result.
    await page.waitForFunction(
      () => /^00:0[2-9]/.test(document.querySelector('[role="timer"]')?.textContent ?? ''),
      undefined,
      { timeout: 30_000 },
    );
    stopToDrawnMs.push(
      Number(
        await page.evaluate(
          tapUntilPainted(buttonNamed(l10n.recordStop), shown('[data-testid="result-wave"] rect')),
        ),
      ),
    );
    await page.goBack();
    await mic.waitFor({ state: 'detached' });
  }
  return { tapToRecordingMs, stopToDrawnMs };
}

/**
 * The record-voice screen in headless Chromium at 390×844 with the fake microphone: the time from
 * a microphone tap to the painted recording state, and from a stop tap to the painted waveform of
 * the take, unthrottled and then at the phone's 4× slower processor.
 */
async function measureCapture(): Promise<RecordReviewFigures['capture']> {
  return withHookedApp({ captureWav: resolve('e2e/fixtures/speech.wav') }, async ({ baseUrl, browser }) => {
    const context = await browser.newContext({
      baseURL: baseUrl,
      viewport: { width: 390, height: 844 },
      permissions: ['microphone'],
    });
    const page = await context.newPage();
    await openHooked(page);
    const unthrottled = await timeTakes(page, CAPTURE_RUNS);
    await throttleLikePhone(await context.newCDPSession(page));
    const phone = await timeTakes(page, CAPTURE_RUNS);
    return { unthrottled, phone };
  });
}

/**
 * Cuts a 30 s take (the capture fixture looped, in AAC) on the same FFmpeg core the app runs,
 * here under Node; times the waveform's geometry for 80 levels over 358 px; and times recording and
 * stopping on the screen in the browser.
 */
export async function measureRecordReview(): Promise<RecordReviewFigures> {
  const ffmpeg = new NodeFfmpegRunner();
  // The core loads at the first call; the fixture's encoding after it is not part of a trim.
  const loadStarted = performance.now();
  await ffmpeg.writeFile('probe', new Uint8Array(1));
  const loadMs = performance.now() - loadStarted;
  await ffmpeg.writeFile('speech.wav', new Uint8Array(await readFile('e2e/fixtures/speech.wav')));
  await ffmpeg.exec(['-stream_loop', '9', '-i', 'speech.wav', '-t', '30', '-c:a', 'aac', 'take30.m4a']);
  const take = await ffmpeg.readFile('take30.m4a');
  const files = new MemoryFileStore();
  await files.writeBytes('recordings/take.m4a', take);
  let now = 1;
  const deps = { files, ffmpeg, clock: { nowMs: () => now++ } };

  const time = async (endMs: number) => {
    const from = performance.now();
    await cutTake(deps, 'recordings/take.m4a', 1000, endMs);
    return performance.now() - from;
  };
  const firstTrimMs = loadMs + (await time(25_000));
  const laterTrimsMs = [];
  for (const endMs of [24_000, 20_000, 15_000, 10_000, 5_000]) laterTrimsMs.push(await time(endMs));

  const levels = Array.from({ length: 80 }, (_, i) => (Math.sin(i / 5) + 1) / 2);
  const draws = 2000;
  const from = performance.now();
  for (let i = 0; i < draws; i += 1) resultWaveBars(levels, 358, 50);
  const waveformMs = (performance.now() - from) / draws;
  return { firstTrimMs, laterTrimsMs, waveformMs, capture: await measureCapture() };
}

export function describeRecordReview(figures: RecordReviewFigures): string[] {
  const later = [...figures.laterTrimsMs].sort((a, b) => a - b);
  const median = later[Math.floor(later.length / 2)] ?? Number.NaN;
  const runs = (values: readonly number[]) =>
    `median ${percentile(values, 0.5).toFixed(0)} ms, p95 ${percentile(values, 0.95).toFixed(0)} ms ` +
    `(${values.map((ms) => ms.toFixed(0)).join(', ')} ms)`;
  const capture = (name: string, taken: CaptureRuns) => [
    `  ${name}, mic tap to the painted recording state: ${runs(taken.tapToRecordingMs)}`,
    `  ${name}, stop tap to the painted take waveform:  ${runs(taken.stopToDrawnMs)}`,
  ];
  return [
    'Take review: cutting a 30 s take with FFmpeg (the WebAssembly core, here under Node)',
    `  first trim (core load included): ${figures.firstTrimMs.toFixed(0)} ms (goal: at most 2.5 s)`,
    `  later trims: median ${median.toFixed(0)} ms of ${later.map((ms) => ms.toFixed(0)).join(', ')} (goal: at most 300 ms)`,
    `  waveform geometry per draw: ${figures.waveformMs.toFixed(3)} ms (goal: at most 4 ms)`,
    `Record-voice screen in Chromium with the fake microphone, ${figures.capture.unthrottled.tapToRecordingMs.length} takes each`,
    ...capture('unthrottled', figures.capture.unthrottled),
    ...capture(`CPU ${PHONE.cpuSlowdown}x slower`, figures.capture.phone),
    '  (goals: the recording state within 300 ms of the tap, the drawn take within 200 ms of stop)',
  ];
}
