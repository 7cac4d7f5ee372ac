// The hero-cache bench page: the real cache service over the origin private file system and the
// browser's fetch downloads a large ranged file, staged beside a small current copy, while the page
// samples its JavaScript heap.

import { OpfsFileStore } from '../../src/platform/files/opfs_file_store.ts';
import { HomeVideoCacheService } from '../../src/services/home_video_cache_service.ts';

export interface HeroCacheRun {
  readonly videoUrl: string;
}

export interface HeroCacheFigures {
  /** From the refresh's start to the staged file in place. */
  readonly stagedMs: number;
  /** The heap's live peak during the refresh (sampled after a collection) over its size just before. */
  readonly heapGrowthBytes: number;
  readonly stagedBytes: number;
}

declare global {
  interface Window {
    runHeroCache(run: HeroCacheRun): Promise<HeroCacheFigures>;
    gc?: () => void;
  }
}

const heapBytes = () =>
  (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;

window.runHeroCache = async ({ videoUrl }) => {
  const files = new OpfsFileStore('bench_documents');
  await files.delete('home_video');
  await files.writeBytes('home_video/hero.mp4', new Uint8Array(1_000));
  HomeVideoCacheService.reset();
  HomeVideoCacheService.configure({
    files,
    fetch: (input, init) => fetch(input, init),
    videoUrl,
    freeSpace: { freeBytes: async () => 64 * 1024 ** 3 },
  });
  window.gc?.();
  const before = heapBytes();
  let peak = before;
  // Collected before each sample, so the figure is what the download holds, not garbage waiting.
  const sampler = setInterval(() => {
    window.gc?.();
    peak = Math.max(peak, heapBytes());
  }, 20);
  const started = performance.now();
  await HomeVideoCacheService.ensureCached();
  const stagedMs = performance.now() - started;
  clearInterval(sampler);
  const staged = await files.stat('home_video/hero.next.mp4');
  await files.delete('home_video');
  return {
    stagedMs,
    heapGrowthBytes: peak - before,
    stagedBytes: staged?.kind === 'file' ? staged.sizeBytes : 0,
  };
};
