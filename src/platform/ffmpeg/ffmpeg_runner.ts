/**
 * FFmpeg over a file system of its own (in memory): files are written in, one argument vector is
 * run, and its outputs are read back. Names are FFmpeg's own, not paths of the app's stores.
 */
export interface FfmpegRunner {
  writeFile(name: string, bytes: Uint8Array): Promise<void>;
  /** Runs FFmpeg once with `args` (each entry one argument, never split); answers its return code, 0 for success. */
  exec(args: readonly string[]): Promise<number>;
  /** Fails when FFmpeg wrote no such file. */
  readFile(name: string): Promise<Uint8Array>;
  /** Removing a file that is not there is fine. */
  deleteFile(name: string): Promise<void>;
}
