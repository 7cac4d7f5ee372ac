import { resolve } from 'node:path';
import { DEMO_LEARNER } from '../server/db/seed_accounts.ts';
import { createAppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import { percentile } from './highlight_lag.ts';
import { buttonNamed, openHooked, tapUntilPainted, withHookedApp } from './hooked_app.ts';

export interface ApproveHandoverFigures {
  readonly takeMs: number;
  /** Approve tap to the painted feedback report, per take. */
  readonly runsMs: readonly number[];
}

const RUNS = 5;
const TAKE_MS = 10_000;
const GOAL_MS = 800;
const l10n = createAppLocalizationsEn();

/** A single line of the Spanish restaurant dialogue, practised from the player's flow. */
const lineArgs = (run: number) => ({
  text: 'Buenas noches.',
  words: ['Buenas', 'noches.'],
  dialogueId: 'restaurant-1',
  language: 'es',
  stage: 'single',
  // A line of its own per run: a line's fourth take would go to the take list instead.
  lineKey: `bench-${run}`,
  flow: {
    nativeLanguage: 'en',
    nativeTranslation: 'Good evening.',
    paragraphs: 1,
    referenceMs: 1500,
    title: 'Buenas noches.',
    lineStart: 1,
    lineEnd: 1,
    lineTotal: 5,
  },
});

const reportShown = `[...document.querySelectorAll('h1')].some((h) => h.textContent === ${JSON.stringify(l10n.airTitle)})`;

/**
 * Records 10 s takes with the fake microphone on the record-voice screen, signed in as the demo
 * learner against the local backend, and times each Approve tap until the feedback report it hands
 * over to is painted: the take saved, uploaded, its lists refreshed and the next screen opened.
 */
export function measureApproveHandover(): Promise<ApproveHandoverFigures> {
  return withHookedApp({ captureWav: resolve('e2e/fixtures/speech.wav') }, async ({ baseUrl, browser }) => {
    const context = await browser.newContext({
      baseURL: baseUrl,
      viewport: { width: 390, height: 844 },
      permissions: ['microphone'],
    });
    const page = await context.newPage();
    await openHooked(page, DEMO_LEARNER);
    const report = page.getByRole('heading', { name: l10n.airTitle, exact: true });
    const runsMs: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await page.evaluate((args) => window.__vlgTest?.push('/record-voice', args), lineArgs(run));
      await page.getByRole('button', { name: l10n.subContextRecord, exact: true }).click({ timeout: 30_000 });
      await page.waitForFunction(
        (seconds) =>
          (document.querySelector('[role="timer"]')?.textContent ?? '').startsWith(`00:${seconds}`),
        String(TAKE_MS / 1000),
        { timeout: 30_000 },
      );
      await page.getByRole('button', { name: l10n.recordStop, exact: true }).click();
      await page.getByRole('button', { name: l10n.recordApprove, exact: true }).waitFor();
      runsMs.push(Number(await page.evaluate(tapUntilPainted(buttonNamed(l10n.recordApprove), reportShown))));
      // The report replaced the record screen: back to the first route for the next take.
      await page.goBack();
      await report.waitFor({ state: 'detached' });
    }
    await context.close();
    return { takeMs: TAKE_MS, runsMs };
  });
}

export function describeApproveHandover(figures: ApproveHandoverFigures): string[] {
  return [
    `Approve to hand-over: a ${figures.takeMs / 1000} s take saved, uploaded to the local backend and the feedback report painted`,
    `  p50 ${percentile(figures.runsMs, 0.5).toFixed(0)} ms, p95 ${percentile(figures.runsMs, 0.95).toFixed(0)} ms ` +
      `over ${figures.runsMs.length} takes (${figures.runsMs.map((ms) => ms.toFixed(0)).join(', ')} ms)`,
    `  (goal: at most ${GOAL_MS} ms)`,
  ];
}
