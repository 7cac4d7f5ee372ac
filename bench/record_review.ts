import { readFile } from 'node:fs/promises';
import { performance } from 'node:perf_hooks';
import { MemoryFileStore } from '../src/platform/testing/memory_file_store.ts';
import { NodeFfmpegRunner } from '../src/platform/testing/node_ffmpeg_runner.ts';
import { cutTake } from '../src/screens/player/take_cut.ts';
import { resultWaveBars } from '../src/screens/player/take_levels.ts';

export interface RecordReviewFigures {
  /** The first cut of a 30 s take, the FFmpeg core's load included. */
  readonly firstTrimMs: number;
  /** Later cuts of the same take, each from its start to a new end. */
  readonly laterTrimsMs: readonly number[];
  /** Working out the bars of a full take's waveform on a phone-wide area, per draw. */
  readonly waveformMs: number;
}

/**
 * Cuts a 30 s take (the capture fixture looped, in AAC) on the same FFmpeg core the app runs,
 * here under Node; and times the waveform's geometry for 80 levels over 358 px.
 */
export async function measureRecordReview(): Promise<RecordReviewFigures> {
  const ffmpeg = new NodeFfmpegRunner();
  // The core loads at the first call; the fixture's encoding after it is not part of a trim.
  const loadStarted = performance.now();
  await ffmpeg.writeFile('probe', new Uint8Array(1));
  const loadMs = performance.now() - loadStarted;
  await ffmpeg.writeFile('speech.wav', new Uint8Array(await readFile('e2e/fixtures/speech.wav')));
  await ffmpeg.exec(['-stream_loop', '9', '-i', 'speech.wav', '-t', '30', '-c:a', 'aac', 'take30.m4a']);
  const take = await ffmpeg.readFile('take30.m4a');
  const files = new MemoryFileStore();
  await files.writeBytes('recordings/take.m4a', take);
  let now = 1;
  const deps = { files, ffmpeg, clock: { nowMs: () => now++ } };

  const time = async (endMs: number) => {
    const from = performance.now();
    await cutTake(deps, 'recordings/take.m4a', 1000, endMs);
    return performance.now() - from;
  };
  const firstTrimMs = loadMs + (await time(25_000));
  const laterTrimsMs = [];
  for (const endMs of [24_000, 20_000, 15_000, 10_000, 5_000]) laterTrimsMs.push(await time(endMs));

  const levels = Array.from({ length: 80 }, (_, i) => (Math.sin(i / 5) + 1) / 2);
  const draws = 2000;
  const from = performance.now();
  for (let i = 0; i < draws; i += 1) resultWaveBars(levels, 358, 50);
  const waveformMs = (performance.now() - from) / draws;
  return { firstTrimMs, laterTrimsMs, waveformMs };
}

export function describeRecordReview(figures: RecordReviewFigures): string[] {
  const later = [...figures.laterTrimsMs].sort((a, b) => a - b);
  const median = later[Math.floor(later.length / 2)] ?? Number.NaN;
  return [
    'Take review: cutting a 30 s take with FFmpeg (the WebAssembly core, here under Node)',
    `  first trim (core load included): ${figures.firstTrimMs.toFixed(0)} ms (goal: at most 2.5 s)`,
    `  later trims: median ${median.toFixed(0)} ms of ${later.map((ms) => ms.toFixed(0)).join(', ')} (goal: at most 300 ms)`,
    `  waveform geometry per draw: ${figures.waveformMs.toFixed(3)} ms (goal: at most 4 ms)`,
    '  (mic tap to recording and stop to drawn result are not measured here: they need the browser)',
  ];
}
