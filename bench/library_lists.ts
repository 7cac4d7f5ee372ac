import { performance } from 'node:perf_hooks';
import { DEMO_LEARNER } from '../server/db/seed_accounts.ts';
import { FavoriteItem } from '../src/models/favorite_item.ts';
import { LocalRecording } from '../src/models/local_recording.ts';
import {
  buildRecordingGroups,
  dialogueMetaOf,
  recordingSections,
} from '../src/screens/library/recording_groups.ts';
import { openHooked, withHookedApp } from './hooked_app.ts';
import { describeTracedScroll, type TracedScroll, tracedScrollFrames } from './scroll_frames.ts';

export interface ListScrollFigures {
  readonly list: string;
  readonly rows: number;
  readonly scroll: TracedScroll;
}

export interface GroupingFigures {
  readonly takes: number;
  readonly runs: number;
  readonly medianMs: number;
}

const ROWS = 500;

const progressBody = (rows: number) => ({
  data: Array.from({ length: rows }, (_, index) => ({
    dialogue_id: `travel-topic-${index}`,
    language_code: 'es',
    last_segment_id: null,
    last_position_ms: (index * 997) % 60_000,
    completed: index % 3 === 0,
    listen_count: 1,
    started_at: '2026-01-01T00:00:00Z',
    updated_at: '2026-01-02T00:00:00Z',
    completed_at: null,
    dialogue_title: `Dialogue title ${index}`,
    dialogue_category: 'travel',
    audio_duration_ms: 60_000,
  })),
});

const favoritesBody = (rows: number) => ({
  data: Array.from({ length: rows }, (_, index) => ({
    id: index + 1,
    dialogue_id: `travel-topic-${index}`,
    dialogue_title: `Dialogue title ${index}`,
    dialogue_category: 'travel',
    language_code: 'es',
    audio_duration_ms: 60_000,
    saved_at: new Date(Date.UTC(2026, 0, 1) + index * 60_000).toISOString(),
    tags: index % 2 === 0 ? ['travel', 'airport', 'polite'] : [],
    type: index % 4 === 0 ? 'insights' : 'dialogues',
  })),
});

/**
 * Scrolls the History tab's list and the favourites page's list (500 rows each, served through
 * the fault switch) for 5 s each in headless Chromium, frame times from a performance trace. The
 * shell is opened through the browser-test hook.
 */
export function measureLibraryListScroll(scrollMs = 5000): Promise<ListScrollFigures[]> {
  return withHookedApp({ testControls: true }, async ({ baseUrl, browser, scriptFault }) => {
    for (const [path, body] of [
      ['/api/v1/progress', progressBody(ROWS)],
      ['/api/v1/favorites', favoritesBody(ROWS)],
    ] as const) {
      await scriptFault({ method: 'GET', path, status: 200, body, times: 100 });
    }
    const page = await browser.newPage({ baseURL: baseUrl, viewport: { width: 390, height: 844 } });
    const scrolled = async (list: string, selector: string): Promise<ListScrollFigures> => ({
      list,
      rows: ROWS,
      scroll: await tracedScrollFrames(
        browser,
        page,
        `document.querySelector(${JSON.stringify(selector)})`,
        scrollMs,
      ),
    });
    await openHooked(page, DEMO_LEARNER);
    await page.evaluate(() => window.__vlgTest?.push('/home'));
    await page.getByRole('navigation').getByRole('button', { name: 'History' }).click();
    await page.locator('[data-page="2"] [data-testid="history-row"]').first().waitFor();
    const history = await scrolled('History', '[data-page="2"] [data-refreshing]');
    await page.evaluate(() => window.__vlgTest?.showFavoritesPage());
    // The shell's own favourites page, hidden beneath, has the same rows.
    await page.locator('[data-testid="favorite-row"]:not([data-page] *)').first().waitFor();
    const favorites = await scrolled('Favorites', 'main [data-refreshing]:not([data-page] *)');
    return [history, favorites];
  });
}

/**
 * The recordings tab's work on each load: 2,000 takes of 400 dialogues grouped, titled by 200
 * favourites and put into sections; the median of 20 runs.
 */
export function measureTakeGrouping(takes = 2000, runs = 20): GroupingFigures {
  const all = new Map<string, LocalRecording[]>();
  for (let index = 0; index < takes; index += 1) {
    const dialogueId = `category-${index % 13}-topic-${index % 400}`;
    const list = all.get(dialogueId) ?? [];
    list.push(
      new LocalRecording({
        filePath: `recordings/${dialogueId}/take_${list.length + 1}.m4a`,
        durationMs: 4_000,
        createdAt: new Date(Date.UTC(2026, 0, 1) + index * 1000),
        takeNumber: 5 - list.length,
        dialogueTitle: `Title ${index}`,
        languageCode: 'es',
      }),
    );
    all.set(dialogueId, list);
  }
  const favorites = [...all.keys()].slice(0, 200).map(
    (dialogueId) =>
      new FavoriteItem({
        id: undefined,
        dialogueId,
        title: `Favourite ${dialogueId}`,
        category: 'travel',
        languageCode: 'es',
        audioDurationMs: undefined,
        savedAt: new Date(Date.UTC(2026, 0, 1)),
        tags: [],
        type: 'dialogues',
      }),
  );
  const timesMs: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const from = performance.now();
    recordingSections(buildRecordingGroups(all, dialogueMetaOf(favorites)), 'Other');
    timesMs.push(performance.now() - from);
  }
  timesMs.sort((a, b) => a - b);
  const middle = timesMs.length / 2;
  const medianMs = ((timesMs[Math.floor(middle - 0.5)] ?? 0) + (timesMs[Math.floor(middle)] ?? 0)) / 2;
  return { takes, runs, medianMs };
}

export function describeLibraryLists(
  scrolls: readonly ListScrollFigures[],
  grouping: GroupingFigures,
): string[] {
  return [
    ...scrolls.map(
      (figures) =>
        `${figures.list} list: ${figures.rows} rows scrolled for 5 s (frames from a performance trace): ` +
        describeTracedScroll(figures.scroll),
    ),
    '  (goal: at most 16.7 ms, 60 frames a second)',
    `Recordings tab: ${grouping.takes} takes grouped into sections: median ${grouping.medianMs.toFixed(2)} ms over ${grouping.runs} runs`,
    '  (goal: at most 30 ms)',
  ];
}
