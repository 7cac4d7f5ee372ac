import { type Browser, type CDPSession, chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import {
  FIRST_CONTENTFUL_PAINT,
  kib,
  LARGEST_CONTENTFUL_PAINT,
  median,
  newPhoneContext,
} from './load_figures.ts';

/**
 * A mid-range phone on a slow mobile network, as page-speed audits model one: the CPU four times
 * slower than this machine's, 150 ms round trips (562.5 ms of request latency once the connection
 * set-up is folded in), 1.6 Mbit/s down and 750 kbit/s up at 90 % efficiency.
 */
export const PHONE = {
  cpuSlowdown: 4,
  latencyMs: 562.5,
  downloadBytesPerSecond: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadBytesPerSecond: (750 * 1024 * 0.9) / 8,
} as const;

export interface WireBytes {
  readonly document: number;
  readonly script: number;
  readonly stylesheet: number;
  readonly other: number;
}

export interface PhoneFirstScreenFigures {
  readonly fcpMedianMs: number;
  readonly fcpRunsMs: readonly number[];
  readonly lcpMedianMs: number;
  readonly lcpRunsMs: readonly number[];
  /** Bytes the first cold load received, headers and compression included, by resource type. */
  readonly wireBytes: WireBytes;
  /** Requests in the longest chain (each started by the one before) that finished before the first paint. */
  readonly chainBeforePaint: number;
}

export interface RequestSeen {
  readonly url: string;
  readonly type: string;
  readonly startedAt: number;
  readonly initiator: Initiator;
  finishedAt?: number;
  bytes?: number;
}

interface Initiator {
  readonly type: string;
  readonly url?: string;
  readonly stack?: { readonly callFrames: readonly { readonly url: string }[] };
}

const isWebAddress = (url: string | undefined): url is string => url?.startsWith('http') ?? false;

/**
 * The request whose resource started this one: the page for its markup, a script for its imports.
 * Chromium names no script for a dynamic import (its initiator reads "about:client"), so there the
 * script that arrived last before the request began is taken to be the one that asked.
 */
function parentOf(request: RequestSeen, earlier: readonly RequestSeen[]): string | undefined {
  const named = [request.initiator.stack?.callFrames[0]?.url, request.initiator.url].find(isWebAddress);
  if (named !== undefined || request.initiator.type !== 'script') return named;
  const ran = earlier.filter(
    (other) =>
      other.type === 'Script' && other.finishedAt !== undefined && other.finishedAt <= request.startedAt,
  );
  return ran.sort((a, b) => (a.finishedAt ?? 0) - (b.finishedAt ?? 0)).at(-1)?.url;
}

/** The most requests in one line, each started by the one before it (the page counts as the first). */
function longestChain(requests: readonly RequestSeen[]): number {
  const depthByUrl = new Map<string, number>();
  let longest = 0;
  requests.forEach((request, index) => {
    const parentUrl = parentOf(request, requests.slice(0, index));
    const depth = (parentUrl === undefined ? 0 : (depthByUrl.get(parentUrl) ?? 0)) + 1;
    if (!depthByUrl.has(request.url)) depthByUrl.set(request.url, depth);
    longest = Math.max(longest, depth);
  });
  return longest;
}

export function sumWireBytes(requests: readonly RequestSeen[]): WireBytes {
  const bytes = { document: 0, script: 0, stylesheet: 0, other: 0 };
  for (const request of requests) {
    const kind = request.type.toLowerCase();
    const key = kind === 'document' || kind === 'script' || kind === 'stylesheet' ? kind : 'other';
    bytes[key] += request.bytes ?? 0;
  }
  return bytes;
}

/** The bytes in all and by kind, as the benchmarks print them. */
export const describeWireBytes = (wire: WireBytes): string =>
  `${kib(wire.document + wire.script + wire.stylesheet + wire.other)} (page ${kib(wire.document)}, ` +
  `JavaScript ${kib(wire.script)}, CSS ${kib(wire.stylesheet)}, other ${kib(wire.other)})`;

/** Every request the page sends from now on, by id, with when it finished and the bytes it took. */
export function watchRequests(cdp: CDPSession): Map<string, RequestSeen> {
  const requests = new Map<string, RequestSeen>();
  cdp.on('Network.requestWillBeSent', (event) => {
    requests.set(event.requestId, {
      url: event.request.url,
      type: event.type ?? 'Other',
      startedAt: event.timestamp,
      initiator: event.initiator,
    });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (request === undefined) return;
    request.finishedAt = event.timestamp;
    request.bytes = event.encodedDataLength;
  });
  return requests;
}

/** Slows the page's network and processor to the phone profile above. */
export async function throttleLikePhone(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: PHONE.downloadBytesPerSecond,
    uploadThroughput: PHONE.uploadBytesPerSecond,
    connectionType: 'cellular4g',
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
}

/** One cold load under phone throttling, watched through the DevTools protocol. */
async function throttledLoad(browser: Browser, baseUrl: string) {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const requests = watchRequests(cdp);
  await throttleLikePhone(cdp);

  await page.goto(baseUrl, { waitUntil: 'networkidle', timeout: 60_000 });
  const fcp = (await page.evaluate(FIRST_CONTENTFUL_PAINT)) as number;
  const lcp = (await page.evaluate(LARGEST_CONTENTFUL_PAINT)) as number;
  await context.close();

  const seen = [...requests.values()].sort((a, b) => a.startedAt - b.startedAt);
  const navigationStart = seen[0]?.startedAt ?? 0;
  const beforePaint = seen.filter(
    (request) => request.finishedAt !== undefined && (request.finishedAt - navigationStart) * 1000 <= fcp,
  );
  return { fcp, lcp, wireBytes: sumWireBytes(seen), chainBeforePaint: longestChain(beforePaint) };
}

export async function measurePhoneFirstScreen(baseUrl: string, runs = 5): Promise<PhoneFirstScreenFigures> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const loads = [];
    for (let i = 0; i < runs; i += 1) loads.push(await throttledLoad(browser, baseUrl));
    const fcpRunsMs = loads.map((load) => Math.round(load.fcp));
    const lcpRunsMs = loads.map((load) => Math.round(load.lcp));
    const first = loads[0];
    return {
      fcpMedianMs: median(fcpRunsMs),
      fcpRunsMs,
      lcpMedianMs: median(lcpRunsMs),
      lcpRunsMs,
      wireBytes: first?.wireBytes ?? { document: 0, script: 0, stylesheet: 0, other: 0 },
      chainBeforePaint: Math.max(...loads.map((load) => load.chainBeforePaint)),
    };
  } finally {
    await browser.close();
  }
}
