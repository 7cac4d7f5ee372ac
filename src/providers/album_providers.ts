import type { Album } from '../models/album.ts';
import { asyncFamily, asyncProvider } from '../platform/state/providers.ts';
import { apiServiceProvider } from './api_providers.ts';

/** The catalogue's albums in the server's order; kept for the whole run, recomputed with the client. */
export const albumsProvider = asyncProvider<Album[]>((ref) => ref.watch(apiServiceProvider).getAlbums(), {
  name: 'albumsProvider',
});

/** One album with its dialogues, by album id; kept for the whole run, recomputed with the client. */
export const albumDetailProvider = asyncFamily(
  (ref, albumId: number): Promise<Album> => ref.watch(apiServiceProvider).getAlbumById(albumId),
  { name: 'albumDetailProvider' },
);
