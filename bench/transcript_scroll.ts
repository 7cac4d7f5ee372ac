import { DEMO_LEARNER } from '../server/db/seed_accounts.ts';
import { openHooked, openHookedPlayer, withHookedApp } from './hooked_app.ts';
import { describeTracedScroll, type TracedScroll, tracedScrollFrames } from './scroll_frames.ts';

export interface TranscriptScrollFigures {
  readonly lines: number;
  readonly scroll: TracedScroll;
}

const DIALOGUE = { dialogueId: 'restaurant-1', language: 'en', title: 'A table for two' };
const LINE_MS = 2_400;

interface DetailJson {
  readonly languages: Record<string, { segments: { text: string; words?: unknown[] }[] }>;
}

/**
 * The dialogue's detail with its transcript grown to `lines` lines: the seeded lines again and
 * again, each with its words, laid one after the other 2.4 s apart.
 */
function withLines(detail: DetailJson, language: string, lines: number): DetailJson {
  const variant = detail.languages[language];
  const seeded = variant?.segments ?? [];
  if (variant === undefined || seeded.length === 0) throw new Error(`No ${language} lines to repeat`);
  const segments = Array.from({ length: lines }, (_, index) => {
    const source = seeded[index % seeded.length] ?? { text: '' };
    const startMs = index * LINE_MS;
    const words = source.text.split(/\s+/).filter((word) => word !== '');
    const wordMs = Math.floor(LINE_MS / Math.max(words.length, 1));
    return {
      ...source,
      id: `line-${index + 1}`,
      type: 'line',
      start_ms: startMs,
      end_ms: startMs + LINE_MS - 100,
      words: words.map((word, at) => ({
        word,
        start_ms: startMs + at * wordMs,
        end_ms: startMs + (at + 1) * wordMs - 20,
      })),
    };
  });
  return { ...detail, languages: { ...detail.languages, [language]: { ...variant, segments } } };
}

/**
 * The player's transcript over `lines` lines (the detail served through the fault switch), paused,
 * scrolled up and down for 5 s: frame times from a performance trace. The player is opened through
 * the browser-test hook.
 */
export function measureTranscriptScroll(lines = 500, scrollMs = 5000): Promise<TranscriptScrollFigures> {
  return withHookedApp({ testControls: true }, async ({ baseUrl, browser, scriptFault }) => {
    const path = `/api/v1/dialogues/${DIALOGUE.dialogueId}`;
    const detail = (await (await fetch(`${baseUrl}${path}`)).json()) as DetailJson;
    await scriptFault({
      method: 'GET',
      path,
      status: 200,
      body: withLines(detail, DIALOGUE.language, lines),
      times: 100,
    });
    const page = await browser.newPage({ baseURL: baseUrl, viewport: { width: 390, height: 844 } });
    await openHooked(page, DEMO_LEARNER);
    await openHookedPlayer(page, DIALOGUE, { closeTutorial: true });
    await page.getByText(new RegExp(` / ${lines}$`)).waitFor();
    const scroll = await tracedScrollFrames(
      browser,
      page,
      `document.querySelector('[data-lyrics-list]')`,
      scrollMs,
    );
    return { lines, scroll };
  });
}

export function describeTranscriptScroll(figures: TranscriptScrollFigures): string[] {
  return [
    `Player transcript: ${figures.lines} lines scrolled for 5 s, paused (frames from a performance trace): ` +
      describeTracedScroll(figures.scroll),
    '  (goal: p95 at most 16.7 ms, 60 frames a second)',
  ];
}
