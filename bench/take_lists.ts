import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { buildProbeScript } from '../e2e/harness.ts';
import { DEMO_LEARNER } from '../server/db/seed_accounts.ts';
import { percentile } from './highlight_lag.ts';
import { withHookedApp } from './hooked_app.ts';

export interface TakeListsFigures {
  /** Play tap to the take's audio playing on the compare-voice screen, per tap. */
  readonly compareTapMs: readonly number[];
  /** The same on the my-recordings screen, its first play of each row included. */
  readonly listTapMs: readonly number[];
  /** The my-recordings screen opened over 200 recordings until every row is drawn, per opening. */
  readonly firstRenderMs: readonly number[];
  readonly rows: number;
}

// Marks when a media element of the page starts to sound: every play request listens for its "playing".
const MARK_PLAYING = `{
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    this.addEventListener('playing', () => { window.__vlgPlayingAt = performance.now(); }, { once: true });
    return play.apply(this, args);
  };
}`;

/** Taps the button and resolves with the time until a media element plays; a text, run in the page. */
const tapToAudio = (selector: string, index: number) => `new Promise((done, fail) => {
  const button = document.querySelectorAll(${JSON.stringify(selector)})[${index}];
  if (!button) { fail(new Error('no button ${index}')); return; }
  window.__vlgPlayingAt = undefined;
  const from = performance.now();
  button.click();
  const wait = () => (window.__vlgPlayingAt === undefined ? requestAnimationFrame(wait) : done(window.__vlgPlayingAt - from));
  setTimeout(() => fail(new Error('no audio')), 10000);
  wait();
})`;

async function tapEach(page: Page, selector: string, taps: number): Promise<number[]> {
  const times: number[] = [];
  const count = await page.locator(selector).count();
  for (let tap = 0; tap < taps; tap += 1) {
    const index = tap % count;
    times.push((await page.evaluate(tapToAudio(selector, index))) as number);
    // The same button pauses the take again before the next one.
    await page.locator(selector).nth(index).click();
  }
  return times;
}

/** The demo learner's recordings, straight from the API. */
async function myRecordings(baseUrl: string): Promise<{ audio_url?: string }[]> {
  const login = await fetch(`${baseUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_LEARNER.email, password: DEMO_LEARNER.password }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const answer = await fetch(`${baseUrl}/api/v1/me/recordings`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await answer.json()) as { audio_url?: string }[];
}

function manyRecordings(rows: number, audioUrl: string) {
  return Array.from({ length: rows }, (_, index) => ({
    id: index + 1,
    dialogue_id: `dialogue-${index % 20}`,
    dialogue_title: `Dialogue ${index % 20}`,
    language_code: 'es',
    audio_key: `take-${index}`,
    audio_url: audioUrl,
    duration_ms: 1200,
    status: index % 3 === 0 ? 'reviewed' : 'submitted',
    pronunciation_score: 0.8,
    fluency_score: 70,
    feedback_text: 'Good',
    created_at: '2025-03-04T17:05:09.123Z',
    line_start: 1,
    line_end: 2,
    line_total: 8,
  }));
}

/**
 * In headless Chromium with the fake microphone, against the local backend: takes recorded and
 * uploaded through the app's services, then the time from a play tap to the take's audio playing
 * on both screens, and the first drawing of the my-recordings screen over 200 recordings (served
 * through the fault switch).
 */
export async function measureTakeLists(rows = 200, taps = 12, openings = 6): Promise<TakeListsFigures> {
  const probe = await buildProbeScript('e2e/fixtures/take_probe.ts', 'takeProbe');
  const capture = { testControls: true, captureWav: resolve('e2e/fixtures/speech.wav') };
  return withHookedApp(capture, async ({ baseUrl, browser, scriptFault }) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      permissions: ['microphone'],
    });
    await context.addInitScript(MARK_PLAYING);
    const page = await context.newPage();
    await page.goto(`${baseUrl}/`);
    await page.addScriptTag({ content: probe });
    await page.evaluate(`(async () => {
      await takeProbe.signIn(${JSON.stringify(DEMO_LEARNER.email)}, ${JSON.stringify(DEMO_LEARNER.password)});
      for (let take = 0; take < 3; take += 1) {
        await takeProbe.recordAndSave('restaurant-1', 1200, 0, { languageCode: 'es', lineKey: 'L1-1' });
      }
      await takeProbe.uploadPending('restaurant-1', 'es');
    })()`);
    await page.evaluate(({ email, password }) => window.__vlgTest?.signIn(email, password), DEMO_LEARNER);

    await page.evaluate(() =>
      window.__vlgTest?.push('/compare-voice', {
        dialogueId: 'restaurant-1',
        language: 'es',
        title: 'A table for two',
        text: 'Hola',
        words: ['Hola'],
        assignmentId: 1,
        lineKey: 'L1-1',
      }),
    );
    const compareSelector = 'article [dir="ltr"] > button';
    await page.locator(compareSelector).nth(2).waitFor();
    const compareTapMs = await tapEach(page, compareSelector, taps);

    await page.evaluate(() => window.history.back());
    await page.locator('article').first().waitFor({ state: 'detached' });
    await page.evaluate(() => window.__vlgTest?.push('/my-recordings'));
    const listSelector = 'article button';
    await page.locator(listSelector).nth(2).waitFor();
    const listTapMs = await tapEach(page, listSelector, taps);

    const recordings = await myRecordings(baseUrl);
    const audioUrl = recordings[0]?.audio_url ?? '/missing.m4a';
    await scriptFault({
      method: 'GET',
      path: '/api/v1/me/recordings',
      status: 200,
      body: manyRecordings(rows, audioUrl),
      times: openings,
    });
    // Back to the first route: each opening draws the list afresh.
    await page.evaluate(() => window.history.back());
    await page.locator('article').first().waitFor({ state: 'detached' });
    const firstRenderMs: number[] = [];
    for (let opening = 0; opening < openings; opening += 1) {
      firstRenderMs.push(
        (await page.evaluate(`new Promise((done) => {
          const from = performance.now();
          window.__vlgTest.push('/my-recordings');
          const check = () => document.querySelectorAll('article').length >= ${rows} ? done(performance.now() - from) : requestAnimationFrame(check);
          check();
        })`)) as number,
      );
      await page.evaluate(() => window.history.back());
      await page.locator('article').first().waitFor({ state: 'detached' });
    }
    return { compareTapMs, listTapMs, firstRenderMs, rows };
  });
}

const median = (values: readonly number[]) => percentile(values, 0.5);

export function describeTakeLists(figures: TakeListsFigures): string[] {
  const list = (values: readonly number[]) => values.map((value) => value.toFixed(0)).join(', ');
  return [
    'Take lists: a play tap until the take sounds (the audio element reports playing)',
    `  compare-voice screen: median ${median(figures.compareTapMs).toFixed(0)} ms (${list(figures.compareTapMs)} ms)`,
    `  my-recordings screen: median ${median(figures.listTapMs).toFixed(0)} ms (${list(figures.listTapMs)} ms), first plays of a row included`,
    '  (goal: median at most 40 ms, as for the player)',
    `  my-recordings over ${figures.rows} recordings, opened until every row is drawn: median ${median(figures.firstRenderMs).toFixed(0)} ms (${list(figures.firstRenderMs)} ms)`,
    '  (goal: first render at most 100 ms)',
  ];
}
