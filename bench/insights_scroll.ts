import { DEMO_LEARNER } from '../server/db/seed_accounts.ts';
import { openHooked, withHookedApp } from './hooked_app.ts';
import { describeTracedScroll, type TracedScroll, tracedScrollFrames } from './scroll_frames.ts';

export interface InsightsScrollFigures {
  readonly rows: number;
  readonly tab: TracedScroll;
  /** The same scroll over as many plain rows on an empty page: what this machine allows at all. */
  readonly plainList: TracedScroll;
}

/** 500 pillars: one category of 500 topics, each holding monologues. */
function manyPillars(rows: number) {
  return {
    data: [
      {
        id: 'culture',
        name: 'Culture',
        topics: Array.from({ length: rows }, (_, index) => ({
          id: `topic-${index}`,
          name: `Topic ${index}`,
          dialogue_count: 1 + (index % 7),
        })),
      },
    ],
  };
}

/**
 * Scrolls the monologue tab's pillar list (500 rows served through the fault switch) for 5 s in
 * headless Chromium, then as many plain rows on an empty page the same way. The shell is opened
 * through the browser-test hook.
 */
export function measureInsightsScroll(rows = 500, scrollMs = 5000): Promise<InsightsScrollFigures> {
  return withHookedApp({ testControls: true }, async ({ baseUrl, browser, scriptFault }) => {
    await scriptFault({
      method: 'GET',
      path: '/api/v1/insights/categories',
      status: 200,
      body: manyPillars(rows),
      times: 100,
    });
    const page = await browser.newPage({ baseURL: baseUrl, viewport: { width: 390, height: 844 } });
    await openHooked(page, DEMO_LEARNER);
    await page.evaluate(() => window.__vlgTest?.push('/home'));
    await page.getByRole('navigation').getByRole('button', { name: 'Monologue' }).click();
    await page.locator('[aria-expanded]').first().waitFor();
    const tab = await tracedScrollFrames(
      browser,
      page,
      `document.querySelector('[data-page="1"] [data-refreshing]')`,
      scrollMs,
    );

    const plain = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const plainRows = Array.from(
      { length: rows },
      (_, index) => `<div style="height: 64px">Topic ${index}</div>`,
    );
    await plain.setContent(
      `<div id="list" style="height: 780px; overflow-y: auto">${plainRows.join('')}</div>`,
    );
    const plainList = await tracedScrollFrames(browser, plain, `document.getElementById('list')`, scrollMs);
    return { rows, tab, plainList };
  });
}

export function describeInsightsScroll(figures: InsightsScrollFigures): string[] {
  const line = (name: string, frames: TracedScroll) => `  ${name}: ${describeTracedScroll(frames)}`;
  return [
    `Monologue tab: ${figures.rows} pillar rows scrolled for 5 s (frames from a performance trace)`,
    line('pillar list        ', figures.tab),
    line('plain rows, no app ', figures.plainList),
    '  (goal: p95 at most 16.7 ms, 60 frames a second, on the pillar list; the plain rows show what this machine allows)',
  ];
}
