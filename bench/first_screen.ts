import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { FIRST_CONTENTFUL_PAINT, median, newPhoneContext } from './load_figures.ts';

export interface FirstScreenFigures {
  readonly jsGzipBytes: number;
  readonly cssGzipBytes: number;
  readonly buildBytes: number;
  readonly fcpMedianMs: number;
  readonly fcpRunsMs: readonly number[];
}

function folderBytes(dir: string): number {
  return readdirSync(dir).reduce((sum, name) => {
    const path = join(dir, name);
    const info = statSync(path);
    return sum + (info.isDirectory() ? folderBytes(path) : info.size);
  }, 0);
}

/** One cold load in a fresh phone context: the bytes it fetched and its first contentful paint. */
async function coldLoad(browser: Browser, baseUrl: string) {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  let js = 0;
  let css = 0;
  const pending: Promise<void>[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    pending.push(
      response.body().then((body) => {
        const size = gzipSync(body, { level: 9 }).length;
        if (type === 'script') js += size;
        else css += size;
      }),
    );
  });
  await page.goto(baseUrl, { waitUntil: 'networkidle' });
  const fcp = (await page.evaluate(FIRST_CONTENTFUL_PAINT)) as number;
  await Promise.all(pending);
  await context.close();
  return { js, css, fcp };
}

export async function measureFirstScreen(
  baseUrl: string,
  distDir: string,
  runs = 5,
): Promise<FirstScreenFigures> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const loads = [];
    for (let i = 0; i < runs; i += 1) loads.push(await coldLoad(browser, baseUrl));
    const first = loads[0] ?? { js: 0, css: 0 };
    const fcpRunsMs = loads.map((load) => Math.round(load.fcp));
    return {
      jsGzipBytes: first.js,
      cssGzipBytes: first.css,
      buildBytes: folderBytes(distDir),
      fcpMedianMs: median(fcpRunsMs),
      fcpRunsMs,
    };
  } finally {
    await browser.close();
  }
}
