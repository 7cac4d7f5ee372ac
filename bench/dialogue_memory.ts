import type { CDPSession, Page } from 'playwright-core';
import { DEMO_LEARNER } from '../server/db/seed_accounts.ts';
import { openHooked, openHookedPlayer, withHookedApp } from './hooked_app.ts';

/** What the page holds once home again after one dialogue, every collectable thing collected. */
export interface MemoryReading {
  readonly dialogueId: string;
  readonly jsHeapBytes: number;
  /** Of a heap snapshot taken then: the app's objects, strings and arrays (code and the engine's own left out). */
  readonly objectBytes: number;
  /** Of that snapshot: compiled code, which the engine adds as functions run hot and drops later. */
  readonly codeBytes: number;
  readonly domNodes: number;
  readonly eventListeners: number;
  /** Audio elements the app made that are still reachable. */
  readonly audioElementsAlive: number;
}

export interface DialogueMemoryFigures {
  /** The home tab before any dialogue was opened. */
  readonly before: MemoryReading;
  /** One reading after each dialogue, in the order played. */
  readonly afterEach: readonly MemoryReading[];
}

const FIVE = ['restaurant-1', 'restaurant-2', 'travel-1', 'travel-2', 'wellbeing-1'];
// The five, then the same five again: the app keeps each dialogue's details it has opened for the
// run, so the third to the fifth adds two dialogues' details, while the second round shows what a
// play itself leaves behind.
const DIALOGUES = [...FIVE, ...FIVE];
const PLAY_MS = 3_000;

// Every audio element the app makes, held weakly, so the page can tell which are still reachable
// without keeping them alive itself. A script text, not a function: the runner's compiler would wrap
// inner functions in a helper the page does not have.
const WATCH_AUDIO_ELEMENTS = `(() => {
  const made = [];
  const NativeAudio = window.Audio;
  const Watching = function (src) { const element = new NativeAudio(src); made.push(new WeakRef(element)); return element; };
  Watching.prototype = NativeAudio.prototype;
  window.Audio = Watching;
  window.__audioElementsAlive = () => made.filter((ref) => ref.deref() !== undefined).length;
})()`;

interface HeapSnapshot {
  readonly snapshot: { readonly meta: { readonly node_fields: string[]; readonly node_types: [string[]] } };
  readonly nodes: number[];
}

// Node kinds of a heap snapshot that are not the page's own objects.
const ENGINE_KINDS = new Set(['code', 'native', 'hidden', 'synthetic', 'object shape']);

/** A heap snapshot's self sizes summed: compiled code, and the page's objects, strings and arrays. */
async function snapshotSizes(cdp: CDPSession): Promise<{ objectBytes: number; codeBytes: number }> {
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const heap = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = heap.snapshot.meta.node_fields;
  const kinds = heap.snapshot.meta.node_types[0];
  const kindAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let objectBytes = 0;
  let codeBytes = 0;
  for (let at = 0; at < heap.nodes.length; at += fields.length) {
    const kind = kinds[heap.nodes[at + kindAt] ?? 0] ?? '';
    const size = heap.nodes[at + sizeAt] ?? 0;
    if (kind === 'code') codeBytes += size;
    else if (!ENGINE_KINDS.has(kind)) objectBytes += size;
  }
  return { objectBytes, codeBytes };
}

async function reading(page: Page, cdp: CDPSession, dialogueId: string): Promise<MemoryReading> {
  // Collected more than once: what one collection frees can let the next free more.
  for (let pass = 0; pass < 3; pass += 1) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const sizes = await snapshotSizes(cdp);
  const counters = await cdp.send('Memory.getDOMCounters');
  const audioElementsAlive = (await page.evaluate('window.__audioElementsAlive()')) as number;
  return {
    dialogueId,
    jsHeapBytes: heap.usedSize,
    ...sizes,
    domNodes: counters.nodes,
    eventListeners: counters.jsEventListeners,
    audioElementsAlive,
  };
}

