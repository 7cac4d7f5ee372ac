import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type createFFmpegCore from '@ffmpeg/core';
import type { FfmpegRunner } from '../ffmpeg/ffmpeg_runner.ts';

type FfmpegCore = Awaited<ReturnType<typeof createFFmpegCore>>;

/**
 * The same FFmpeg core the app runs, under Node for unit tests: the core is built for a worker, so
 * it gets a stand-in `self` and the WebAssembly binary read from the package instead of fetched.
 */
export class NodeFfmpegRunner implements FfmpegRunner {
  private _core: Promise<FfmpegCore> | undefined;

  async writeFile(name: string, bytes: Uint8Array): Promise<void> {
    (await this._load()).FS.writeFile(name, bytes);
  }

  async exec(args: readonly string[]): Promise<number> {
    const core = await this._load();
    const code = core.exec(...args);
    core.reset();
    return code;
  }

  async readFile(name: string): Promise<Uint8Array> {
    return (await this._load()).FS.readFile(name);
  }

  async deleteFile(name: string): Promise<void> {
    const core = await this._load();
    if (core.FS.analyzePath(name).exists) core.FS.unlink(name);
  }

  private _load(): Promise<FfmpegCore> {
    this._core ??= (async () => {
      // Resolved from the project root: under a page-like test environment module addresses are not files.
      const require = createRequire(`${process.cwd()}/`);
      const scriptPath = require.resolve('@ffmpeg/core');
      const worker = globalThis as { self?: unknown };
      worker.self ??= { location: { href: `file://${scriptPath}` } };
      const wasmBinary = new Uint8Array(await readFile(scriptPath.replace(/\.js$/, '.wasm')));
      const { default: create } = await import('@ffmpeg/core');
      const core = await create({ wasmBinary });
      core.setLogger(() => undefined);
      return core;
    })();
    return this._core;
  }
}
