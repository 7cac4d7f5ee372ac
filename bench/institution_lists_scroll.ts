import { SCHOOL_LEARNER } from '../server/db/seed_accounts.ts';
import { openHooked, withHookedApp } from './hooked_app.ts';
import { describeTracedScroll, type TracedScroll, tracedScrollFrames } from './scroll_frames.ts';

export interface InstitutionListScroll {
  readonly screen: string;
  readonly rows: number;
  readonly scroll: TracedScroll;
}

const DAY_MS = 86_400_000;
const STATUSES = ['pending', 'in_progress', 'submitted', 'needs_review'];

/** Open assignments of every status, half of them overdue, with titles and two lines of instructions. */
function manyAssignments(rows: number, nowMs: number) {
  return Array.from({ length: rows }, (_, index) => ({
    assignment_id: index + 1,
    institution_id: 1,
    dialogue_id: `dialogue-${index % 20}`,
    dialogue_title: `Dialogue ${index % 20}`,
    language_code: 'es',
    title: index % 5 === 0 ? undefined : `Assignment ${index + 1}`,
    instructions: 'Record the whole dialogue at your own pace, then listen back and record it once more.',
    due_at: new Date(nowMs + (index % 2 === 0 ? -1 : 1) * (index + 1) * 3_600_000).toISOString(),
    status: STATUSES[index % STATUSES.length],
    dialogue_audio_url: '/api/v1/audio/restaurant-1/es',
  }));
}

/** Messages and notices about recordings, a third of them unread. */
function manyFeedItems(rows: number, nowMs: number) {
  return Array.from({ length: rows }, (_, index) => ({
    id: index + 1,
    type: index % 2 === 0 ? 'institution_message' : 'recording_reviewed',
    title: index % 2 === 0 ? `Message ${index + 1}` : 'Your recording was reviewed',
    body: 'Your teacher has left a note about your latest recording. Open it to listen again.',
    action_url: index % 2 === 0 ? undefined : `/recordings/${index + 1}`,
    read_at: index % 3 === 0 ? undefined : new Date(nowMs - DAY_MS).toISOString(),
    created_at: new Date(nowMs - index * 1_800_000).toISOString(),
  }));
}

/** The screen lists holding `rows` entries, as a page script. */
const listsOfRows = (rows: number) =>
  `[...document.querySelectorAll('main [data-refreshing]')].filter((list) => list.querySelectorAll('li').length >= ${rows})`;

/**
 * In headless Chromium at the phone's size, the assignments inbox and the update feed over 500
 * entries each (served through the fault switch), each list scrolled for 5 s: frame times from a
 * performance trace. The screens are opened through the browser-test hook.
 */
export function measureInstitutionListsScroll(rows = 500, scrollMs = 5000): Promise<InstitutionListScroll[]> {
  return withHookedApp({ testControls: true }, async ({ baseUrl, browser, scriptFault }) => {
    const nowMs = Date.now();
    for (const [path, body] of [
      ['/api/v1/me/assignments', manyAssignments(rows, nowMs)],
      ['/api/v1/me/feed', manyFeedItems(rows, nowMs)],
    ] as const) {
      await scriptFault({ method: 'GET', path, status: 200, body, times: 100 });
    }
    const page = await browser.newPage({ baseURL: baseUrl, viewport: { width: 390, height: 844 } });
    await openHooked(page, SCHOOL_LEARNER);
    const figures: InstitutionListScroll[] = [];
    for (const [screen, route] of [
      ['Assignments inbox', '/assignments'],
      ['Update feed', '/feedback-feed'],
    ] as const) {
      await page.evaluate((name) => window.__vlgTest?.push(name), route);
      await page.waitForFunction(`${listsOfRows(rows)}.length > 0`);
      const scroll = await tracedScrollFrames(browser, page, `${listsOfRows(rows)}[0]`, scrollMs);
      figures.push({ screen, rows, scroll });
      await page.evaluate(() => window.history.back());
      await page.waitForFunction(`${listsOfRows(rows)}.length === 0`);
    }
    return figures;
  });
}

export function describeInstitutionListsScroll(figures: readonly InstitutionListScroll[]): string[] {
  return [
    ...figures.map(
      (figure) =>
        `${figure.screen}: ${figure.rows} entries scrolled for 5 s (frames from a performance trace): ` +
        describeTracedScroll(figure.scroll),
    ),
    '  (goal: at most 16.7 ms, 60 frames a second)',
  ];
}
