import type { Browser, Page } from 'playwright-core';
import { median } from './load_figures.ts';

export interface TracedFrames {
  /**
   * How long each frame that showed the page's latest content stayed the newest one wanted, in ms:
   * one display refresh, plus one for every frame dropped or shown stale just before it.
   */
  readonly frameTimesMs: readonly number[];
  /** Frames the compositor began and dropped, or showed without the page's latest update. */
  readonly droppedFrames: number;
  /** The display refresh interval the trace shows, in ms. */
  readonly refreshMs: number;
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly ts: number;
  readonly args?: { readonly name?: string; readonly frame_reporter?: { readonly state?: string } };
}

// Each frame's journey through the compositor is one async event; its start carries the frame's
// fate: presented whole, presented without the main thread's update, or dropped.
const FRAME_EVENT = 'PipelineReporter';
const STALE_STATES = new Set(['STATE_DROPPED', 'STATE_PRESENTED_PARTIAL']);

/**
 * Runs `during` under a Chromium performance trace and reads the page renderer's frames from it, as
 * the browser's performance panel does: what reached the screen, not when the page's script got a
 * turn. Refreshes with nothing to draw are not frames, so idle moments do not count.
 */
export async function traceFrames(
  browser: Browser,
  page: Page,
  during: () => Promise<void>,
): Promise<TracedFrames> {
  await browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline.frame'] });
  let trace: Buffer;
  try {
    await during();
  } finally {
    trace = await browser.stopTracing();
  }
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const renderers = new Set(
    events
      .filter((event) => event.ph === 'M' && event.name === 'process_name' && event.args?.name === 'Renderer')
      .map((event) => event.pid),
  );
  // A refresh can carry more than one report (one per frame source); it showed the page's latest
  // content when any of them was presented whole.
  const refreshes = new Map<number, string[]>();
  for (const event of events) {
    if (event.name !== FRAME_EVENT || event.ph !== 'b' || !renderers.has(event.pid)) continue;
    const states = refreshes.get(event.ts) ?? [];
    states.push(event.args?.frame_reporter?.state ?? '');
    refreshes.set(event.ts, states);
  }
  const startsUs = [...refreshes.keys()].sort((a, b) => a - b);
  const refreshMs =
    median(startsUs.slice(1).map((start, index) => (start - (startsUs[index] ?? 0)) / 1000)) || 1000 / 60;
  const frameTimesMs: number[] = [];
  let droppedFrames = 0;
  let staleRun = 0;
  for (const start of startsUs) {
    const states = refreshes.get(start) ?? [];
    if (states.includes('STATE_PRESENTED_ALL')) {
      frameTimesMs.push(refreshMs * (1 + staleRun));
      staleRun = 0;
    } else if (states.some((state) => STALE_STATES.has(state))) {
      droppedFrames += 1;
      staleRun += 1;
    }
  }
  return { frameTimesMs, droppedFrames, refreshMs };
}
