import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { SCHOOL_LEARNER } from '../server/db/seed_accounts.ts';
import { createAppLocalizationsAr } from '../src/l10n/app_localizations_ar.ts';
import { createAppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import {
  axeViolations,
  launchBrowser,
  newPhoneContext,
  probeAdder,
  screenshot,
  watchConsole,
} from './harness.ts';
import { waitForTestHooks } from './support/open_route.ts';
import { focusedLearningScreen } from './support/screen_marks.ts';

let browser: Browser;
const addProbe = probeAdder('e2e/fixtures/take_probe.ts', 'takeProbe');

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

it('records takes from the microphone, keeps them through a reload, and uploads them as audio/mp4', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors = watchConsole(page);
  await page.goto('/');
  await addProbe(page);
  await page.evaluate(({ email, password }) => globalThis.takeProbe.signIn(email, password), SCHOOL_LEARNER);

  // 3 s of the speech fixture with a 1 s pause halfway: the pause is left out of the file.
  const assignmentTake = await page.evaluate(() =>
    globalThis.takeProbe.recordAndSave('restaurant-1', 3000, 1000, {
      languageCode: 'es',
      assignmentId: 1,
      lineStart: 1,
      lineEnd: 3,
      lineKey: 'L1-3',
    }),
  );
  expect(assignmentTake).toMatchObject({ status: 'ok', takeNumber: 1 });
  expect(assignmentTake.durationS).toBeCloseTo(3, 0);
  expect(assignmentTake.loudestDbfs).toBeGreaterThan(assignmentTake.quietestDbfs + 10);
  // The fake microphone has gone silent by now; the file is still a whole MP4 take.
  const plainTake = await page.evaluate(() =>
    globalThis.takeProbe.recordAndSave('restaurant-1', 1500, 0, { languageCode: 'es', lineKey: 'L2-2' }),
  );
  expect(plainTake).toMatchObject({ status: 'ok', takeNumber: 2 });

  await page.reload();
  await addProbe(page);
  expect(await page.evaluate(() => globalThis.takeProbe.pendingTakes())).toEqual([
    'restaurant-1#1',
    'restaurant-1#2',
  ]);

  const uploaded = await page.evaluate(() => globalThis.takeProbe.uploadPending('restaurant-1', 'es'));
  expect(uploaded.result).toEqual({
    anyUploaded: true,
    assignmentUploaded: true,
    dialogueIds: ['restaurant-1'],
  });
  expect(uploaded.served).toEqual([
    { contentType: 'audio/mp4', sameBytes: true },
    { contentType: 'audio/mp4', sameBytes: true },
  ]);
  expect(await page.evaluate(() => globalThis.takeProbe.pendingTakes())).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

it.each([
  ['en-US', 'en', createAppLocalizationsEn()],
  ['ar-EG', 'ar', createAppLocalizationsAr()],
])(
  'shows the recording gate on a %s phone and opens focused learning from it',
  async (deviceLocale, lang, l10n) => {
    const context = await newPhoneContext(browser, { locale: deviceLocale });
    const page = await context.newPage();
    const errors = watchConsole(page);
    await page.goto('/');
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
    await waitForTestHooks(page);
    await page.evaluate(() => window.__vlgTest?.showRecordingGate());
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await dialog.getByRole('heading').textContent()).toBe(l10n.recordFocusedRequiredTitle);
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, `recording_gate_${lang}`);
    await dialog.getByRole('button', { name: l10n.recordFocusedRequiredCta }).click();
    await expect.poll(() => focusedLearningScreen(page).isVisible()).toBe(true);
    // Nobody is signed in: the screen asks for no learner's recordings, preset or focus set.
    expect(errors).toEqual([]);
    await context.close();
  },
);
