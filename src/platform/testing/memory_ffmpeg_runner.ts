import type { FfmpegRunner } from '../ffmpeg/ffmpeg_runner.ts';

/**
 * An `FfmpegRunner` for unit tests that runs nothing: each `exec` is kept in `runs` and answers
 * `returnCode` (or throws `loadFailure`); a successful run writes `outputBytes` to the vector's last
 * argument, as a cut names its output there.
 */
export class MemoryFfmpegRunner implements FfmpegRunner {
  returnCode = 0;
  loadFailure: Error | undefined;
  outputBytes = new Uint8Array([1, 2, 3]);
  readonly runs: (readonly string[])[] = [];
  readonly files = new Map<string, Uint8Array>();

  async writeFile(name: string, bytes: Uint8Array): Promise<void> {
    this._check();
    this.files.set(name, bytes);
  }

  async exec(args: readonly string[]): Promise<number> {
    this._check();
    this.runs.push([...args]);
    const output = args.at(-1);
    if (this.returnCode === 0 && output !== undefined) this.files.set(output, this.outputBytes);
    return this.returnCode;
  }

  async readFile(name: string): Promise<Uint8Array> {
    this._check();
    const bytes = this.files.get(name);
    if (bytes === undefined) throw new Error(`FFmpeg has no file ${name}`);
    return bytes;
  }

  async deleteFile(name: string): Promise<void> {
    this.files.delete(name);
  }

  private _check(): void {
    if (this.loadFailure) throw this.loadFailure;
  }
}
