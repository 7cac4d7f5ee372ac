import type { Page } from 'playwright-core';
import { DEMO_LEARNER } from '../server/db/seed_accounts.ts';
import { percentile } from './highlight_lag.ts';
import {
  buttonNamed,
  KEEP_AUDIO_ELEMENTS,
  openHooked,
  openHookedPlayer,
  tapUntilVoiceAdvances,
  withHookedApp,
} from './hooked_app.ts';

export interface TapRuns {
  /** The first play tap of each freshly opened player. */
  readonly coldMs: readonly number[];
  /** Later play taps on an open player, each after a pause. */
  readonly warmMs: readonly number[];
}

export interface TapToAudioFigures {
  /** A dialogue whose audio was downloaded to the device first: the player reads the file. */
  readonly cached: TapRuns;
  /** A dialogue played from the backend's stream (with the learner's bearer). */
  readonly streamed: TapRuns;
}

const RUNS = 20;
const STREAMED = { dialogueId: 'restaurant-1', language: 'en', title: 'A table for two' };
const CACHED = { dialogueId: 'travel-1', language: 'en', title: 'At the station' };
const TAP_PLAY = tapUntilVoiceAdvances(buttonNamed('Play'));

/** `runs` cold taps (each on a freshly loaded page) and as many warm ones (after a pause). */
async function tapRuns(page: Page, args: typeof STREAMED, runs: number): Promise<TapRuns> {
  const coldMs: number[] = [];
  const warmMs: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    await page.reload();
    await page.waitForFunction(() => window.__vlgTest !== undefined);
    await openHookedPlayer(page, args);
    coldMs.push((await page.evaluate(TAP_PLAY)) as number);
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    warmMs.push((await page.evaluate(TAP_PLAY)) as number);
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
  }
  return { coldMs, warmMs };
}

/**
 * Play tap to the first advancing position of the voice, for a dialogue downloaded to the device
 * (through the app's own download, as the focus set's lock makes one) and for one streamed from the
 * local backend. Headless Chromium plays muted, so the media clock is the measure. Cold: the first
 * tap after the player opened on a freshly loaded page; warm: later taps after a pause on the same
 * screen. The screen is opened through the browser-test hook.
 */
export function measureTapToAudio(runs = RUNS): Promise<TapToAudioFigures> {
  return withHookedApp({}, async ({ baseUrl, browser }) => {
    const context = await browser.newContext({ baseURL: baseUrl, viewport: { width: 390, height: 844 } });
    await context.addInitScript(KEEP_AUDIO_ELEMENTS);
    const page = await context.newPage();
    await openHooked(page, DEMO_LEARNER);
    await openHookedPlayer(page, STREAMED, { closeTutorial: true });
    await page.evaluate(
      ({ dialogueId, language }) => window.__vlgTest?.downloadAudio(dialogueId, language),
      CACHED,
    );
    // A downloaded dialogue that still fetched its stream would not be measuring the file.
    const streamedCached: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(`/audio/${CACHED.dialogueId}/`)) streamedCached.push(request.url());
    });
    const streamed = await tapRuns(page, STREAMED, runs);
    const cached = await tapRuns(page, CACHED, runs);
    if (streamedCached.length > 0)
      throw new Error(`The downloaded dialogue was streamed: ${streamedCached[0]}`);
    await context.close();
    return { cached, streamed };
  });
}

/** The figures as `npm run bench` prints them, beside their goals. */
export function describeTapToAudio(figures: TapToAudioFigures): string[] {
  const line = (name: string, runs: readonly number[]) =>
    `  ${name}: p50 ${percentile(runs, 0.5).toFixed(1)} ms, p95 ${percentile(runs, 0.95).toFixed(1)} ms over ${runs.length} taps`;
  return [
    'Player: play tap to the first advancing position of the voice (the media clock; headless Chromium plays muted)',
    line(
      `downloaded (${CACHED.dialogueId}), cold: first tap on a newly opened player`,
      figures.cached.coldMs,
    ),
    line(`downloaded (${CACHED.dialogueId}), warm: a tap after a pause              `, figures.cached.warmMs),
    line(`streamed (${STREAMED.dialogueId}), cold                                 `, figures.streamed.coldMs),
    line(`streamed (${STREAMED.dialogueId}), warm                                 `, figures.streamed.warmMs),
    '  (goal: median at most 40 ms cold and 30 ms warm; two peer practice apps measured 43-58 ms cold, 31 ms warm)',
  ];
}
