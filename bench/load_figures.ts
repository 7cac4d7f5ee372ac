import type { Browser, BrowserContext } from 'playwright-core';

/** The middle value (the mean of the two middle ones for an even count); 0 for none. */
export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

/** A fresh phone context (390 × 844 at scale 2, touch): its cache starts empty, as on a cold load. */
export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
}

// Sent to the page as text: tsx rewrites functions with helpers that do not exist inside the page.
/** Resolves with the first contentful paint's start, in ms after navigation began. */
export const FIRST_CONTENTFUL_PAINT = `new Promise((resolve) => {
  const read = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  if (read() !== undefined) return resolve(read());
  new PerformanceObserver(() => { if (read() !== undefined) resolve(read()); })
    .observe({ type: 'paint', buffered: true });
})`;

/** Resolves with the latest largest-contentful-paint candidate's start, in ms after navigation began. */
export const LARGEST_CONTENTFUL_PAINT = `new Promise((resolve) => {
  new PerformanceObserver((list) => {
    const entries = list.getEntries();
    resolve(entries[entries.length - 1].startTime);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})`;

/**
 * Resolves once no new largest-contentful-paint candidate came for `quietMs` (a page that draws its
 * text first and its picture later has more than one), with the last one's start and what it drew:
 * its tag and any image address.
 */
export const settledLargestContentfulPaint = (quietMs: number): string => `new Promise((resolve) => {
  let last;
  let timer;
  const settle = () => {
    const tag = last.element?.tagName.toLowerCase() ?? 'gone';
    resolve({ startMs: last.startTime, drew: last.url ? tag + ' ' + new URL(last.url).pathname : tag });
  };
  new PerformanceObserver((list) => {
    last = list.getEntries().at(-1);
    clearTimeout(timer);
    timer = setTimeout(settle, ${quietMs});
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})`;

export const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;
