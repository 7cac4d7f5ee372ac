import type { Page } from 'playwright-core';
import { DEMO_LEARNER } from '../server/db/seed_accounts.ts';
import { percentile } from './highlight_lag.ts';
import { openHooked, withHookedApp } from './hooked_app.ts';

export interface TapToAudioFigures {
  /** The first play tap of each freshly opened player. */
  readonly coldMs: readonly number[];
  /** Later play taps on an open player, each after a pause. */
  readonly warmMs: readonly number[];
}

const RUNS = 20;
const PLAYER_ARGS = { dialogueId: 'restaurant-1', language: 'en', title: 'A table for two' };

// The voice player's element is never put in the page: every one the app makes is kept, so the
// page can watch its clock.
const keepAudioElements = `(() => {
  const made = [];
  const NativeAudio = window.Audio;
  const Keeping = function (src) { const element = new NativeAudio(src); made.push(element); return element; };
  Keeping.prototype = NativeAudio.prototype;
  window.Audio = Keeping;
  window.__audioElements = made;
})()`;

// Taps Play and answers the time until the voice's clock first advances, checked on every turn of
// the event loop (a message channel, not clamped like timers). A script text, not a function: the
// runner's compiler would wrap inner functions in a helper the page does not have.
const tapPlayAndWait = `new Promise((resolve, reject) => {
  const voice = window.__audioElements.filter((element) => element.src !== '').at(-1);
  const play = document.querySelector('button[aria-label="Play"]');
  if (voice === undefined || play === null) return reject(new Error('no voice or no play button'));
  const from = voice.currentTime;
  const channel = new MessageChannel();
  const tappedAt = performance.now();
  const check = () => {
    if (voice.currentTime > from) resolve(performance.now() - tappedAt);
    else if (performance.now() - tappedAt > 5000) reject(new Error('the voice did not start'));
    else channel.port2.postMessage(0);
  };
  channel.port1.onmessage = check;
  play.click();
  check();
})`;

async function openPlayer(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__vlgTest !== undefined);
  await page.evaluate((args) => window.__vlgTest?.push('/player', args), PLAYER_ARGS);
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout: 15_000 });
}

/**
 * Play tap to the first advancing position of the voice, on the restaurant dialogue loaded through
 * the local backend (the player fetches the whole file before it is ready, so "loaded" and
 * "streamed" are the same road here). Cold: the first tap after the player opened on a freshly
 * loaded page; warm: later taps after a pause on the same screen. The screen is opened through the
 * browser-test hook.
 */
export function measureTapToAudio(runs = RUNS): Promise<TapToAudioFigures> {
  return withHookedApp({}, async ({ baseUrl, browser }) => {
    const context = await browser.newContext({ baseURL: baseUrl, viewport: { width: 390, height: 844 } });
    await context.addInitScript(keepAudioElements);
    const page = await context.newPage();
    await openHooked(page, DEMO_LEARNER);
    await openPlayer(page);
    // The first player of a device opens the tutorial by itself; it is closed once, for good.
    const tutorial = page.getByRole('dialog');
    await tutorial.waitFor({ timeout: 10_000 });
    await tutorial.getByRole('button', { name: 'Close', exact: true }).click();
    await tutorial.waitFor({ state: 'detached' });

    const coldMs: number[] = [];
    const warmMs: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      if (run > 0) {
        await page.reload();
        await openPlayer(page);
      }
      coldMs.push(await page.evaluate(tapPlayAndWait));
      await page.getByRole('button', { name: 'Pause', exact: true }).click();
      await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
      warmMs.push(await page.evaluate(tapPlayAndWait));
      await page.getByRole('button', { name: 'Pause', exact: true }).click();
    }
    return { coldMs, warmMs };
  });
}

/** The figures as `npm run bench` prints them, beside their goals. */
export function describeTapToAudio(figures: TapToAudioFigures): string[] {
  const line = (name: string, runs: readonly number[]) =>
    `  ${name}: p50 ${percentile(runs, 0.5).toFixed(1)} ms, p95 ${percentile(runs, 0.95).toFixed(1)} ms over ${runs.length} taps`;
  return [
    'Player: play tap to the first advancing position of the voice (restaurant-1, loaded from the local backend)',
    line('cold (first tap on a newly opened player)', figures.coldMs),
    line('warm (a tap after a pause)               ', figures.warmMs),
    '  (goal: median at most 40 ms cold and 30 ms warm; two peer practice apps measured 43-58 ms cold, 31 ms warm)',
  ];
}
