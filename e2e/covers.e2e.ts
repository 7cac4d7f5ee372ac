/*
 * A fresh learner signs in and the app is handed two cover addresses, one on the server's own
 * origin and one on the same server under another host name. A request listener notes the
 * authorization header sent for each cover, and the checks at the end read those notes once both
 * images have decoded. The browser is opened before the test and closed after it, while the
 * context and page belong to the test itself.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  axeViolations,
  baseUrl,
  launchBrowser,
  newPhoneContext,
  registerLearner,
  screenshot,
  watchConsole,
} from './harness.ts';
import { signIn } from './support/open_route.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

it('loads an API cover with the bearer and one from another origin without it, and draws both', async () => {
  const learner = await registerLearner('Cover Learner');
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  const coverRequests = new Map<string, string | undefined>();
  // Attached before the first navigation, so no cover request can slip by unrecorded.
  page.on('request', (request) => {
    if (request.url().includes('/cover.png'))
      coverRequests.set(request.url(), request.headers().authorization);
  });
  await page.goto('/');
  await signIn(page, learner);

  // The same server under its other loopback name is another origin.
  const apiCover = `${baseUrl()}/api/v1/media/albums/1/cover.png`;
  const otherOrigin = baseUrl().replace('127.0.0.1', 'localhost');
  const foreignCover = `${otherOrigin}/api/v1/media/albums/2/cover.png`;
  await page.evaluate(
    (urls) => window.__vlgTest?.showCovers(urls),
    ['/api/v1/media/albums/1/cover.png', foreignCover],
  );

  const covers = page.getByRole('dialog', { name: 'Covers' }).locator('[data-testid="remote-cover"] img');
  await expect.poll(() => covers.count()).toBe(2);
  await expect
    .poll(() =>
      covers.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth > 0)),
    )
    .toEqual([true, true]);

  expect(coverRequests.get(apiCover)).toMatch(/^Bearer \S+$/);
  // The map gives undefined both for a request without the header and for a request never made, so
  // presence is checked first.
  expect(coverRequests.has(foreignCover)).toBe(true);
  expect(coverRequests.get(foreignCover)).toBeUndefined();
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, 'covers_en');
  expect(errors).toEqual([]);
  await context.close();
});
