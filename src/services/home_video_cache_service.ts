/**
 * Keeps one copy of the home tab's hero video on the device, so the next start plays it without the
 * network. The home tab decides when a refresh may run (never while Data Saver is on).
 */
export interface HomeVideoCacheService {
  /** A playable address of the current copy, or none. */
  getLocalFile(): Promise<URL | undefined>;
  /** Completes when a refresh from the server has finished; never fails towards the caller. */
  ensureCached(): Promise<void>;
  /** Completes when every cache file is deleted. */
  evict(): Promise<void>;
}

/** A cache that holds nothing: the hero is streamed, and refreshing and evicting have nothing to do. */
export const emptyHomeVideoCache: HomeVideoCacheService = {
  getLocalFile: () => Promise.resolve(undefined),
  ensureCached: () => Promise.resolve(),
  evict: () => Promise.resolve(),
};
