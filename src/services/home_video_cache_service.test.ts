import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog, type DebugLogCapture } from '../platform/testing/capture_debug_log.ts';
import { deferred } from '../platform/testing/deferred.ts';
import { MemoryFileStore } from '../platform/testing/memory_file_store.ts';
import {
  HomeVideoCacheService as Cache,
  type CacheLocation,
  type RemoteVideo,
} from './home_video_cache_service.ts';

const CURRENT = 'home_video/hero.mp4';
const NEXT = 'home_video/hero.next.mp4';
const PART = 'home_video/hero.mp4.part';
const MIB = 1024 * 1024;

let files: MemoryFileStore;
let log: DebugLogCapture;
let free: number | undefined;
let remote: RemoteVideo | undefined;
/** The target of every download, in order. */
let downloads: string[];

/** Writes the announced size into the target, as a download of the whole video does. */
const wholeDownload = async (target: CacheLocation) => {
  downloads.push(target.path);
  await target.files.writeBytes(target.path, new Uint8Array(remote?.sizeBytes ?? 0).fill(7));
};

beforeEach(() => {
  files = new MemoryFileStore();
  log = captureDebugLog();
  free = 10 * 1024 * MIB;
  remote = { sizeBytes: 5_000_000 };
  downloads = [];
  Cache.reset();
  Cache.cacheDir = () => ({ files, path: 'home_video' });
  Cache.freeBytes = async () => free;
  Cache.remoteSize = async () => remote;
  Cache.downloadTo = wholeDownload;
});

afterEach(() => {
  log.restore();
  Cache.reset();
});

const seed = (path: string, bytes: number) => files.writeBytes(path, new Uint8Array(bytes));
const sizes = () => Object.fromEntries([...files.files].map(([path, bytes]) => [path, bytes.length]));

describe('the free-space floor', () => {
  it.each([
    { free: 524_287_999, answer: undefined, left: {} },
    { free: 524_288_000, answer: CURRENT, left: { [CURRENT]: 10, [NEXT]: 20 } },
    { free: undefined, answer: CURRENT, left: { [CURRENT]: 10, [NEXT]: 20 } },
  ])('a read with $free free bytes answers $answer', async (c) => {
    await seed(CURRENT, 10);
    await seed(NEXT, 20);
    await seed(PART, 30);
    free = c.free;
    // Above the floor the read promotes the staged copy; the part belongs to the refresh.
    const answer = await Cache.getLocalFile();
    expect(answer).toBe(c.answer);
    const { [PART]: part, ...videos } = sizes();
    expect(videos).toEqual(c.answer === undefined ? {} : { [CURRENT]: 20 });
    expect(part).toBe(c.answer === undefined ? undefined : 30);
  });

  it('lets a refresh below the floor empty the cache and download nothing', async () => {
    await seed(CURRENT, 4_000_000);
    free = 524_287_999;
    await Cache.ensureCached();
    expect(downloads).toEqual([]);
    expect(sizes()).toEqual({});
  });

  it('downloads nothing that would bring free space under the floor, and keeps the current copy', async () => {
    await seed(CURRENT, 4_000_000);
    free = 600 * MIB;
    remote = { sizeBytes: 200 * MIB };
    await Cache.ensureCached();
    expect(downloads).toEqual([]);
    expect(sizes()).toEqual({ [CURRENT]: 4_000_000 });
  });
});

describe('a refresh', () => {
  it.each([
    { name: 'with no copy lands as the current copy', current: 0, next: 0, target: CURRENT },
    { name: 'beside an older copy is staged', current: 4_000_000, next: 0, target: NEXT },
    { name: 'with the current copy at the size fetches nothing', current: 5_000_000, next: 0 },
    { name: 'with a staged copy at the size fetches nothing', current: 4_000_000, next: 5_000_000 },
    {
      name: 'drops a staged copy of another size and fetches again',
      current: 0,
      next: 3_000_000,
      target: CURRENT,
    },
    {
      name: 'restages over a staged copy of another size',
      current: 4_000_000,
      next: 3_000_000,
      target: NEXT,
    },
  ])('$name', async (c) => {
    if (c.current > 0) await seed(CURRENT, c.current);
    if (c.next > 0) await seed(NEXT, c.next);
    await Cache.ensureCached();
    expect(downloads).toEqual(c.target === undefined ? [] : [PART]);
    const expected: Record<string, number> = {};
    if (c.current > 0) expected[CURRENT] = c.current;
    if (c.next > 0 && c.target === undefined) expected[NEXT] = c.next;
    if (c.target !== undefined) expected[c.target] = 5_000_000;
    expect(sizes()).toEqual(expected);
    expect(log.lines).toEqual([]);
  });

  it('stages a newer copy that the next read swaps in', async () => {
    await seed(CURRENT, 4_000_000);
    await Cache.ensureCached();
    expect(await Cache.getLocalFile()).toBe(CURRENT);
    expect(sizes()).toEqual({ [CURRENT]: 5_000_000 });
  });

  it('with no size from the probe keeps the files and fetches nothing', async () => {
    await seed(CURRENT, 4_000_000);
    remote = undefined;
    await Cache.ensureCached();
    expect(downloads).toEqual([]);
    expect(sizes()).toEqual({ [CURRENT]: 4_000_000 });
  });
});

