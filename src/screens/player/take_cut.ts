import type { Clock } from '../../platform/clock/clock.ts';
import type { FfmpegRunner } from '../../platform/ffmpeg/ffmpeg_runner.ts';
import type { FileStore } from '../../platform/files/file_store.ts';

// FFmpeg sees only these names, never a path of the app's stores, so no path can turn into an option.
// The output is named .mp4, not .m4a: FFmpeg picks its muxer by the name, and the .m4a one refuses
// the Opus that a browser records into MP4; the file is MP4 either way, as every take is.
const CUT_INPUT = 'take_in.m4a';
const CUT_OUTPUT = 'take_out.mp4';

/** FFmpeg ran but did not cut (a non-zero return code). */
export class TakeCutError extends Error {
  override readonly name = 'TakeCutError';
  constructor(readonly returnCode: number) {
    super(`FFmpeg could not cut the take (return code ${returnCode}).`);
  }
}

/** Milliseconds as FFmpeg seconds with at least one decimal: 2000 → "2.0", 1250 → "1.25", 375 → "0.375". */
export function cutSeconds(ms: number): string {
  const text = String(ms / 1000);
  return text.includes('.') ? text : `${text}.0`;
}

/** The cut of `input` to start..end (ms) into `output`, copying the audio stream as it is. */
export function cutArguments(input: string, output: string, startMs: number, endMs: number): string[] {
  return [
    '-y',
    '-i',
    input,
    '-ss',
    cutSeconds(startMs),
    '-t',
    cutSeconds(endMs - startMs),
    '-c:a',
    'copy',
    output,
  ];
}

/** Whether start..end can be cut from a take of `lengthMs`: a length above 0 and finite 0 ≤ start < end. */
export function isCuttable(lengthMs: number, startMs: number, endMs: number): boolean {
  return (
    Number.isFinite(lengthMs) &&
    lengthMs > 0 &&
    Number.isFinite(startMs) &&
    Number.isFinite(endMs) &&
    startMs >= 0 &&
    startMs < endMs
  );
}

/** The part of a take's levels that start..end keeps, by their share of the take's length. */
export function cutLevels(
  levels: readonly number[],
  lengthMs: number,
  startMs: number,
  endMs: number,
): number[] {
  const count = levels.length;
  const first = clampIndex(Math.floor((startMs / lengthMs) * count), 0, count);
  const end = clampIndex(Math.ceil((endMs / lengthMs) * count), first, count);
  return levels.slice(first, end);
}

function clampIndex(index: number, low: number, high: number): number {
  return Math.min(Math.max(index, low), high);
}

export interface TakeCutDeps {
  readonly files: Pick<FileStore, 'readBytes' | 'writeBytes'>;
  readonly ffmpeg: FfmpegRunner;
  readonly clock: Clock;
}

/**
 * Cuts the take at `path` (documents store) to start..end and writes the cut as
 * "vlg_trimmed_<ms>.m4a" in the documents directory; answers that path. The take itself is left as
 * it is. Fails with `TakeCutError` when FFmpeg returns a failure, or with the load or file failure.
 */
export async function cutTake(
  deps: TakeCutDeps,
  path: string,
  startMs: number,
  endMs: number,
): Promise<string> {
  const { files, ffmpeg, clock } = deps;
  const bytes = await files.readBytes(path);
  try {
    await ffmpeg.writeFile(CUT_INPUT, bytes);
    const code = await ffmpeg.exec(cutArguments(CUT_INPUT, CUT_OUTPUT, startMs, endMs));
    if (code !== 0) throw new TakeCutError(code);
    const output = `vlg_trimmed_${Math.trunc(clock.nowMs())}.m4a`;
    await files.writeBytes(output, await ffmpeg.readFile(CUT_OUTPUT));
    return output;
  } finally {
    // FFmpeg's files live in memory: leaving them would hold a take's bytes until the next cut.
    await ffmpeg.deleteFile(CUT_INPUT);
    await ffmpeg.deleteFile(CUT_OUTPUT);
  }
}
