import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.ts';
import { DEMO_LEARNER } from '../server/db/seed_accounts.ts';
import { createAppLocalizationsAr } from '../src/l10n/app_localizations_ar.ts';
import {
  axeViolations,
  baseUrl,
  faultScope,
  launchBrowser,
  newPhoneContext,
  registerLearner,
  screenshot,
  watchConsole,
} from './harness.ts';
import { learnerApi } from './support/learner_api.ts';
import { openHomeTab } from './support/open_route.ts';

const HOME_VIDEO = '/api/v1/config/home-video';
const SEEDED_BYTES = statSync('server/seed/video/home_video.mp4').size;
const ALTERNATE_BYTES = statSync('server/testing/home_video_alternate.mp4').size;
const FREE_SPACE_FLOOR = 500 * 1024 ** 2;
const ar = createAppLocalizationsAr();

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * A phone context with room for the cache: the default one when the browser's storage estimate leaves
 * at least the cache's free-space floor, else a persistent one, so the floor is not what the test meets.
 */
async function contextWithRoom(): Promise<{ context: BrowserContext; close: () => Promise<void> }> {
  const context = await newPhoneContext(browser);
  const probe = await context.newPage();
  await probe.goto('/assets/images/hero_banner.webp');
  const room = await probe.evaluate(async () => {
    const { quota = 0, usage = 0 } = await navigator.storage.estimate();
    return quota - usage;
  });
  await probe.close();
  if (room >= FREE_SPACE_FLOOR) return { context, close: () => context.close() };
  await context.close();
  const profile = mkdtempSync(join(tmpdir(), 'velunga-hero-cache-'));
  const persistent = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs(),
    baseURL: baseUrl(),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  return {
    context: persistent,
    close: async () => {
      await persistent.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** The hero endpoint's requests: the cache's probes and downloads apart from the video element's own. */
function heroRequests(context: BrowserContext) {
  const counts = { probes: 0, downloads: 0, element: 0 };
  context.on('request', (request) => {
    if (new URL(request.url()).pathname !== HOME_VIDEO) return;
    const range = request.headers().range;
    if (request.resourceType() !== 'fetch') counts.element += 1;
    else if (range === 'bytes=0-0') counts.probes += 1;
    else if (range === undefined) counts.downloads += 1;
  });
  return {
    counts,
    clear: () => Object.assign(counts, { probes: 0, downloads: 0, element: 0 }),
  };
}

/**
 * Where each playing hero comes from (one per home tab the navigator holds): the stream's path, or
 * "copy of N bytes" for the device file it plays.
 */
function heroSources(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const videos = [...document.querySelectorAll<HTMLVideoElement>('[data-testid="hero-video"] video')];
    const playing = videos.filter((video) => !video.paused && video.currentTime >= 0.2);
    return Promise.all(
      playing.map(async (video) =>
        video.currentSrc.startsWith('blob:')
          ? `copy of ${(await (await fetch(video.currentSrc)).blob()).size} bytes`
          : new URL(video.currentSrc).pathname,
      ),
    );
  });
}

/** The files of the documents store's "home_video" folder, with their sizes. */
function cacheFiles(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const sizes: Record<string, number> = {};
    try {
      const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      const folder = await documents.getDirectoryHandle('home_video');
      const entries = (
        folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries();
      for await (const [name, handle] of entries) {
        if (handle.kind === 'file') sizes[name] = (await (handle as FileSystemFileHandle).getFile()).size;
      }
    } catch {
      // No folder yet: nothing cached.
    }
    return sizes;
  });
}

const videosOf = (files: Record<string, number>) =>
  Object.fromEntries(Object.entries(files).filter(([name]) => name.endsWith('.mp4')));

it('keeps the hero on the device, replaces it when the server does, and lets it go when space runs low', async () => {
  const { context, close } = await contextWithRoom();
  const scope = await faultScope(context);
  const requests = heroRequests(context);
  const page = await context.newPage();
  const errors = watchConsole(page);

  // The first start streams the hero and keeps a copy.
  await openHomeTab(page, DEMO_LEARNER);
  await expect.poll(async () => videosOf(await cacheFiles(page))).toEqual({ 'hero.mp4': SEEDED_BYTES });
  expect(requests.counts.element).toBeGreaterThanOrEqual(1);
  expect(requests.counts.downloads).toBe(1);
  expect(requests.counts.probes).toBeGreaterThanOrEqual(1);

  // The next start plays the copy; the refresh only probes.
  requests.clear();
  await openHomeTab(page, DEMO_LEARNER);
  await expect.poll(() => heroSources(page)).toContain(`copy of ${SEEDED_BYTES} bytes`);
  await expect.poll(() => requests.counts.probes).toBeGreaterThanOrEqual(1);
  expect(requests.counts).toMatchObject({ downloads: 0, element: 0 });
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'home_video_cache_copy_en');

  // A new clip on the server: this start stages it beside the copy it plays, the next one plays it.
  const swapped = await fetch(`${baseUrl()}/__test__/home-video-clip`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scope, clip: 'alternate' }),
  });
  expect(swapped.status).toBe(204);
  requests.clear();
  await openHomeTab(page, DEMO_LEARNER);
  await expect.poll(() => heroSources(page)).toContain(`copy of ${SEEDED_BYTES} bytes`);
  // Staged as "hero.next.mp4"; a second shell made during this start may already have swapped it in.
  await expect.poll(async () => Object.values(videosOf(await cacheFiles(page)))).toContain(ALTERNATE_BYTES);
  expect(requests.counts.downloads).toBe(1);
  requests.clear();
  await openHomeTab(page, DEMO_LEARNER);
  await expect.poll(() => heroSources(page)).toContain(`copy of ${ALTERNATE_BYTES} bytes`);
  expect(videosOf(await cacheFiles(page))).toEqual({ 'hero.mp4': ALTERNATE_BYTES });
  await expect.poll(() => requests.counts.probes).toBeGreaterThanOrEqual(1);
  expect(requests.counts).toMatchObject({ downloads: 0, element: 0 });

  // Little room left on the device: the copy goes and the hero is streamed again.
  await context.addInitScript(() => {
    navigator.storage.estimate = async () => ({ quota: 100 * 1024 ** 2, usage: 0 });
  });
  requests.clear();
  await openHomeTab(page, DEMO_LEARNER);
  await expect.poll(() => heroSources(page)).toContain(HOME_VIDEO);
  await expect.poll(() => cacheFiles(page)).toEqual({});
  expect(requests.counts.downloads).toBe(0);

  expect(errors).toEqual([]);
  await fetch(`${baseUrl()}/__test__/home-video-clip`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scope, clip: 'seeded' }),
  });
  await close();
});

it('plays the kept hero under the Arabic home tab', async () => {
  const learner = await registerLearner('Hero Learner');
  await learnerApi(learner, 'PUT', '/users/me/preferences', {
    app_language: 'ar',
    native_language: 'ar',
    learning_language: 'es',
  });
  const { context, close } = await contextWithRoom();
  const page = await context.newPage();
  const errors = watchConsole(page);
  await openHomeTab(page, learner, ar);
  await expect.poll(async () => videosOf(await cacheFiles(page))).toEqual({ 'hero.mp4': SEEDED_BYTES });
  await openHomeTab(page, learner, ar);
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await expect.poll(() => heroSources(page)).toContain(`copy of ${SEEDED_BYTES} bytes`);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'home_video_cache_copy_ar');
  expect(errors).toEqual([]);
  await close();
});
