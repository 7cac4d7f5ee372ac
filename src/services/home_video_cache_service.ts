import type { FreeSpaceSource } from '../platform/device/free_space_source.ts';
import type { FileStore } from '../platform/files/file_store.ts';
import { PART_SUFFIX } from '../platform/files/write_atomically.ts';
import { debugLog } from '../platform/log/debug_log.ts';
import { HomeVideoClient } from './home_video_client.ts';

/** Below this many free bytes the cache is emptied and nothing is downloaded (500 MiB). */
export const HOME_VIDEO_FREE_SPACE_FLOOR = 524_288_000;

/** A file of the cache: its path inside the store that holds it. */
export interface CacheLocation {
  readonly files: FileStore;
  readonly path: string;
}

/** What the size probe learns of the server's video. */
export interface RemoteVideo {
  readonly sizeBytes: number;
  /** The server's tag for this version of the video, when it sends one. */
  readonly etag?: string;
}

/** What the default hooks reach: the documents store, the transport and the device's free space. */
export interface HomeVideoCachePlatform {
  readonly files: FileStore;
  readonly fetch: typeof fetch;
  /** The hero-video endpoint. */
  readonly videoUrl: string;
  readonly freeSpace: FreeSpaceSource;
}

const CURRENT = 'hero.mp4';
const NEXT = 'hero.next.mp4';
/** Beside each video: the tag of the version it holds, so a replaced video of the same size is fetched. */
const TAG_SUFFIX = '.etag';

const LOG_PREFIX = '[home video cache] ';
const noop = () => undefined;

interface CachePaths {
  readonly files: FileStore;
  readonly dir: string;
  readonly current: string;
  readonly next: string;
  readonly part: string;
}

function pathsOf(dir: CacheLocation): CachePaths {
  const current = `${dir.path}/${CURRENT}`;
  return {
    files: dir.files,
    dir: dir.path,
    current,
    next: `${dir.path}/${NEXT}`,
    part: `${current}${PART_SUFFIX}`,
  };
}

async function fileSize(files: FileStore, path: string): Promise<number | undefined> {
  const stat = await files.stat(path);
  return stat?.kind === 'file' ? stat.sizeBytes : undefined;
}

async function tagOf(files: FileStore, videoPath: string): Promise<string | undefined> {
  return (await files.exists(`${videoPath}${TAG_SUFFIX}`))
    ? files.readText(`${videoPath}${TAG_SUFFIX}`)
    : undefined;
}

/** A copy is the server's video when its size agrees and, where the server tags versions, its tag too. */
async function holdsRemote(files: FileStore, path: string, size: number, remote: RemoteVideo) {
  if (size !== remote.sizeBytes) return false;
  return remote.etag === undefined || (await tagOf(files, path)) === remote.etag;
}

function platformOf(): HomeVideoCachePlatform {
  const platform = HomeVideoCacheService.platform;
  if (platform === undefined) throw new Error('The home video cache has no platform yet.');
  return platform;
}

const defaultCacheDir = (): CacheLocation => ({ files: platformOf().files, path: 'home_video' });

/** The service's own plain client, made on first use. */
let plainClient: HomeVideoClient | undefined;
const clientOf = (): HomeVideoClient => {
  plainClient ??= new HomeVideoClient(platformOf().fetch);
  return plainClient;
};

const defaultDownloadTo = (target: CacheLocation): Promise<void> =>
  clientOf().download(platformOf().videoUrl, target.files, target.path);

/**
 * Asks for the first byte only: the full size is what follows the last "/" of "content-range", else
 * "content-length". Any failure, or a size that is not plain decimal digits, gives none.
 */
const defaultRemoteSize = async (): Promise<RemoteVideo | undefined> => {
  try {
    return await clientOf().probe(platformOf().videoUrl);
  } catch {
    return undefined;
  }
};

const defaultFreeBytes = async (): Promise<number | undefined> => {
  try {
    const bytes = await platformOf().freeSpace.freeBytes();
    return Number.isFinite(bytes) && bytes >= 0 ? bytes : undefined;
  } catch {
    return undefined;
  }
};

/**
 * Keeps one copy of the home tab's hero video in the documents store, so the next start plays it
 * without the network. A refresh downloads a changed video beside the current copy, and the next read
 * swaps it in; low free space empties the cache. The home tab decides when a refresh may run (never
 * under Data Saver).
 *
 * Static only, and serial: every operation waits for the one queued before it to settle, so a read
 * never sees a half-moved file and an eviction never races a download. The four hooks that touch the
 * outside world are public so tests (and the composition root) can replace them.
 */
export class HomeVideoCacheService {
  private constructor() {}

  /** Set once by the composition root; the default hooks read it at each call. */
  static platform: HomeVideoCachePlatform | undefined;

  /** Where the files live: "home_video" in the documents store. */
  static cacheDir: () => CacheLocation = defaultCacheDir;
  /** Downloads the whole video into `target`, streamed, never whole in memory. */
  static downloadTo: (target: CacheLocation) => Promise<void> = defaultDownloadTo;
  /** The server video's size (and tag), or none when it cannot be learnt. */
  static remoteSize: () => Promise<RemoteVideo | undefined> = defaultRemoteSize;
  /** The device's free bytes, or none when the platform cannot tell. */
  static freeBytes: () => Promise<number | undefined> = defaultFreeBytes;

  private static _chain: Promise<unknown> = Promise.resolve();
  private static _refreshInFlight: Promise<void> | undefined;

