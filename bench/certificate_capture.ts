import { DEMO_LEARNER } from '../server/db/seed_accounts.ts';
import { percentile } from './highlight_lag.ts';
import { openHooked, withHookedApp } from './hooked_app.ts';
import { PHONE, throttleLikePhone } from './phone_first_screen.ts';

export interface CertificateCaptureFigures {
  readonly runsMs: readonly number[];
  readonly p50Ms: number;
  readonly p95Ms: number;
}

const RUNS = 10;
const GOAL_MS = 800;

// Records when the picture reaches the browser's download (the bytes exist then) instead of
// downloading it, so that ten runs leave no files behind.
const RECORD_DOWNLOADS = `(() => {
  window.__pngReadyAt = [];
  HTMLAnchorElement.prototype.click = function () {
    if (this.download) window.__pngReadyAt.push(performance.now());
  };
})()`;

/**
 * Taps "Save to Photos" on the earned Silver certificate's detail screen ten times on the phone
 * profile (4x CPU slowdown, slow 4G) and reports, for each, the time from the tap to the PNG bytes of
 * the card at pixel ratio 3. The screen is opened through the browser-test hook.
 */
export function measureCertificateCapture(): Promise<CertificateCaptureFigures> {
  return withHookedApp({ testControls: true }, async ({ baseUrl, browser, scriptFault }) => {
    await scriptFault({
      method: 'GET',
      path: '/api/v1/me/focused-learning/certificates',
      status: 200,
      body: [
        { id: 2, level: 4, mastery_pct: 92, credential_id: 'VLG-9F2', issued_at: '2026-03-10T10:00:00Z' },
      ],
      times: 5,
    });
    const page = await browser.newPage({
      baseURL: baseUrl,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
    });
    await page.addInitScript(RECORD_DOWNLOADS);
    await openHooked(page, DEMO_LEARNER);
    await page.evaluate(() => window.__vlgTest?.push('/certificate-detail', { tierIndex: 1 }));
    await page.locator('[data-testid="certificate-capture"] [data-earned="true"]').waitFor();
    await page.evaluate(() => document.fonts.ready);

    const cdp = await page.context().newCDPSession(page);
    await throttleLikePhone(cdp);

    const save = page.getByRole('button', { name: 'Save to Photos' });
    const runsMs: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const tappedAt = await save.evaluate((button: HTMLElement) => {
        const at = performance.now();
        button.click();
        return at;
      });
      await page.waitForFunction(
        (count) => (window as unknown as { __pngReadyAt: number[] }).__pngReadyAt.length > count,
        run,
        {
          timeout: 30_000,
        },
      );
      const readyAt = await page.evaluate(
        (index) => (window as unknown as { __pngReadyAt: number[] }).__pngReadyAt[index] ?? 0,
        run,
      );
      runsMs.push(readyAt - tappedAt);
      // The save ends (snack bar, busy cleared) just after its bytes are handed over.
      await page.getByText('Certificate saved to your photos.').first().waitFor();
      await page.waitForTimeout(300);
    }
    return { runsMs, p50Ms: percentile(runsMs, 0.5), p95Ms: percentile(runsMs, 0.95) };
  });
}

export function describeCertificateCapture(figures: CertificateCaptureFigures): string[] {
  return [
    `Certificate to PNG: tap on "Save to Photos" to the Silver card's bytes at pixel ratio 3, ${PHONE.cpuSlowdown}x CPU slowdown and slow 4G`,
    `  median ${figures.p50Ms.toFixed(0)} ms, p95 ${figures.p95Ms.toFixed(0)} ms over ${figures.runsMs.length} taps ` +
      `(${figures.runsMs.map((ms) => ms.toFixed(0)).join(', ')} ms)`,
    `  (goal: at most ${GOAL_MS} ms)`,
  ];
}
