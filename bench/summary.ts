import type { FirstScreenBytes } from '../scripts/build_graph.ts';
import type { DialogueMemoryFigures } from './dialogue_memory.ts';
import { growthOverReplay, growthThirdToFifth } from './dialogue_memory.ts';
import type { FirstScreenFigures } from './first_screen.ts';
import type { HighlightLagFigures } from './highlight_lag.ts';
import { percentile } from './highlight_lag.ts';
import type { HomeTabFigures } from './home_tab.ts';
import type { ListScrollFigures } from './library_lists.ts';
import { kib, median } from './load_figures.ts';
import type { PhoneFirstScreenFigures } from './phone_first_screen.ts';
import type { TapRuns, TapToAudioFigures } from './player_tap_to_audio.ts';
import type { TracedScroll } from './scroll_frames.ts';
import type { TranscriptScrollFigures } from './transcript_scroll.ts';

/** The figures the summary sets beside their goals, filled in as the run goes; one left out was not run. */
export interface SummaryFigures {
  firstScreen?: FirstScreenFigures;
  /** What the first screen downloads before it draws, counted from the build's manifest. */
  firstScreenBuild?: FirstScreenBytes;
  phone?: PhoneFirstScreenFigures;
  home?: HomeTabFigures;
  tapToAudio?: TapToAudioFigures;
  highlightLag?: readonly HighlightLagFigures[];
  libraryScroll?: readonly ListScrollFigures[];
  transcript?: TranscriptScrollFigures;
  memory?: DialogueMemoryFigures;
}

export interface SummaryRow {
  readonly figure: string;
  readonly goal: string;
  /** The figure when its screen landed, as its report gave it; "new" when none was taken. */
  readonly earlier: string;
  /** This run's figure; "not run" when its benchmark was not. */
  readonly now: string;
  /** Whether this run meets the goal; undefined when not run or when the goal is not a bound. */
  readonly met?: boolean;
}

const ms = (value: number) => `${Math.round(value)} ms`;
const FRAME_MS = 16.7;
// A 60 Hz refresh is 16.67 ms; a trace's refresh reads a little over or under.
const withinFrame = (scroll: TracedScroll) => scroll.p95Ms <= FRAME_MS + 0.05;

/** A figure held to an upper bound, or only shown when `bound` is undefined. */
function row(
  figure: string,
  goal: string,
  earlier: string,
  now: number | undefined,
  bound: number | undefined,
  show = ms,
): SummaryRow {
  if (now === undefined) return { figure, goal, earlier, now: 'not run' };
  return { figure, goal, earlier, now: show(now), met: bound === undefined ? undefined : now <= bound };
}

function tapRows(
  name: string,
  runs: TapRuns | undefined,
  earlierCold: string,
  earlierWarm: string,
): SummaryRow[] {
  const p50 = (values: readonly number[] | undefined) =>
    values === undefined ? undefined : percentile(values, 0.5);
  return [
    row(`Tap on play to the clock, ${name}, cold (median)`, '≤ 40 ms', earlierCold, p50(runs?.coldMs), 40),
    row(`Tap on play to the clock, ${name}, warm (median)`, '≤ 30 ms', earlierWarm, p50(runs?.warmMs), 30),
  ];
}

function scrollRow(figure: string, earlier: string, scroll: TracedScroll | undefined): SummaryRow {
  if (scroll === undefined) return { figure, goal: '≤ 16.7 ms', earlier, now: 'not run' };
  return {
    figure,
    goal: '≤ 16.7 ms',
    earlier,
    now: `${scroll.p95Ms.toFixed(1)} ms`,
    met: withinFrame(scroll),
  };
}

function memoryRow(
  figure: string,
  memory: DialogueMemoryFigures | undefined,
  growth: typeof growthThirdToFifth,
): SummaryRow {
  const goal = 'no growth';
  if (memory === undefined) return { figure, goal, earlier: 'new', now: 'not run' };
  const signed = (bytes: number) => `${bytes >= 0 ? '+' : ''}${kib(bytes)}`;
  const objects = growth(memory, (at) => at.objectBytes);
  return {
    figure,
    goal,
    earlier: 'new',
    now: `${signed(growth(memory))} (objects ${signed(objects)})`,
    met: objects <= 0,
  };
}

