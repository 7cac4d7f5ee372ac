import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { AppLocalizations } from '../src/l10n/app_localizations.ts';
import { createAppLocalizationsAr } from '../src/l10n/app_localizations_ar.ts';
import { createAppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import {
  axeViolations,
  baseUrl,
  launchBrowser,
  newPhoneContext,
  probeAdder,
  registerLearner,
  screenshot,
  watchConsole,
} from './harness.ts';
import { openRoute, signIn } from './support/open_route.ts';

let browser: Browser;
const addProbe = probeAdder('e2e/fixtures/take_probe.ts', 'takeProbe');

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const LINE = { languageCode: 'es', lineStart: 1, lineEnd: 1, lineTotal: 8, lineKey: 'L1-1' };

/** Records takes from the fake microphone in the order A, B, A and uploads them as they come. */
async function recordAndUpload(page: Page, learner: { email: string; password: string }) {
  await addProbe(page);
  await page.evaluate(({ email, password }) => globalThis.takeProbe.signIn(email, password), learner);
  for (const dialogueId of ['restaurant-1', 'travel-1', 'restaurant-1']) {
    const take = await page.evaluate(
      ([id, details]) => globalThis.takeProbe.recordAndSave(id as string, 1200, 0, details as typeof LINE),
      [dialogueId, LINE] as const,
    );
    expect(take.status).toBe('ok');
    await page.evaluate((id) => globalThis.takeProbe.uploadPending(id, 'es'), dialogueId);
  }
}

/** The learner's recordings on the backend, straight from the API. */
async function serverRecordingIds(accessToken: string): Promise<number[]> {
  const answer = await fetch(`${baseUrl()}/api/v1/me/recordings?include_archived=true`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  const body = (await answer.json()) as { id: number }[];
  return body.map((recording) => recording.id);
}

const playButton = (page: Page, l10n: AppLocalizations, verb: 'recordPlay' | 'recordPause', name: string) =>
  page.getByRole('button', { name: `${l10n[verb]} ${name}`, exact: true });

it.each([
  ['en-US', 'en', createAppLocalizationsEn()],
  ['ar-EG', 'ar', createAppLocalizationsAr()],
])(
  'lists uploaded takes by dialogue and compares the takes of a line on a %s phone',
  async (deviceLocale, lang, l10n) => {
    const learner = await registerLearner(`Take lists ${lang}`);
    const context = await newPhoneContext(browser, { locale: deviceLocale });
    const page = await context.newPage();
    const errors = watchConsole(page);
    await page.goto('/');
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
    await recordAndUpload(page, learner);
    await signIn(page, learner);

    await openRoute(page, '/my-recordings');
    const folders = page.getByRole('heading', { level: 2 });
    await expect
      .poll(() => folders.allTextContents(), { timeout: 10_000 })
      .toEqual(['A table for two', 'Where is the station?']);
    expect(await page.getByText(l10n.favoritesTakeCount(2)).count()).toBe(1);
    expect(await page.getByText(l10n.recPractisedLines(1)).count()).toBe(3);
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, `my_recordings_${lang}`);

    const rows = page.getByRole('article');
    const firstPlay = rows.nth(0).getByRole('button');
    const secondPlay = rows.nth(1).getByRole('button');
    await firstPlay.tap();
    await expect.poll(() => firstPlay.getAttribute('aria-label')).toMatch(new RegExp(`^${l10n.recordPause}`));
    await secondPlay.tap();
    await expect.poll(() => firstPlay.getAttribute('aria-label')).toMatch(new RegExp(`^${l10n.recordPlay}`));
    await expect
      .poll(() => secondPlay.getAttribute('aria-label'))
      .toMatch(new RegExp(`^${l10n.recordPause}`));
    // The 1.2 s take plays to its end, and the row is ready to play again.
    await expect
      .poll(() => secondPlay.getAttribute('aria-label'), { timeout: 10_000 })
      .toMatch(new RegExp(`^${l10n.recordPlay}`));

    const before = await serverRecordingIds(learner.accessToken);
    expect(before).toHaveLength(3);
    await openRoute(page, '/compare-voice', {
      dialogueId: 'restaurant-1',
      language: 'es',
      title: 'At the restaurant',
      text: 'Hola',
      words: ['Hola', 'amigo'],
      assignmentId: 1,
      lineKey: 'L1-1',
    });
    const cards = page.getByRole('article');
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(2);
    const first = l10n.compareVoiceFirstTake;
    const second = l10n.compareVoiceSecondTake;
    expect(await page.getByRole('button', { name: l10n.recordRecordAgain, exact: true }).count()).toBe(1);
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, `compare_voice_${lang}`);

    await playButton(page, l10n, 'recordPlay', first).tap();
    await expect.poll(() => playButton(page, l10n, 'recordPause', first).count()).toBe(1);
    await playButton(page, l10n, 'recordPlay', second).tap();
    await expect.poll(() => playButton(page, l10n, 'recordPlay', first).count()).toBe(1);
    await expect
      .poll(() => playButton(page, l10n, 'recordPlay', second).count(), { timeout: 10_000 })
      .toBe(1);
    await screenshot(page, `compare_voice_played_${lang}`);

    await page.getByRole('button', { name: `${l10n.commonDelete} ${second}`, exact: true }).tap();
    await expect.poll(() => cards.count()).toBe(1);
    await expect.poll(() => serverRecordingIds(learner.accessToken)).toHaveLength(2);

    await page.getByRole('button', { name: l10n.recordRecordAgain, exact: true }).tap();
    await expect
      .poll(() => page.getByRole('button', { name: l10n.subContextRecord }).count(), { timeout: 10_000 })
      .toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  },
);