describe('a replaced video of the same size', () => {
  it.each([
    { name: 'another tag', held: '"a"', served: '"b"', fetches: true },
    { name: 'the same tag', held: '"a"', served: '"a"', fetches: false },
    { name: 'no tag kept beside the copy', held: undefined, served: '"a"', fetches: true },
    { name: 'a server that sends none', held: '"a"', served: undefined, fetches: false },
  ])('with $name is fetched again: $fetches', async (c) => {
    await seed(CURRENT, 5_000_000);
    if (c.held !== undefined) await files.writeText(`${CURRENT}.etag`, c.held);
    remote = { sizeBytes: 5_000_000, etag: c.served };
    await Cache.ensureCached();
    expect(downloads).toEqual(c.fetches ? [PART] : []);
  });

  it('keeps the tag with the copy through staging and the swap, so it is fetched once', async () => {
    await seed(CURRENT, 5_000_000);
    await files.writeText(`${CURRENT}.etag`, '"a"');
    remote = { sizeBytes: 5_000_000, etag: '"b"' };
    await Cache.ensureCached();
    await Cache.ensureCached();
    expect(downloads).toEqual([PART]);
    expect(await Cache.getLocalFile()).toBe(CURRENT);
    expect(await files.readText(`${CURRENT}.etag`)).toBe('"b"');
    await Cache.ensureCached();
    expect(downloads).toEqual([PART]);
  });
});

describe('the chain', () => {
  it('joins calls during a refresh: one download, one promise', async () => {
    const gate = deferred<void>();
    Cache.downloadTo = async (target) => {
      await gate.promise;
      await wholeDownload(target);
    };
    const first = Cache.ensureCached();
    const second = Cache.ensureCached();
    expect(second).toBe(first);
    gate.resolve();
    await Promise.all([first, second]);
    expect(downloads).toEqual([PART]);
    // Once settled, a new call is a new refresh.
    const third = Cache.ensureCached();
    expect(third).not.toBe(first);
    await third;
  });

  it('holds a read and an eviction behind a download, in the order they were queued', async () => {
    const halfWritten = deferred<void>();
    const gate = deferred<void>();
    Cache.downloadTo = async (target) => {
      const writer = await target.files.openWrite(target.path);
      await writer.write(new Uint8Array(2_500_000));
      halfWritten.resolve();
      await gate.promise;
      await writer.write(new Uint8Array(2_500_000));
      await writer.close();
    };
    const events: string[] = [];
    const refresh = Cache.ensureCached().then(() => events.push('refresh'));
    await halfWritten.promise;
    let sizeAtRead: number | undefined;
    const read = Cache.getLocalFile().then((path) => {
      events.push(`read ${path}`);
      sizeAtRead = path === undefined ? undefined : files.files.get(path)?.length;
    });
    const evicted = Cache.evict().then(() => events.push('evict'));
    await Promise.resolve();
    expect(events).toEqual([]);
    gate.resolve();
    await Promise.all([refresh, read, evicted]);
    expect(events).toEqual(['refresh', `read ${CURRENT}`, 'evict']);
    expect(sizeAtRead).toBe(5_000_000);
    expect(sizes()).toEqual({});
  });

  it('logs a failing step once and runs the next operation', async () => {
    Cache.remoteSize = () => Promise.reject(new Error('probe exploded'));
    await seed(CURRENT, 10);
    await expect(Cache.ensureCached()).resolves.toBeUndefined();
    expect(await Cache.getLocalFile()).toBe(CURRENT);
    expect(log.lines).toEqual(['[home video cache] Error: probe exploded']);
  });

  it('answers nothing from a read whose hook fails, and the chain goes on', async () => {
    Cache.freeBytes = () => Promise.reject(new Error('no estimate'));
    await seed(CURRENT, 10);
    expect(await Cache.getLocalFile()).toBeUndefined();
    Cache.freeBytes = async () => undefined;
    expect(await Cache.getLocalFile()).toBe(CURRENT);
  });
});

describe('failures', () => {
  it('deletes a download that fails half-way and keeps the current copy', async () => {
    await seed(CURRENT, 4_000_000);
    Cache.downloadTo = async (target) => {
      await target.files.writeBytes(target.path, new Uint8Array(1_000));
      throw new Error('connection reset');
    };
    await Cache.ensureCached();
    expect(sizes()).toEqual({ [CURRENT]: 4_000_000 });
    expect(log.lines).toEqual(['[home video cache] download failed: Error: connection reset']);
  });

  it.each([
    { name: 'shorter', bytes: 4_999_999 },
    { name: 'longer', bytes: 5_000_001 },
  ])('renames no body $name than the probe said', async (c) => {
    Cache.downloadTo = (target) => target.files.writeBytes(target.path, new Uint8Array(c.bytes));
    await Cache.ensureCached();
    expect(sizes()).toEqual({});
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^\[home video cache\] download failed: /);
  });

  it('deletes a part left by a killed run at the next refresh, even with no size to fetch', async () => {
    await seed(PART, 1_234);
    remote = undefined;
    await Cache.ensureCached();
    expect(sizes()).toEqual({});
  });

  it('evicts the other files when one cannot be deleted, and does not fail', async () => {
    await seed(CURRENT, 10);
    await seed(PART, 20);
    await seed(NEXT, 30);
    files.failNextDelete = new Error('busy');
    await expect(Cache.evict()).resolves.toBeUndefined();
    expect(sizes()).toEqual({ [CURRENT]: 10 });
    expect(log.lines).toEqual([`[home video cache] could not delete ${CURRENT}: Error: busy`]);
  });
});