/**
 * One row per figure the whole app is held to: its goal, the figure its screen's report gave when
 * it landed, and this run's.
 */
export function summaryRows(figures: SummaryFigures): SummaryRow[] {
  const { firstScreenBuild, phone, home, tapToAudio, highlightLag, libraryScroll, transcript, memory } =
    figures;
  const lagAt = (speed: number) => highlightLag?.find((lag) => lag.speed === speed);
  const homeWire = home?.wireBytesBeforeLcp;
  const phoneWire = phone?.wireBytes;
  const history = libraryScroll?.find((list) => list.list === 'History');
  return [
    row(
      'First screen JS+CSS (gzip)',
      '≤ 100 KiB',
      '217.8 KiB (build count)',
      firstScreenBuild && firstScreenBuild.scripts + firstScreenBuild.catalogue + firstScreenBuild.styles,
      100 * 1024,
      kib,
    ),
    row(
      'First screen on the wire, phone',
      '—',
      'JS 234.3 + CSS 3.8 KiB',
      phoneWire && sumOf(phoneWire),
      undefined,
      kib,
    ),
    row('First screen LCP, phone (median)', '≤ 1440 ms', '6036–6380 ms', phone?.lcpMedianMs, 1440),
    row('Home LCP, phone (median)', '≤ 1100 ms', '11.0 s (load 20–40)', home && median(home.lcpRunsMs), 1100),
    row('Home on the wire before its LCP', '—', 'new', homeWire && sumOf(homeWire), undefined, kib),
    ...tapRows('downloaded', tapToAudio?.cached, 'new', 'new'),
    ...tapRows('streamed', tapToAudio?.streamed, '18 ms (3 runs)', '1.3 ms (3 runs)'),
    row('Word highlight lag at 1.0, p50', '—', 'new', lagAt(1)?.p50Ms, undefined),
    row('Word highlight lag at 1.0, p95', '≤ 50 ms', 'new', lagAt(1)?.p95Ms, 50),
    row('Word highlight lag at 0.75, p50', '—', 'new', lagAt(0.75)?.p50Ms, undefined),
    row('Word highlight lag at 0.75, p95', '≤ 50 ms', 'new', lagAt(0.75)?.p95Ms, 50),
    scrollRow('Home, 500 categories: frame p95', '16.7 ms', home?.scroll),
    scrollRow('History, 500 rows: frame p95', '16.8 ms (frame intervals)', history?.scroll),
    scrollRow('Transcript, 500 lines: frame p95', 'new', transcript?.scroll),
    memoryRow('Heap on home, 3rd→5th dialogue', memory, growthThirdToFifth),
    memoryRow('Heap on home, same five again', memory, growthOverReplay),
  ];
}

const sumOf = (wire: { document: number; script: number; stylesheet: number; other: number }) =>
  wire.document + wire.script + wire.stylesheet + wire.other;

/** The rows as a fixed-width table, a mark for a goal met or missed. */
export function describeSummary(rows: readonly SummaryRow[]): string[] {
  const columns = ['Figure', 'Goal', 'Earlier', 'Now', ''] as const;
  const cells = rows.map((entry) => [
    entry.figure,
    entry.goal,
    entry.earlier,
    entry.now,
    entry.met === undefined ? '' : entry.met ? 'met' : 'MISSED',
  ]);
  const widths = columns.map((title, at) =>
    Math.max(title.length, ...cells.map((cell) => cell[at]?.length ?? 0)),
  );
  const line = (cell: readonly string[]) =>
    `  ${cell.map((text, at) => text.padEnd(widths[at] ?? 0)).join('  ')}`.trimEnd();
  return [
    'Summary: each figure beside its goal and the figure its screen had when it landed',
    line(columns),
    line(widths.map((width) => '-'.repeat(width))),
    ...cells.map(line),
  ];
}