/** Waits for the home tab's greeting with no player left above it. */
async function atHome(page: Page): Promise<void> {
  await page.locator('[data-page="0"] h1').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-lyrics-list]') === null);
}

/**
 * From the home tab, five seeded dialogues in a row and then the same five again: each opened in the
 * player (through the browser-test hook), played for 3 s, left with the back button; the JS heap, DOM
 * nodes, listeners and reachable audio elements read on the home tab after each, every collectable
 * thing collected.
 */
export function measureDialogueMemory(dialogues = DIALOGUES): Promise<DialogueMemoryFigures> {
  return withHookedApp({}, async ({ baseUrl, browser }) => {
    const context = await browser.newContext({ baseURL: baseUrl, viewport: { width: 390, height: 844 } });
    await context.addInitScript(WATCH_AUDIO_ELEMENTS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await openHooked(page, DEMO_LEARNER);
    await page.evaluate(() => window.__vlgTest?.push('/home'));
    await atHome(page);
    const before = await reading(page, cdp, 'none');
    const afterEach: MemoryReading[] = [];
    for (const [index, dialogueId] of dialogues.entries()) {
      await openHookedPlayer(
        page,
        { dialogueId, language: 'en', title: dialogueId },
        { closeTutorial: index === 0 },
      );
      await page.getByRole('button', { name: 'Play', exact: true }).click();
      await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
      // Playing is what is measured here, not a wait for something: the player runs for 3 s.
      await page.waitForTimeout(PLAY_MS);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await atHome(page);
      afterEach.push(await reading(page, cdp, dialogueId));
    }
    await context.close();
    return { before, afterEach };
  });
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

type Measure = (reading: MemoryReading) => number;
const jsHeap: Measure = (reading) => reading.jsHeapBytes;

/** How much `of` grew from the reading after play `from` to the one after play `to` (from 1), in bytes. */
const growth = (figures: DialogueMemoryFigures, from: number, to: number, of: Measure): number => {
  const first = figures.afterEach[from - 1];
  const last = figures.afterEach[to - 1];
  return first === undefined || last === undefined ? Number.NaN : of(last) - of(first);
};

/** How much `of` grew from the third dialogue's reading to the fifth's, in bytes. */
export const growthThirdToFifth = (figures: DialogueMemoryFigures, of: Measure = jsHeap): number =>
  growth(figures, 3, 5, of);

/** How much `of` grew while the same five dialogues played again (the fifth reading to the tenth), in bytes. */
export const growthOverReplay = (figures: DialogueMemoryFigures, of: Measure = jsHeap): number =>
  growth(figures, 5, 10, of);

export function describeDialogueMemory(figures: DialogueMemoryFigures): string[] {
  const line = (name: string, at: MemoryReading) =>
    `  ${name}: JS heap ${mib(at.jsHeapBytes)} (objects ${mib(at.objectBytes)}, code ${mib(at.codeBytes)}), ` +
    `${at.domNodes} DOM nodes, ${at.eventListeners} listeners, ${at.audioElementsAlive} audio elements reachable`;
  const kib = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(1)} KiB`;
  return [
    `Memory on the home tab after playing ${figures.afterEach.length} dialogues in a row (five, then the same five again), 3 s each (after garbage collection)`,
    line('before any         ', figures.before),
    ...figures.afterEach.map((at, index) => line(`after ${index + 1} (${at.dialogueId.padEnd(11)})`, at)),
    `  Growth from the third to the fifth: JS heap ${kib(growthThirdToFifth(figures))}, of it objects ` +
      `${kib(growthThirdToFifth(figures, (at) => at.objectBytes))} and code ` +
      `${kib(growthThirdToFifth(figures, (at) => at.codeBytes))} (goal: none)`,
    `  Growth over the same five again (fifth to tenth): JS heap ${kib(growthOverReplay(figures))}, of it ` +
      `objects ${kib(growthOverReplay(figures, (at) => at.objectBytes))} and code ` +
      `${kib(growthOverReplay(figures, (at) => at.codeBytes))} (goal: none)`,
  ];
}
