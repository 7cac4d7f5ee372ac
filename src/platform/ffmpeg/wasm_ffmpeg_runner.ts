import wasmURL from '@ffmpeg/core/wasm?url';
import coreURL from '@ffmpeg/core?url';
import { FFmpeg } from '@ffmpeg/ffmpeg';
import type { FfmpegRunner } from './ffmpeg_runner.ts';

/**
 * FFmpeg compiled to WebAssembly (single thread), run in its own worker. The core (about 30 MB) is
 * fetched from the app's own files at the first call, never from a CDN: both addresses are given,
 * or the library reaches for one. A load that fails fails that call; the next call loads again.
 */
export class WasmFfmpegRunner implements FfmpegRunner {
  private _loading: Promise<FFmpeg> | undefined;

  async writeFile(name: string, bytes: Uint8Array): Promise<void> {
    await (await this._ffmpeg()).writeFile(name, bytes);
  }

  async exec(args: readonly string[]): Promise<number> {
    return (await this._ffmpeg()).exec([...args]);
  }

  async readFile(name: string): Promise<Uint8Array> {
    const data = await (await this._ffmpeg()).readFile(name);
    if (typeof data === 'string') return new TextEncoder().encode(data);
    return data;
  }

  async deleteFile(name: string): Promise<void> {
    const ffmpeg = await this._ffmpeg();
    const names = (await ffmpeg.listDir('/')).map((node) => node.name);
    if (names.includes(name)) await ffmpeg.deleteFile(name);
  }

  private _ffmpeg(): Promise<FFmpeg> {
    this._loading ??= (async () => {
      const ffmpeg = new FFmpeg();
      await ffmpeg.load({ coreURL, wasmURL });
      return ffmpeg;
    })().catch((error: unknown) => {
      this._loading = undefined;
      throw error;
    });
    return this._loading;
  }
}
