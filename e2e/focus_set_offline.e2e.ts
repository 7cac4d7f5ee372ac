/*
 * Takes one locked practice set through its life in a real browser: picked and locked, read online
 * and offline, then deleted beside two kept takes. Nearly everything runs inside the page through
 * the `focusProbe` global, which has to be added after the page has loaded and before the first
 * call to it. The steps share one page and build on each other, so their order matters.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  baseUrl,
  launchBrowser,
  newPhoneContext,
  probeAdder,
  registerLearner,
  watchConsole,
} from './harness.ts';

let browser: Browser;
const addProbe = probeAdder('e2e/fixtures/focus_probe.ts', 'focusProbe');

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const picks = ['restaurant-1', 'travel-1'];

it('keeps offline copies of a locked set, opens them offline, and deleting the set removes them and only its takes', async () => {
  const learner = await registerLearner('Focus Learner');
  const preferences = await fetch(`${baseUrl()}/api/v1/users/me/preferences`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${learner.accessToken}` },
    body: JSON.stringify({ learning_language: 'es', native_language: 'en' }),
  });
  expect(preferences.status).toBe(200);

  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  await page.goto('/');
  await addProbe(page);
  expect(
    await page.evaluate(({ email, password }) => globalThis.focusProbe.signIn(email, password), learner),
  ).toBe(true);

  expect(await page.evaluate((ids) => globalThis.focusProbe.pickAndLock(ids), picks)).toEqual([
    'synced',
    'synced',
    'synced',
  ]);
  const stored = await page.evaluate(
    (ids) => globalThis.focusProbe.copiesOnceSettled(ids, 'es', true),
    picks,
  );
  expect(stored).toEqual([
    { transcript: true, audio: true },
    { transcript: true, audio: true },
  ]);

  // The titles are read with the network up first, to give the offline read something to be
  // compared with.
  const online = await page.evaluate(
    (ids) => Promise.all(ids.map((id) => globalThis.focusProbe.openTranscript(id, 'es'))),
    picks,
  );
  await context.setOffline(true);
  const offline = await page.evaluate(
    (ids) => Promise.all(ids.map((id) => globalThis.focusProbe.openTranscript(id, 'es'))),
    picks,
  );
  expect(offline).toEqual(online);
  // Two empty answers would also be equal, so the titles must have text as well.
  expect(offline.every((title) => title.length > 0)).toBe(true);
  // The network has to be back before the deletion, which is expected to answer `synced`.
  await context.setOffline(false);

  // One take belongs to a picked dialogue and the other to a dialogue outside the set, so the
  // deletion must drop the first and keep `career-1`.
  await page.evaluate(async () => {
    await globalThis.focusProbe.keepTake('restaurant-1', 'vlg_recording_1.m4a');
    await globalThis.focusProbe.keepTake('career-1', 'vlg_recording_2.m4a');
  });
  expect((await page.evaluate(() => globalThis.focusProbe.takesOnDevice())).dialogues).toEqual([
    'career-1',
    'restaurant-1',
  ]);

  expect(await page.evaluate(() => globalThis.focusProbe.deleteSet())).toBe('synced');
  const removed = await page.evaluate(
    (ids) => globalThis.focusProbe.copiesOnceSettled(ids, 'es', false),
    picks,
  );
  expect(removed).toEqual([
    { transcript: false, audio: false },
    { transcript: false, audio: false },
  ]);
  expect(await page.evaluate(() => globalThis.focusProbe.takesOnDevice())).toEqual({
    dialogues: ['career-1'],
    loose: [],
  });
  // Only the requests made while the page was offline may fail.
  expect(errors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  await context.close();
});
