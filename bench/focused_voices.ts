import { DEMO_LEARNER } from '../server/db/seed_accounts.ts';
import { percentile } from './highlight_lag.ts';
import { openHooked, withHookedApp } from './hooked_app.ts';
import { type TracedScroll, tracedScrollFrames } from './scroll_frames.ts';

export interface FocusedVoicesFigures {
  readonly recordings: number;
  /** From the recordings answer to the tab's group headers drawn, per opening. */
  readonly answerToTabMs: readonly number[];
  readonly drawerScroll: TracedScroll;
}

const TOPICS = ['Restaurants', 'Travel', 'healthcare', 'Shopping', 'Work', 'Family', 'Weather', 'Sports'];

/** The learner's takes over 200 dialogues and eight topics, a tenth of them archived, a few without topic. */
function manyRecordings(rows: number) {
  const from = Date.UTC(2026, 0, 1);
  return Array.from({ length: rows }, (_, index) => ({
    id: index + 1,
    dialogue_id: `dialogue-${index % 200}`,
    dialogue_title: `Dialogue ${index % 200}`,
    topic_title: index % 13 === 0 ? undefined : TOPICS[index % TOPICS.length],
    language_code: 'es',
    audio_key: `take-${index}`,
    duration_ms: 1200 + index,
    created_at: new Date(from + index * 3_600_000).toISOString(),
    archived_at: index % 10 === 0 ? new Date(from + index * 3_600_000 + 60_000).toISOString() : undefined,
  }));
}

// Notes when the page's recordings read has its whole answer, before the app reads its body.
const MARK_ANSWER = `{
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (String(url).includes('/me/recordings')) {
      this.addEventListener('readystatechange', () => {
        if (this.readyState === 4) window.__vlgAnsweredAt = performance.now();
      });
    }
    return open.call(this, method, url, ...rest);
  };
}`;

// Waits for the answer, then for a drawn frame holding the tab's headers; resolves with the time between.
const ANSWER_TO_HEADERS = `new Promise((done, fail) => {
  setTimeout(() => fail(new Error('no tab')), 20000);
  const check = () => {
    const headers = document.querySelectorAll('[role="tabpanel"] button[aria-expanded]');
    if (window.__vlgAnsweredAt !== undefined && headers.length > 0) {
      const answeredAt = window.__vlgAnsweredAt;
      requestAnimationFrame(() => done(performance.now() - answeredAt));
    } else requestAnimationFrame(check);
  };
  check();
})`;

/**
 * In headless Chromium at the phone's size, the focused-learning screen over 1,000 recordings
 * (served through the fault switch, each answer held back 400 ms so the recordings tab is shown
 * first): the time from the answer to the tab's groups drawn, per opening, and the voices drawer,
 * which lists every take, scrolled for 5 s.
 */
export async function measureFocusedVoices(
  rows = 1000,
  openings = 20,
  scrollMs = 5000,
): Promise<FocusedVoicesFigures> {
  return withHookedApp({ testControls: true }, async ({ baseUrl, browser, scriptFault }) => {
    const context = await browser.newContext({ baseURL: baseUrl, viewport: { width: 390, height: 844 } });
    await context.addInitScript(MARK_ANSWER);
    const page = await context.newPage();
    await openHooked(page, DEMO_LEARNER);
    await scriptFault({
      method: 'GET',
      path: '/api/v1/me/recordings',
      status: 200,
      body: manyRecordings(rows),
      delayMs: 400,
      times: 1000,
    });
    const answerToTabMs: number[] = [];
    for (let opening = 0; opening < openings; opening += 1) {
      await page.evaluate(() => {
        (window as { __vlgAnsweredAt?: number }).__vlgAnsweredAt = undefined;
        window.__vlgTest?.push('/focused-learning');
      });
      const tab = page.getByRole('tab').nth(2);
      await tab.click();
      answerToTabMs.push((await page.evaluate(ANSWER_TO_HEADERS)) as number);
      if (opening === openings - 1) break;
      // A new screen state each time: its list is read afresh.
      await page.evaluate(() => window.history.back());
      await page.getByRole('tablist').waitFor({ state: 'detached' });
    }
    await page.locator('[role="tabpanel"] button[aria-label]').last().click();
    await page
      .locator('[role="dialog"] li')
      .nth(rows - 1)
      .waitFor({ state: 'attached' });
    const scroller = `document.querySelector('[role="dialog"] ul').parentElement`;
    const drawerScroll = await tracedScrollFrames(browser, page, scroller, scrollMs);
    return { recordings: rows, answerToTabMs, drawerScroll };
  });
}

export function describeFocusedVoices(figures: FocusedVoicesFigures): string[] {
  const list = figures.answerToTabMs.map((value) => value.toFixed(0)).join(', ');
  const scroll = figures.drawerScroll;
  return [
    `Focused-learning recordings tab over ${figures.recordings} recordings, from the answer to its groups drawn: ` +
      `median ${percentile(figures.answerToTabMs, 0.5).toFixed(1)} ms (${list} ms)`,
    '  (goal: median at most 50 ms)',
    `  voices drawer scrolled: ${scroll.frames} frames shown, ${scroll.droppedFrames} dropped, ` +
      `p95 ${scroll.p95Ms.toFixed(1)} ms (goal: at most 16.7 ms)`,
  ];
}
