import { DEMO_LEARNER } from '../server/db/seed_accounts.ts';
import { percentile } from './highlight_lag.ts';
import { openHooked, withHookedApp } from './hooked_app.ts';

export interface ReportPaintFigures {
  readonly lines: number;
  readonly runsMs: readonly number[];
  readonly p50Ms: number;
  readonly p95Ms: number;
}

const RUNS = 20;
const LINES = 60;
const GOAL_MS = 100;
const TAKE_ID = 990_001;

/** A scored take of every line of a 60-line dialogue, as the recordings list answers it. */
function scoredTake(lines: number) {
  const score = (line: number, salt: number) => 55 + ((line * 37 + salt * 11) % 45);
  return {
    id: TAKE_ID,
    dialogue_id: 'restaurant-1',
    language_code: 'es',
    audio_key: 'takes/bench.m4a',
    status: 'reviewed',
    pronunciation_score: 81.5,
    fluency_score: 77.2,
    accuracy_score: 84.9,
    ai_scored_at: '2026-03-04T10:00:03Z',
    created_at: '2026-03-04T10:00:00Z',
    line_start: 1,
    line_end: lines,
    line_total: lines,
    line_scores: Array.from({ length: lines }, (_, index) => ({
      line: index + 1,
      pronunciation: score(index, 1),
      fluency: score(index, 2),
      accuracy: score(index, 3),
      overall: score(index, 4),
      reference: `Line ${index + 1} of the dialogue`,
      heard: `Line ${index + 1} of the dialogue`,
      missed: [],
    })),
  };
}

// A text, not a function: the runner's transform would name a function's inner closures with a
// helper that exists only in Node. It resolves with the time from the end of the first answer of
// the recordings list to the frame after the loaded view is in the document.
const WATCH_PAINT = `window.__reportPaint = new Promise((done) => {
  const since = performance.now();
  const isLoaded = () => [...document.querySelectorAll('h2')].some((h) => h.textContent === 'Dialogue progress');
  const observer = new MutationObserver(() => {
    if (!isLoaded()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const paintedAt = performance.now();
        const answer = performance.getEntriesByType('resource')
          .find((entry) => entry.name.includes('/me/recordings') && entry.startTime >= since);
        done(answer === undefined ? NaN : paintedAt - answer.responseEnd);
      };
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
});
0`;

/**
 * Opens the feedback report of a scored 60-line take twenty times in headless Chromium at 390×844,
 * unthrottled, the recordings list served through the fault switch, and reports the time from the
 * scored answer to the painted loaded view. The report is opened through the browser-test hook.
 */
export function measureReportPaint(): Promise<ReportPaintFigures> {
  return withHookedApp({ testControls: true }, async ({ baseUrl, browser, scriptFault }) => {
    await scriptFault({
      method: 'GET',
      path: '/api/v1/me/recordings',
      status: 200,
      body: [scoredTake(LINES)],
      times: 10 * RUNS,
    });
    const page = await browser.newPage({ baseURL: baseUrl, viewport: { width: 390, height: 844 } });
    await openHooked(page, DEMO_LEARNER);
    await page.evaluate(() => window.__vlgTest?.push('/home'));
    await page.getByRole('navigation').waitFor();
    const report = page.getByRole('heading', { name: 'AI Progress Report' });
    const runsMs: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await page.evaluate(WATCH_PAINT);
      await page.evaluate(
        (recordingId) =>
          window.__vlgTest?.push('/ai-report', {
            recordingId,
            dialogueId: 'restaurant-1',
            language: 'es',
            dialogueTitle: 'A table for two',
            isMonologue: false,
          }),
        TAKE_ID,
      );
      runsMs.push(Number(await page.evaluate('window.__reportPaint')));
      // Back to the home, so each run draws the report alone.
      await page.goBack();
      await report.waitFor({ state: 'detached' });
    }
    return { lines: LINES, runsMs, p50Ms: percentile(runsMs, 0.5), p95Ms: percentile(runsMs, 0.95) };
  });
}

export function describeReportPaint(figures: ReportPaintFigures): string[] {
  return [
    `Feedback report: the scored answer to the painted loaded view of a ${figures.lines}-line take, unthrottled`,
    `  median ${figures.p50Ms.toFixed(1)} ms, p95 ${figures.p95Ms.toFixed(1)} ms over ${figures.runsMs.length} runs ` +
      `(${figures.runsMs.map((ms) => ms.toFixed(0)).join(', ')} ms)`,
    `  (goal: at most ${GOAL_MS} ms)`,
  ];
}
