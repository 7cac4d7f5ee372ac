// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog, type DebugLogCapture } from '../platform/testing/capture_debug_log.ts';
import { MemoryFileStore } from '../platform/testing/memory_file_store.ts';
import { MemoryFreeSpaceSource } from '../platform/testing/memory_free_space_source.ts';
import { HomeVideoCacheService as Cache } from './home_video_cache_service.ts';
import { localBackendForThisFile } from './http/testing/local_backend.ts';

const PATH = '/api/v1/config/home-video';
const backend = localBackendForThisFile();
let files: MemoryFileStore;
let log: DebugLogCapture;

beforeEach(() => {
  files = new MemoryFileStore();
  log = captureDebugLog();
  Cache.reset();
  Cache.configure({
    files,
    fetch: (input, init) => globalThis.fetch(input, init),
    videoUrl: `${backend.baseUrl}${PATH}`,
    freeSpace: new MemoryFreeSpaceSource(),
  });
});

afterEach(() => {
  log.restore();
  Cache.reset();
});

async function servedClip(): Promise<{ size: number; etag: string | null }> {
  const response = await fetch(`${backend.baseUrl}${PATH}`);
  const size = (await response.arrayBuffer()).byteLength;
  return { size, etag: response.headers.get('etag') };
}

describe('the size probe against the local backend', () => {
  it('reads the served size and tag from a "bytes=0-0" request that carries no token', async () => {
    const clip = await servedClip();
    await backend.reset();
    expect(await Cache.remoteSize()).toEqual({ sizeBytes: clip.size, etag: clip.etag });
    const [probe, ...others] = await backend.requests();
    expect(others).toEqual([]);
    expect(probe?.headers.range).toBe('bytes=0-0');
    expect(probe?.headers).not.toHaveProperty('authorization');
  });

  it.each([
    { name: 'a server error', fault: { status: 500 } },
    { name: 'a dropped connection', fault: { drop: true } },
  ])('gives no size after $name', async (c) => {
    await backend.fault({ method: 'GET', path: PATH, ...c.fault });
    expect(await Cache.remoteSize()).toBeUndefined();
  });
});

describe('a refresh against the local backend', () => {
  it('streams the served clip into "hero.mp4" with its tag beside it, then fetches nothing more', async () => {
    const clip = await servedClip();
    await backend.reset();
    await Cache.ensureCached();
    expect(files.files.get('home_video/hero.mp4')?.length).toBe(clip.size);
    expect(await files.readText('home_video/hero.mp4.etag')).toBe(clip.etag);
    await Cache.ensureCached();
    const ranges = (await backend.requests()).map((request) => request.headers.range ?? 'whole');
    expect(ranges).toEqual(['bytes=0-0', 'whole', 'bytes=0-0']);
    expect(log.lines).toEqual([]);
  });

  it('keeps nothing of a download the server drops, and one line says so', async () => {
    // The probe passes; the download that follows it is dropped.
    await backend.fault({ method: 'GET', path: PATH, delayMs: 0, times: 1 });
    await backend.fault({ method: 'GET', path: PATH, drop: true, times: 1 });
    await Cache.ensureCached();
    expect(files.files.size).toBe(0);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^\[home video cache\] download failed: /);
  });
});
