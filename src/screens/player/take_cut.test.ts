import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryFfmpegRunner } from '../../platform/testing/memory_ffmpeg_runner.ts';
import { MemoryFileStore } from '../../platform/testing/memory_file_store.ts';
import { NodeFfmpegRunner } from '../../platform/testing/node_ffmpeg_runner.ts';
import { cutArguments, cutLevels, cutSeconds, cutTake, isCuttable, TakeCutError } from './take_cut.ts';

describe('cut arguments', () => {
  it.each([
    [2000, '2.0'],
    [1250, '1.25'],
    [375, '0.375'],
    [0, '0.0'],
  ])('prints %i ms as %s seconds', (ms, text) => {
    expect(cutSeconds(ms)).toBe(text);
  });

  it('cuts 2000..6000 from 2.0 for 4.0 s, copying the audio', () => {
    expect(cutArguments('in.m4a', 'out.m4a', 2000, 6000)).toEqual([
      '-y',
      '-i',
      'in.m4a',
      '-ss',
      '2.0',
      '-t',
      '4.0',
      '-c:a',
      'copy',
      'out.m4a',
    ]);
  });

  it.each([
    ['a take of no length', 0, 0, 100, false],
    ['a length that is not a number', Number.NaN, 0, 100, false],
    ['a start after the end', 1000, 600, 500, false],
    ['an empty part', 1000, 500, 500, false],
    ['a start before the take', 1000, -1, 500, false],
    ['an endless end', 1000, 0, Number.POSITIVE_INFINITY, false],
    ['a part of the take', 1000, 0, 500, true],
  ])('%s is cuttable: %s', (_name, length, start, end, expected) => {
    expect(isCuttable(length, start, end)).toBe(expected);
  });
});

describe('cutLevels', () => {
  const levels = Array.from({ length: 80 }, (_, i) => i);

  it('keeps 2000..6000 of 10 000 ms as levels 16 up to but excluding 48', () => {
    const kept = cutLevels(levels, 10_000, 2000, 6000);
    expect([kept.length, kept[0], kept.at(-1)]).toEqual([32, 16, 47]);
  });

  it('keeps nothing of no levels and stays inside the list', () => {
    expect(cutLevels([], 10_000, 0, 5000)).toEqual([]);
    expect(cutLevels(levels, 10_000, 9000, 12_000)).toHaveLength(8);
  });
});

describe('cutTake', () => {
  const setUp = async (path: string) => {
    const files = new MemoryFileStore();
    await files.writeBytes(path, new Uint8Array([9, 9, 9]));
    return { files, ffmpeg: new MemoryFfmpegRunner(), clock: new FakeClock(1_700_000_000_123) };
  };

  it('writes the cut beside the documents as vlg_trimmed_<ms>.m4a and keeps the take', async () => {
    const deps = await setUp('recordings/take.m4a');
    const output = await cutTake(deps, 'recordings/take.m4a', 500, 2000);
    expect(output).toBe('vlg_trimmed_1700000000123.m4a');
    expect(await deps.files.readBytes(output)).toEqual(new Uint8Array([1, 2, 3]));
    expect(await deps.files.exists('recordings/take.m4a')).toBe(true);
    expect(deps.ffmpeg.files.size).toBe(0);
  });

  it('keeps a path with quotes and spaces out of the vector: FFmpeg sees its own names', async () => {
    const path = 'recordings/my "take" -i 1.m4a';
    const deps = await setUp(path);
    await cutTake(deps, path, 0, 1000);
    const [args] = deps.ffmpeg.runs;
    expect(args).toHaveLength(10);
    expect(args?.join(' ')).not.toContain('take"');
  });

  it('fails with the return code and writes nothing when FFmpeg fails', async () => {
    const deps = await setUp('recordings/take.m4a');
    deps.ffmpeg.returnCode = 1;
    await expect(cutTake(deps, 'recordings/take.m4a', 0, 1000)).rejects.toBeInstanceOf(TakeCutError);
    expect((await deps.files.list('')).map((entry) => entry.name)).toEqual(['recordings']);
  });
});

// The test environment is a page, whose module addresses are not files: the fixture is found from the project root.
const TAKE_FIXTURE = 'src/platform/testing/fixtures/take_3s.m4a';

describe('the Node runner on the real core', () => {
  it('cuts a 3 s take from 0.5 to 2.0 s into about 1.5 s', async () => {
    const files = new MemoryFileStore();
    const take = await readFile(TAKE_FIXTURE);
    await files.writeBytes('recordings/take.m4a', new Uint8Array(take));
    const ffmpeg = new NodeFfmpegRunner();
    const output = await cutTake(
      { files, ffmpeg, clock: new FakeClock(1) },
      'recordings/take.m4a',
      500,
      2000,
    );

    // Decoded to 8 kHz mono 16-bit samples, 16 000 bytes are one second.
    await ffmpeg.writeFile('cut.m4a', await files.readBytes(output));
    expect(await ffmpeg.exec(['-i', 'cut.m4a', '-f', 's16le', '-ac', '1', '-ar', '8000', 'cut.raw'])).toBe(0);
    const seconds = (await ffmpeg.readFile('cut.raw')).length / 16_000;
    expect(seconds).toBeGreaterThan(1.4);
    expect(seconds).toBeLessThan(1.6);
  }, 30_000);
});
