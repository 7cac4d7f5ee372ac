import { afterEach, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../platform/state/provider_container.ts';
import { MemoryFileStore } from '../platform/testing/memory_file_store.ts';
import { MemoryFreeSpaceSource } from '../platform/testing/memory_free_space_source.ts';
import { HomeVideoCacheService } from '../services/home_video_cache_service.ts';
import { homeVideoCacheProvider } from './home_video_cache_provider.ts';
import { fetchProvider, fileStoreProvider, freeSpaceSourceProvider } from './platform_providers.ts';

afterEach(() => {
  HomeVideoCacheService.reset();
  vi.restoreAllMocks();
});

function cacheOver(files: MemoryFileStore, free: number | undefined) {
  const container = new ProviderContainer({
    overrides: [
      fileStoreProvider.overrideWithValue(files),
      freeSpaceSourceProvider.overrideWithValue(new MemoryFreeSpaceSource(free)),
      fetchProvider.overrideWithValue(() => Promise.reject(new Error('offline'))),
    ],
  });
  return container.read(homeVideoCacheProvider);
}

it("plays the service's copy from an address that holds its bytes, and none when there is none", async () => {
  const made = vi.spyOn(URL, 'createObjectURL');
  const released = vi.spyOn(URL, 'revokeObjectURL');
  const files = new MemoryFileStore();
  const cache = cacheOver(files, undefined);
  expect(await cache.getLocalFile()).toBeUndefined();
  await files.writeBytes('home_video/hero.next.mp4', new Uint8Array([1, 2, 3]));
  const address = await cache.getLocalFile();
  expect(address?.protocol).toBe('blob:');
  const blob = made.mock.calls[0]?.[0] as Blob;
  expect(blob.type).toBe('video/mp4');
  expect(new Uint8Array(await blob.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  // Evicting a copy that will not play lets its address go too.
  await cache.evict();
  expect(released).toHaveBeenCalledWith(address?.href);
  expect(files.files.size).toBe(0);
});

it('reaches the device free space and the documents store through the composition root', async () => {
  const files = new MemoryFileStore();
  await files.writeBytes('home_video/hero.mp4', new Uint8Array(10));
  const cache = cacheOver(files, 1_000);
  expect(await cache.getLocalFile()).toBeUndefined();
  expect(files.files.size).toBe(0);
});
