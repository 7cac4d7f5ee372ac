import { provider } from '../platform/state/providers.ts';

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

/** The device copy of the home tab's hero video. */
export const homeVideoCacheProvider = provider<HeroVideoCache>(() => emptyHeroVideoCache, {
  name: 'homeVideoCacheProvider',
});
