// The FFmpeg core ships without types; only the Node test runner calls it directly (the app's
// runner hands its address to the library's worker).
declare module '@ffmpeg/core' {
  interface FfmpegCoreModule {
    FS: {
      writeFile(name: string, bytes: Uint8Array): void;
      readFile(name: string): Uint8Array;
      unlink(name: string): void;
      analyzePath(name: string): { exists: boolean };
    };
    exec(...args: string[]): number;
    reset(): void;
    setLogger(logger: (line: unknown) => void): void;
  }
  const createFFmpegCore: (options: { wasmBinary: Uint8Array }) => Promise<FfmpegCoreModule>;
  // biome-ignore lint/style/noDefaultExport: the package's own shape
  export default createFFmpegCore;
}
