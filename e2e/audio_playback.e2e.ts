import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO_LEARNER } from '../server/db/seed_accounts.ts';
import { launchBrowser, newPhoneContext, watchConsole } from './harness.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

interface PlaybackReport {
  readonly status: number;
  readonly contentType: string | null;
  readonly contentRange: string | null;
  readonly byteCount: number;
  readonly durationS: number;
  readonly playedS: number;
  readonly ended: boolean;
}

it('plays a seeded dialogue streamed with a byte range and the bearer header', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  await page.goto('/');

  // Everything below runs in the page, through Chromium's own network and media stacks.
  const report = await page.evaluate(async (learner): Promise<PlaybackReport> => {
    const signIn = await fetch('/api/v1/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(learner),
    });
    if (!signIn.ok) throw new Error(`sign-in answered ${signIn.status}`);
    const { access_token: token } = (await signIn.json()) as { access_token: string };

    const audio = await fetch('/api/v1/audio/restaurant-1/es', {
      headers: { Range: 'bytes=0-', Authorization: `Bearer ${token}` },
    });
    const blob = await audio.blob();
    const element = new Audio(URL.createObjectURL(blob));
    const played = new Promise<boolean>((resolve, reject) => {
      element.addEventListener('ended', () => resolve(true));
      element.addEventListener('error', () => reject(new Error(`media error ${element.error?.code}`)));
      element.addEventListener('timeupdate', () => {
        if (element.currentTime > 0.5) resolve(false);
      });
    });
    await element.play();
    const ended = await played;
    element.pause();
    return {
      status: audio.status,
      contentType: audio.headers.get('Content-Type'),
      contentRange: audio.headers.get('Content-Range'),
      byteCount: blob.size,
      durationS: element.duration,
      playedS: element.currentTime,
      ended,
    };
  }, DEMO_LEARNER);

  expect(report.status).toBe(206);
  expect(report.contentType).toBe('audio/mpeg');
  expect(report.contentRange).toBe(`bytes 0-${report.byteCount - 1}/${report.byteCount}`);
  expect(report.durationS).toBeGreaterThan(1);
  expect(report.ended || report.playedS > 0.5).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});
