import type { Page } from 'playwright-core';
import { DEMO_LEARNER } from '../server/db/seed_accounts.ts';
import { percentile } from './highlight_lag.ts';
import { openHooked, openHookedPlayer, withHookedApp } from './hooked_app.ts';

const RUNS = 20;
const FIRST_ARGS = { dialogueId: 'restaurant-ordering-001', language: 'en', title: 'A table for two' };

// The player screen whose numbered title starts with `title`; a replaced one may still be leaving.
const playerOf = (title: string) =>
  `[...document.querySelectorAll('main')].find((main) => main.querySelector('h1')?.textContent.startsWith('${title}'))`;

// Taps `label` on the player titled `fromTitle` and answers the time until the replacing player
// titled `toTitle` is ready (its record button enabled: set-up finished). Checked on every turn of
// the event loop (a message channel, not clamped like timers); a script text, not a function, since
// the runner's compiler would wrap inner functions in a helper the page does not have.
const tapAndWaitForPlayer = (
  label: string,
  fromTitle: string,
  toTitle: string,
) => `new Promise((resolve, reject) => {
  const control = ${playerOf(fromTitle)}?.querySelector('button[aria-label="${label}"]');
  if (control == null) return reject(new Error('no ${label} button'));
  const channel = new MessageChannel();
  const tappedAt = performance.now();
  const check = () => {
    const record = ${playerOf(toTitle)}?.querySelector('button[aria-label="Record"]');
    if (record != null && !record.disabled) resolve(performance.now() - tappedAt);
    else if (performance.now() - tappedAt > 10000) reject(new Error('the next player did not get ready'));
    else channel.port2.postMessage(0);
  };
  channel.port1.onmessage = check;
  control.click();
  check();
})`;

/** Waits until the player titled `title` is the only one: the one it replaced has gone. */
async function settled(page: Page, title: string, gone: string): Promise<void> {
  await page.waitForFunction(`${playerOf(title)} !== undefined && ${playerOf(gone)} === undefined`);
}

/**
 * Next tap to the neighbouring dialogue's player ready, between restaurant-ordering-001 and -002
 * through the local backend: each run taps next on 001 (which fetches 002's detail, replaces the
 * route and sets the new player up) and then previous on 002 (at its start, so it opens 001).
 */
export function measureNextDialogue(runs = RUNS): Promise<readonly number[]> {
  return withHookedApp({}, async ({ baseUrl, browser }) => {
    const context = await browser.newContext({ baseURL: baseUrl, viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await openHooked(page, DEMO_LEARNER);
    await openHookedPlayer(page, FIRST_ARGS, { closeTutorial: true, ready: 'Record' });

    const nextMs: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      nextMs.push(await page.evaluate(tapAndWaitForPlayer('Next', 'Dialogue 1,', 'Dialogue 2,')));
      await settled(page, 'Dialogue 2,', 'Dialogue 1,');
      await page.evaluate(tapAndWaitForPlayer('Previous', 'Dialogue 2,', 'Dialogue 1,'));
      await settled(page, 'Dialogue 1,', 'Dialogue 2,');
    }
    return nextMs;
  });
}

/** The figures as `npm run bench` prints them, beside their goal. */
export function describeNextDialogue(nextMs: readonly number[]): string[] {
  return [
    'Player: next tap to the next dialogue’s player ready (restaurant-ordering-001 to -002, local backend)',
    `  p50 ${percentile(nextMs, 0.5).toFixed(1)} ms, p95 ${percentile(nextMs, 0.95).toFixed(1)} ms over ${nextMs.length} taps`,
    '  (goal: at most 500 ms)',
  ];
}
