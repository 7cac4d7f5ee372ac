import type { FileStore } from '../platform/files/file_store.ts';
import { provider } from '../platform/state/providers.ts';
import { HomeVideoCacheService } from '../services/home_video_cache_service.ts';
import { apiConfigProvider } from './api_providers.ts';
import { fetchProvider, fileStoreProvider, freeSpaceSourceProvider } from './platform_providers.ts';

/** The device copy of the hero video, as the hero plays it. */
export interface HeroVideoCache {
  /** A playable address of the current copy, or none. */
  getLocalFile(): Promise<URL | undefined>;
  /** Completes when a refresh from the server has finished; never fails towards the caller. */
  ensureCached(): Promise<void>;
  /** Completes when every cache file is deleted. */
  evict(): Promise<void>;
}

/** A cache that holds nothing: the hero is streamed, and refreshing and evicting have nothing to do. */
export const emptyHeroVideoCache: HeroVideoCache = {
  getLocalFile: () => Promise.resolve(undefined),
  ensureCached: () => Promise.resolve(),
  evict: () => Promise.resolve(),
};

/**
 * The cache service's copy as a page address: the file behind an object address (read from the
 * disk as it plays where the store allows, not copied whole into memory), the one before released
 * when a new one is made or the copy is evicted.
 */
export function playableHeroVideoCache(files: FileStore): HeroVideoCache {
  let address: string | undefined;
  const release = () => {
    if (address !== undefined) URL.revokeObjectURL(address);
    address = undefined;
  };
  return {
    async getLocalFile() {
      const path = await HomeVideoCacheService.getLocalFile();
      release();
      if (path === undefined) return undefined;
      let video: Blob;
      try {
        video = await files.readBlob(path, 'video/mp4');
      } catch {
        return undefined;
      }
      address = URL.createObjectURL(video);
      return new URL(address);
    },
    ensureCached: () => HomeVideoCacheService.ensureCached(),
    async evict() {
      release();
      await HomeVideoCacheService.evict();
    },
  };
}

/** The device copy of the home tab's hero video, kept in the documents store. */
export const homeVideoCacheProvider = provider<HeroVideoCache>(
  (ref) => {
    const files = ref.watch(fileStoreProvider);
    HomeVideoCacheService.configure({
      files,
      fetch: ref.watch(fetchProvider),
      videoUrl: ref.watch(apiConfigProvider).configHomeVideoUrl,
      freeSpace: ref.watch(freeSpaceSourceProvider),
    });
    return playableHeroVideoCache(files);
  },
  { name: 'homeVideoCacheProvider' },
);
