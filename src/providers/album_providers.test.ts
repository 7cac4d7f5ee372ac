import { describe, expect, it } from 'vitest';
import { Album } from '../models/album.ts';
import { ProviderContainer } from '../platform/state/provider_container.ts';
import { ApiException } from '../services/api_exception.ts';
import { albumDetailProvider, albumsProvider } from './album_providers.ts';
import { apiServiceProvider } from './api_providers.ts';

const album = (id: number) => Album.fromJson({ id, title: `Album ${id}`, dialogues: [] });

/** The two album calls over scripted answers, each call logged. */
function albumApi(answer: (call: string) => Album[] | Album | Error) {
  const calls: string[] = [];
  const reply = <T>(call: string): Promise<T> => {
    calls.push(call);
    const value = answer(call);
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value as T);
  };
  return {
    calls,
    api: {
      getAlbums: () => reply<Album[]>('albums'),
      getAlbumById: (id: number) => reply<Album>(`album ${id}`),
    },
  };
}

describe('the album providers', () => {
  it('keep the list and each album per id, asking once until invalidated', async () => {
    const { api, calls } = albumApi((call) =>
      call === 'albums' ? [album(1), album(2)] : album(Number(call.slice(6))),
    );
    const container = new ProviderContainer({
      overrides: [apiServiceProvider.overrideWithValue(api as never)],
    });
    expect((await container.read(albumsProvider.future)).map((entry) => entry.id)).toEqual([1, 2]);
    expect((await container.read(albumDetailProvider(2).future)).title).toBe('Album 2');
    await container.read(albumsProvider.future);
    await container.read(albumDetailProvider(2).future);
    expect(calls).toEqual(['albums', 'album 2']);
    container.invalidate(albumsProvider);
    await container.read(albumsProvider.future);
    expect(calls).toEqual(['albums', 'album 2', 'albums']);
  });

  it('holds the client’s failure as the error', async () => {
    const failure = new ApiException('Server error', 500);
    const { api } = albumApi(() => failure);
    const container = new ProviderContainer({
      overrides: [apiServiceProvider.overrideWithValue(api as never)],
    });
    await expect(container.read(albumsProvider.future)).rejects.toBe(failure);
    await expect(container.read(albumDetailProvider(7).future)).rejects.toBe(failure);
    expect(container.read(albumsProvider).kind).toBe('error');
  });
});
