import type { Page } from 'playwright-core';
import { percentile } from './highlight_lag.ts';
import { type BenchFault, openHooked, withHookedApp } from './hooked_app.ts';
import { median } from './load_figures.ts';
import { type TracedScroll, tracedScrollFrames } from './scroll_frames.ts';

export interface DialogueGridFigures {
  readonly scrolledDialogues: number;
  readonly scroll: TracedScroll;
  readonly searchedDialogues: number;
  /** Each keystroke's time until the grid it changed was painted, in milliseconds. */
  readonly keystrokesMs: readonly number[];
}

/** The backend's page size for dialogue lists; the app reads pages until one holds fewer. */
const PAGE_SIZE = 100;
const GRID = { categoryId: 'market', categoryLabel: 'Market', topic: 'stalls' };
const SCROLLER = 'main [data-refreshing]';

/** `count` dialogues of the grid's topic as the backend pages them, and the empty page that ends the list. */
function dialoguePages(count: number): BenchFault[] {
  const pages: BenchFault[] = [];
  for (let first = 0; first <= count; first += PAGE_SIZE) {
    const data = Array.from({ length: Math.min(PAGE_SIZE, count - first) }, (_, offset) => {
      const index = first + offset;
      return {
        id: `market-${index}`,
        category: GRID.categoryId,
        topic: GRID.topic,
        dialogue_number: index + 1,
        title: `Market talk ${String(index).padStart(4, '0')}`,
        available_languages: ['en', 'es'],
        audio_duration_ms: 60_000 + index * 1000,
      };
    });
    pages.push({ method: 'GET', path: '/api/v1/dialogues', status: 200, body: { data } });
  }
  return pages;
}

/** Opens the grid of `count` dialogues (served through the fault switch) and waits for its first card. */
async function openGrid(page: Page, count: number, scriptFault: (fault: BenchFault) => Promise<void>) {
  // In order: the switch answers each page's request with the first fault still armed.
  for (const fault of dialoguePages(count)) await scriptFault(fault);
  await page.evaluate((fields) => window.__vlgTest?.push('/dialogue-grid', fields), GRID);
  await page.getByRole('button', { name: /Market talk 0000/ }).waitFor({ timeout: 60_000 });
}

/** The texts typed one after another: each changes which dialogues the grid shows. */
const KEYSTROKES = [
  '1',
  '10',
  '100',
  '10',
  '1',
  '',
  '2',
  '20',
  '200',
  '20',
  '2',
  '',
  '3',
  '30',
  '300',
  '30',
  '3',
  '',
  '4',
  '40',
];

/**
 * A page text that types `texts` into the search field one change at a time, as a keystroke does,
 * and resolves with each change's time until the first frame painted after the grid changed. A
 * text, not a function: the runner's compiler would wrap inner functions in helpers the page lacks.
 */
const typeUntilPainted = (texts: readonly string[]): string => `(async () => {
  const field = document.querySelector('input[type="search"]');
  const grid = document.querySelector('${SCROLLER}');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const times = [];
  for (const text of ${JSON.stringify(texts)}) {
    times.push(await new Promise((done, fail) => {
      const startedAt = performance.now();
      const observer = new MutationObserver(() => {
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done(performance.now() - startedAt);
          channel.port2.postMessage(0);
        });
      });
      observer.observe(grid, { childList: true, subtree: true, characterData: true });
      setTimeout(() => { observer.disconnect(); fail(new Error('the grid never changed for ' + text)); }, 10000);
      setValue.call(field, text);
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }));
    await new Promise((rest) => setTimeout(rest, 100));
  }
  return times;
})()`;

/**
 * The dialogue grid in headless Chromium on a phone-sized page, opened through the browser-test
 * hook: `scrolled` dialogues scrolled for 5 s (frames from a performance trace), then over `searched`
 * dialogues the time from each of 20 search keystrokes to the painted grid.
 */
export function measureDialogueGrid(
  scrolled = 500,
  searched = 2000,
  scrollMs = 5000,
): Promise<DialogueGridFigures> {
  return withHookedApp({ testControls: true }, async ({ baseUrl, browser, scriptFault }) => {
    const context = await browser.newContext({
      baseURL: baseUrl,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    try {
      const scrolling = await context.newPage();
      await openHooked(scrolling);
      await openGrid(scrolling, scrolled, scriptFault);
      const scroll = await tracedScrollFrames(
        browser,
        scrolling,
        `document.querySelector('${SCROLLER}')`,
        scrollMs,
      );
      await scrolling.close();

      const searching = await context.newPage();
      await openHooked(searching);
      await openGrid(searching, searched, scriptFault);
      const keystrokesMs = (await searching.evaluate(typeUntilPainted(KEYSTROKES))) as number[];
      return { scrolledDialogues: scrolled, scroll, searchedDialogues: searched, keystrokesMs };
    } finally {
      await context.close();
    }
  });
}

export function describeDialogueGrid(figures: DialogueGridFigures): string[] {
  const keys = figures.keystrokesMs;
  return [
    `Dialogue grid: ${figures.scrolledDialogues} dialogues scrolled for 5 s (frames from a performance trace): ` +
      `frame time p50 ${figures.scroll.p50Ms.toFixed(1)} ms, p95 ${figures.scroll.p95Ms.toFixed(1)} ms over ` +
      `${figures.scroll.frames} frames, ${figures.scroll.droppedFrames} dropped or stale`,
    '  (goal: p95 at most 16.7 ms, 60 frames a second)',
    `Dialogue grid search over ${figures.searchedDialogues} dialogues: keystroke to painted grid ` +
      `median ${median(keys).toFixed(1)} ms, p95 ${percentile(keys, 0.95).toFixed(1)} ms over ${keys.length} keystrokes`,
    '  (goal: at most 50 ms)',
  ];
}
