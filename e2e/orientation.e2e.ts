import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { AppLocalizations } from '../src/l10n/app_localizations.ts';
import { createAppLocalizationsAr } from '../src/l10n/app_localizations_ar.ts';
import { createAppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import {
  axeViolations,
  launchBrowser,
  newPhoneContext,
  registerLearner,
  screenshot,
  watchConsole,
} from './harness.ts';
import { signIn, waitForTestHooks } from './support/open_route.ts';
import { launchScreen } from './support/screen_marks.ts';

const en = createAppLocalizationsEn();
const ar = createAppLocalizationsAr();

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** The tour's step as the screen shows it ("done" on the completion page). */
const shownStep = (page: Page) => page.locator('main[data-step]').getAttribute('data-step');

/** The centre of the area the current step takes its gesture on, once it is measured. */
async function gestureCentre(page: Page): Promise<{ x: number; y: number; left: number; right: number }> {
  const area = page.getByTestId('tour-gesture');
  await expect.poll(() => area.count()).toBe(1);
  const box = await area.boundingBox();
  if (box === null) throw new Error('the gesture area has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, left: box.x, right: box.x + box.width };
}

/** A finger drawn across the screen from `from` to `to` at height `y`, as touch events. */
async function swipe(page: Page, y: number, from: number, to: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let step = 1; step <= 6; step++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from + ((to - from) * step) / 6),
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

async function openFresh(locale: string, l10n: AppLocalizations) {
  const context = await newPhoneContext(browser, { locale });
  const page = await context.newPage();
  const errors = watchConsole(page);
  await page.goto('/');
  await expect.poll(() => launchScreen(page, l10n).isVisible(), { timeout: 10_000 }).toBe(true);
  await waitForTestHooks(page);
  return { context, page, errors };
}

/** Walks the tour from step 0 to its completion page as a learner would, by the gesture each step asks for. */
async function walkTour(page: Page, l10n: AppLocalizations, shots: string): Promise<void> {
  const scanned = new Set(['0', '6', '12', '17']);
  for (let step = 0; step <= 21; step++) {
    await expect.poll(() => shownStep(page)).toBe(String(step));
    if (scanned.has(String(step))) {
      // Once the step's holes are measured.
      await expect.poll(() => page.getByTestId('tour-dim').getAttribute('data-holes')).not.toBe('0');
      expect(await axeViolations(page)).toEqual([]);
      await screenshot(page, `orientation_step${step}_${shots}`);
    }
    if (step === 8 || step === 18) {
      const { x, y } = await gestureCentre(page);
      await page.touchscreen.tap(x, y);
    } else if (step === 13) {
      const { y, left, right } = await gestureCentre(page);
      await swipe(page, y, left + 4, Math.min(right - 4, left + 60));
      await expect.poll(() => shownStep(page)).toBe('14');
      // A tap this soon after a touch sequence is taken by the browser as the end of that gesture.
      await page.waitForTimeout(500);
    } else if (step === 19) {
      const row = page.getByText('1x (Default)');
      await expect.poll(() => row.isVisible()).toBe(true);
      await row.tap();
    } else {
      const label = step === 21 ? l10n.commonDone : l10n.commonNext;
      await page.getByRole('button', { name: label, exact: true }).tap();
    }
  }
  await expect.poll(() => shownStep(page)).toBe('done');
  expect(await axeViolations(page)).toEqual([]);
  await screenshot(page, `orientation_complete_${shots}`);
}

it('walks the whole tour from the User Guide by its gestures, and Continue returns to the settings', async () => {
  const { context, page, errors } = await openFresh('en-US', en);
  const learner = await registerLearner('Tour Learner');
  await signIn(page, learner);
  await page.evaluate(() => window.__vlgTest?.push('/app-behavior'));
  await page.getByRole('button', { name: new RegExp(en.miscUserGuide) }).tap();
  await walkTour(page, en, 'en');
  await page.getByRole('button', { name: en.commonContinue }).tap();
  await expect
    .poll(() => page.getByRole('heading', { name: en.miscAppBehaviorTitle, exact: true }).isVisible())
    .toBe(true);
  await expect.poll(() => page.locator('main[data-step]').count()).toBe(0);
  const seen = await page.evaluate(() =>
    Object.keys(localStorage).some((key) => key.endsWith('vlg_guide_seen')),
  );
  expect(seen).toBe(false);
  expect(errors).toEqual([]);
  await context.close();
});

it('opened from a notification, stores that the guide was seen and leaves home alone', async () => {
  const { context, page } = await openFresh('en-US', en);
  await page.evaluate(() => window.__vlgTest?.push('/orientation'));
  await expect.poll(() => shownStep(page)).toBe('0');
  // Back does nothing on the first step (it is marked disabled, so the tap is forced).
  await page.getByRole('button', { name: en.commonBack, exact: true }).tap({ force: true });
  expect(await shownStep(page)).toBe('0');
  for (let step = 0; step < 21; step++)
    await page.getByRole('button', { name: en.commonNext, exact: true }).click();
  await page.getByRole('button', { name: en.commonDone, exact: true }).click();
  await page.getByRole('button', { name: en.commonContinue }).tap();
  await expect
    .poll(() =>
      page.evaluate(() => {
        const key = Object.keys(localStorage).find((name) => name.endsWith('vlg_guide_seen'));
        return key === undefined ? null : localStorage.getItem(key);
      }),
    )
    .toMatch(/true/);
  await expect.poll(() => page.locator('main[data-step]').count()).toBe(0);
  await context.close();
});

it('draws the tour in Arabic with its buttons mirrored and the mock player left to right', async () => {
  const { context, page, errors } = await openFresh('ar-EG', ar);
  await page.evaluate(() => window.__vlgTest?.push('/orientation', true));
  await expect.poll(() => shownStep(page)).toBe('0');
  const back = await page.getByRole('button', { name: ar.commonBack, exact: true }).boundingBox();
  const next = await page.getByRole('button', { name: ar.commonNext, exact: true }).boundingBox();
  // Back at the start side: the right in Arabic.
  expect((back?.x ?? 0) > (next?.x ?? 0)).toBe(true);
  await walkTour(page, ar, 'ar');
  expect(errors).toEqual([]);
  await context.close();
});
