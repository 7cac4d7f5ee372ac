import { provider } from '../platform/state/providers.ts';
import { emptyHomeVideoCache, type HomeVideoCacheService } from '../services/home_video_cache_service.ts';

/** The device copy of the home tab's hero video. */
export const homeVideoCacheProvider = provider<HomeVideoCacheService>(() => emptyHomeVideoCache, {
  name: 'homeVideoCacheProvider',
});
