import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createAppLocalizationsAr } from '../src/l10n/app_localizations_ar.ts';
import { createAppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import {
  axeViolations,
  baseUrl,
  launchBrowser,
  newPhoneContext,
  screenshot,
  watchConsole,
} from './harness.ts';
import { waitForTestHooks } from './support/open_route.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** The tutorial dialog's video (the launch screen below may play its own): whether it plays and where it stands. */
const videoState = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[role="dialog"] video');
    return video === null ? undefined : { paused: video.paused, at: video.currentTime };
  });

it.each([
  ['en-US', 'en', createAppLocalizationsEn()],
  ['ar-EG', 'ar', createAppLocalizationsAr()],
])(
  'plays the backend clip on a %s phone, pauses and plays on a tap, and closes on a tap outside',
  async (deviceLocale, lang, l10n) => {
    const context = await newPhoneContext(browser, { locale: deviceLocale });
    const page = await context.newPage();
    const errors = watchConsole(page);
    await page.goto('/');
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
    await waitForTestHooks(page);

    const config = await (await context.request.get('/api/v1/config/app')).json();
    const clip = config.tutorial_video_url as string;
    expect(clip).toBe(`${baseUrl()}/api/v1/media/tutorial.mp4`);
    await page.evaluate((url) => window.__vlgTest?.showTutorial(url), clip);

    const dialog = page.getByRole('dialog', { name: l10n.tutorialVideoLabel });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await expect.poll(async () => (await videoState(page))?.at ?? 0).toBeGreaterThan(0.3);
    expect((await videoState(page))?.paused).toBe(false);
    const barrier = await dialog.evaluate(
      (element) => getComputedStyle(element.parentElement?.previousElementSibling as Element).backgroundColor,
    );
    expect(barrier).toBe('rgba(0, 0, 0, 0.78)');
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, `tutorial_video_playing_${lang}`);

    await page.getByRole('button', { name: l10n.a11yPause }).tap();
    await expect.poll(async () => (await videoState(page))?.paused).toBe(true);
    const heldAt = (await videoState(page))?.at;
    await page.waitForTimeout(300);
    expect((await videoState(page))?.at).toBe(heldAt);
    expect(await page.getByTestId('tutorial-play-sign').isVisible()).toBe(true);
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, `tutorial_video_paused_${lang}`);

    await page.getByRole('button', { name: l10n.a11yPlay }).tap();
    await expect.poll(async () => (await videoState(page))?.paused).toBe(false);

    // Below the panel, inside the dialog's own area: the tap reaches the barrier.
    await page.touchscreen.tap(195, 800);
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await videoState(page)).toBeUndefined();
    expect(errors).toEqual([]);
    await context.close();
  },
);

it('shows the two-line load-error text for an address that is not a web address', async () => {
  const context = await browser.newContext({ baseURL: baseUrl(), viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto('/');
  await waitForTestHooks(page);
  await page.evaluate(() => window.__vlgTest?.showTutorial('ftp://x'));
  const message = page.getByRole('alert');
  await expect.poll(() => message.isVisible()).toBe(true);
  expect(await message.innerText()).toBe(createAppLocalizationsEn().tutorialVideoLoadError);
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'tutorial_video_load_error_en');
  await page.getByRole('button', { name: createAppLocalizationsEn().tutorialVideoClose }).click();
  await expect.poll(() => message.count()).toBe(0);
  await context.close();
});