  /** Gives the default hooks their platform. */
  static configure(platform: HomeVideoCachePlatform): void {
    HomeVideoCacheService.platform = platform;
    plainClient = undefined;
  }

  /** Back to the default hooks, an empty chain and no platform: for tests. */
  static reset(): void {
    const service = HomeVideoCacheService;
    service.platform = undefined;
    service.cacheDir = defaultCacheDir;
    service.downloadTo = defaultDownloadTo;
    service.remoteSize = defaultRemoteSize;
    service.freeBytes = defaultFreeBytes;
    service._chain = Promise.resolve();
    service._refreshInFlight = undefined;
    plainClient = undefined;
  }

  /** The current copy's path in the documents store (a staged newer copy swapped in first), or none. */
  static getLocalFile(): Promise<string | undefined> {
    return HomeVideoCacheService._serialized(async () => {
      try {
        const paths = pathsOf(HomeVideoCacheService.cacheDir());
        if (await HomeVideoCacheService._isBelowFloor()) {
          await HomeVideoCacheService._evictUnlocked();
          return undefined;
        }
        const { files } = paths;
        if ((await fileSize(files, paths.next)) !== undefined) {
          await files.move(paths.next, paths.current);
          if (await files.exists(`${paths.next}${TAG_SUFFIX}`)) {
            await files.move(`${paths.next}${TAG_SUFFIX}`, `${paths.current}${TAG_SUFFIX}`);
          } else {
            await files.delete(`${paths.current}${TAG_SUFFIX}`);
          }
        }
        return (await fileSize(files, paths.current)) === undefined ? undefined : paths.current;
      } catch {
        return undefined;
      }
    });
  }

  /** Refreshes the copy from the server; a call during a refresh joins it. Never fails. */
  static ensureCached(): Promise<void> {
    const service = HomeVideoCacheService;
    if (service._refreshInFlight !== undefined) return service._refreshInFlight;
    const refresh = service
      ._serialized(() => service._ensureCached())
      .catch((error: unknown) => debugLog(`${LOG_PREFIX}${String(error)}`))
      .finally(() => {
        service._refreshInFlight = undefined;
      });
    service._refreshInFlight = refresh;
    return refresh;
  }

  /** Deletes every cache file. Never fails. */
  static evict(): Promise<void> {
    return HomeVideoCacheService._serialized(() => HomeVideoCacheService._evictUnlocked());
  }

  /** Starts `operation` once the one queued before it has settled, either way; answers its own outcome. */
  private static _serialized<T>(operation: () => Promise<T>): Promise<T> {
    const result = HomeVideoCacheService._chain.then(operation);
    HomeVideoCacheService._chain = result.then(noop, noop);
    return result;
  }

  private static async _isBelowFloor(): Promise<boolean> {
    const free = await HomeVideoCacheService.freeBytes();
    return free !== undefined && free < HOME_VIDEO_FREE_SPACE_FLOOR;
  }

  /** The eviction for steps already on the chain. */
  private static async _evictUnlocked(): Promise<void> {
    let paths: CachePaths;
    try {
      paths = pathsOf(HomeVideoCacheService.cacheDir());
    } catch (error) {
      debugLog(`${LOG_PREFIX}${String(error)}`);
      return;
    }
    const { current, part, next } = paths;
    for (const path of [current, part, next, `${current}${TAG_SUFFIX}`, `${next}${TAG_SUFFIX}`]) {
      try {
        await paths.files.delete(path);
      } catch (error) {
        debugLog(`${LOG_PREFIX}could not delete ${path}: ${String(error)}`);
      }
    }
  }

  private static async _ensureCached(): Promise<void> {
    const service = HomeVideoCacheService;
    const paths = pathsOf(service.cacheDir());
    const { files } = paths;
    // A part file can only be left by a run that was killed mid-download.
    await files.delete(paths.part).catch(noop);
    const free = await service.freeBytes();
    if (free !== undefined && free < HOME_VIDEO_FREE_SPACE_FLOOR) {
      await service._evictUnlocked();
      return;
    }
    const remote = await service.remoteSize();
    if (remote === undefined) return;
    const nextSize = await fileSize(files, paths.next);
    if (nextSize !== undefined) {
      if (await holdsRemote(files, paths.next, nextSize, remote)) return;
      await files.delete(paths.next);
      await files.delete(`${paths.next}${TAG_SUFFIX}`);
    }
    const currentSize = await fileSize(files, paths.current);
    if (currentSize !== undefined && (await holdsRemote(files, paths.current, currentSize, remote))) return;
    // A download that would leave less than the floor would only be evicted again at the next read.
    if (free !== undefined && free - remote.sizeBytes < HOME_VIDEO_FREE_SPACE_FLOOR) return;
    try {
      await files.mkdir(paths.dir);
      await service.downloadTo({ files, path: paths.part });
      const landed = await fileSize(files, paths.part);
      if (landed !== remote.sizeBytes) {
        throw new Error(`the download holds ${landed ?? 'no'} bytes, not the ${remote.sizeBytes} announced`);
      }
      const target = currentSize === undefined ? paths.current : paths.next;
      // The tag goes first: no video stands at the target yet, so a run killed between the two
      // steps leaves a tag without a video, never a video whose tag is missing or stale.
      if (remote.etag === undefined) await files.delete(`${target}${TAG_SUFFIX}`);
      else await files.writeText(`${target}${TAG_SUFFIX}`, remote.etag);
      await files.move(paths.part, target);
    } catch (error) {
      await files.delete(paths.part).catch(noop);
      debugLog(`${LOG_PREFIX}download failed: ${String(error)}`);
    }
  }
}
