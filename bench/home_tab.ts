import { resolve } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { DEMO_LEARNER } from '../server/db/seed_accounts.ts';
import { withSignedInProductionApp } from './hooked_app.ts';
import { FIRST_CONTENTFUL_PAINT, median, settledLargestContentfulPaint } from './load_figures.ts';
import {
  describeWireBytes,
  PHONE,
  sumWireBytes,
  throttleLikePhone,
  type WireBytes,
  watchRequests,
} from './phone_first_screen.ts';
import { describeTracedScroll, type TracedScroll, tracedScrollFrames } from './scroll_frames.ts';

export interface HomeTabFigures {
  readonly fcpRunsMs: readonly number[];
  readonly lcpRunsMs: readonly number[];
  /** Bytes received for the requests that finished before the first start's largest paint. */
  readonly wireBytesBeforeLcp: WireBytes;
  /** What the largest paint drew, on each start. */
  readonly lcpElements: readonly string[];
  readonly rows: number;
  readonly scroll: TracedScroll;
}

// The greeting is drawn before the hero's still: the largest paint is the last candidate before
// this long a quiet spell.
const LCP_QUIET_MS = 5_000;

const HOME_SCROLLER = '[data-page="0"] [data-refreshing]';

/** `count` categories, ids and names only, as the category list answers them. */
function manyCategories(count: number) {
  return {
    data: Array.from({ length: count }, (_, index) => ({
      id: `category-${index}`,
      name: `Category ${index}`,
      topic_count: 1 + (index % 4),
      dialogue_count: 2 + (index % 9),
    })),
  };
}

/**
 * One start of the app for the signed-in demo learner on a phone (its cache emptied first, the sign-in
 * kept): the first contentful paint, and the largest once the home tab greets and no larger paint
 * followed for 5 s.
 */
async function signedInLoad(context: BrowserContext) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  const requests = watchRequests(cdp);
  await throttleLikePhone(cdp);
  await page.goto('/', { timeout: 60_000 });
  await page.locator('[data-page="0"] h1').waitFor({ timeout: 60_000 });
  const fcp = (await page.evaluate(FIRST_CONTENTFUL_PAINT)) as number;
  const largest = (await page.evaluate(settledLargestContentfulPaint(LCP_QUIET_MS))) as {
    startMs: number;
    drew: string;
  };
  const lcp = largest.startMs;
  const lcpElement = largest.drew;
  await page.close();
  const seen = [...requests.values()];
  const navigationStart = Math.min(...seen.map((request) => request.startedAt));
  const beforeLcp = seen.filter(
    (request) => request.finishedAt !== undefined && (request.finishedAt - navigationStart) * 1000 <= lcp,
  );
  return { fcp: Math.round(fcp), lcp: Math.round(lcp), lcpElement, wireBytes: sumWireBytes(beforeLcp) };
}

/**
 * The home tab on the production build in `productionDir` (which `npm run bench` builds first):
 * five phone-like starts of "/" for a signed-in learner, then its lists holding `rows` categories
 * (served through the fault switch) scrolled for 5 s, frame times from a performance trace.
 */
export async function measureHomeTab(
  productionDir = resolve('dist'),
  runs = 5,
  rows = 500,
  scrollMs = 5000,
): Promise<HomeTabFigures> {
  return withSignedInProductionApp(productionDir, DEMO_LEARNER, async ({ browser, context, scriptFault }) => {
    // Each start below finds the sign-in kept, as an installed app does.
    const loads = [];
    for (let i = 0; i < runs; i += 1) loads.push(await signedInLoad(context));

    await scriptFault({
      method: 'GET',
      path: '/api/v1/categories',
      status: 200,
      body: manyCategories(rows),
      times: 100,
    });
    const page = await context.newPage();
    await page.goto('/');
    await page.getByRole('button', { name: /^Category 0/ }).waitFor({ timeout: 30_000 });
    const scroll = await tracedScrollFrames(
      browser,
      page,
      `document.querySelector('${HOME_SCROLLER}')`,
      scrollMs,
    );
    await context.close();
    return {
      fcpRunsMs: loads.map((load) => load.fcp),
      lcpRunsMs: loads.map((load) => load.lcp),
      wireBytesBeforeLcp: loads[0]?.wireBytes ?? { document: 0, script: 0, stylesheet: 0, other: 0 },
      lcpElements: loads.map((load) => load.lcpElement),
      rows,
      scroll,
    };
  });
}

export function describeHomeTab(figures: HomeTabFigures): string[] {
  return [
    `Home tab (production build) for a signed-in learner on a phone (CPU ${PHONE.cpuSlowdown}x slower, slow 4G), over ${figures.fcpRunsMs.length} starts`,
    `  First contentful paint:   median ${median(figures.fcpRunsMs)} ms (${figures.fcpRunsMs.join(', ')} ms)`,
    `  Largest contentful paint: median ${median(figures.lcpRunsMs)} ms (${figures.lcpRunsMs.join(', ')} ms)`,
    '  (goal: largest contentful paint at most 1.1 s; the best peer reaches 1.44 s on its first screen)',
    `  Largest paint drew:       ${[...new Set(figures.lcpElements)].join('; ')}`,
    `  Received on the wire before the largest paint: ${describeWireBytes(figures.wireBytesBeforeLcp)}`,
    `Home tab: ${figures.rows} categories scrolled for 5 s (frames from a performance trace): ` +
      describeTracedScroll(figures.scroll),
    '  (goal: at most 16.7 ms, 60 frames a second)',
  ];
}
