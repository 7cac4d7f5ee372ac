import type { Page } from 'playwright-core';
import { DEMO_LEARNER } from '../server/db/seed_accounts.ts';
import { Segment } from '../src/models/segment.ts';
import {
  buildMimicLines,
  CLIP_TAIL_MS,
  MIMIC_RATES,
  resolvedEndMs,
} from '../src/screens/player/mimic_whole_lines.ts';
import { percentile } from './highlight_lag.ts';
import {
  buttonNamed,
  KEEP_AUDIO_ELEMENTS,
  openHooked,
  tapUntilVoiceAdvances,
  withHookedApp,
} from './hooked_app.ts';

export interface ClipStopFigures {
  /** By rate: how far past its resolved end + 250 ms each line clip was paused. */
  readonly overshootMs: ReadonlyMap<number, readonly number[]>;
  /** "Play line" tap to the first advancing position of the voice, every clip of every rate. */
  readonly tapToAudioMs: readonly number[];
}

const CLIPS_PER_RATE = 30;

const TAP_PLAY_LINE = tapUntilVoiceAdvances(buttonNamed('Play line'));

/** The restaurant dialogue's English segments as the backend serves them, and as the hook takes them. */
async function restaurantSegments(baseUrl: string) {
  const answer = await fetch(`${baseUrl}/api/v1/dialogues/restaurant-1`);
  const detail = (await answer.json()) as { languages: { en: { segments: unknown[] } } };
  return detail.languages.en.segments.map((json) => Segment.fromJson(json));
}

async function pausesSoFar(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __pausesMs: number[] }).__pausesMs.length);
}

/**
 * Line clips of the restaurant dialogue on the shadowing screen, opened through the browser-test
 * hook: each clip played with "Play line" at each rate, and where the player was paused against its
 * resolved end + 250 ms (the position stream's 50 ms period bounds it), and the tap to the voice.
 */
export function measureClipStop(clipsPerRate = CLIPS_PER_RATE): Promise<ClipStopFigures> {
  // Every clip plays its line through, 120 of them: longer than the usual limit on a busy machine.
  return withHookedApp({ timeLimitMs: 20 * 60_000 }, async ({ baseUrl, browser }) => {
    const segments = await restaurantSegments(baseUrl);
    const { lines } = buildMimicLines(segments);
    const context = await browser.newContext({ baseURL: baseUrl, viewport: { width: 390, height: 844 } });
    await context.addInitScript(KEEP_AUDIO_ELEMENTS);
    const page = await context.newPage();
    await openHooked(page, DEMO_LEARNER);
    const flow = { nativeLanguage: '', nativeTranslation: '', paragraphs: lines.length, referenceMs: 0 };
    await page.evaluate((args) => window.__vlgTest?.push('/mimic-whole', args), {
      dialogueId: 'restaurant-1',
      title: 'A table for two',
      language: 'en',
      segments,
      flow,
    });
    // The run of every line starts by itself; it ends before the clips are measured.
    await page.getByRole('button', { name: 'Practice again', exact: true }).waitFor({ timeout: 60_000 });

    const overshootMs = new Map<number, number[]>();
    const tapToAudioMs: number[] = [];
    for (const [step, rate] of MIMIC_RATES.entries()) {
      if (step > 0) await page.getByRole('button', { name: /^Speed / }).click();
      await page.getByRole('button', { name: `Speed ${rate % 1 === 0 ? rate.toFixed(1) : rate}x` }).waitFor();
      const overshoots: number[] = [];
      for (let clip = 0; clip < clipsPerRate; clip += 1) {
        const index = clip % lines.length;
        await page
          .getByTestId(`mimic-line-${index + 1}`)
          .getByRole('button')
          .first()
          .click();
        const before = await pausesSoFar(page);
        tapToAudioMs.push((await page.evaluate(TAP_PLAY_LINE)) as number);
        await page.waitForFunction(
          (count) => (window as unknown as { __pausesMs: number[] }).__pausesMs.length > count,
          before,
          { timeout: 15_000 },
        );
        const pausedAt = await page.evaluate(() =>
          (window as unknown as { __pausesMs: number[] }).__pausesMs.at(-1),
        );
        overshoots.push((pausedAt ?? 0) - ((resolvedEndMs(lines, index) ?? 0) + CLIP_TAIL_MS));
      }
      overshootMs.set(rate, overshoots);
    }
    await context.close();
    return { overshootMs, tapToAudioMs };
  });
}

/** The figures as `npm run bench` prints them, beside their goals. */
export function describeClipStop(figures: ClipStopFigures): string[] {
  const rows = [...figures.overshootMs].map(
    ([rate, runs]) =>
      `  rate ${rate.toFixed(2)}: overshoot p50 ${percentile(runs, 0.5).toFixed(1)} ms, p95 ${percentile(runs, 0.95).toFixed(1)} ms over ${runs.length} clips`,
  );
  const taps = figures.tapToAudioMs;
  return [
    'Shadowing: where a line clip stops past its resolved end + 250 ms (restaurant-1, local backend)',
    ...rows,
    '  (goal: overshoot at most 60 ms at the 95th percentile)',
    `  "Play line" tap to the first advancing position of the voice: p50 ${percentile(taps, 0.5).toFixed(1)} ms, p95 ${percentile(taps, 0.95).toFixed(1)} ms over ${taps.length} taps`,
    '  (goal: median at most 40 ms, as for the player)',
  ];
}
