import { FeatureUnavailableError } from './feature_unavailable_error.ts';
import type { FreeSpaceSource } from './free_space_source.ts';

/** On the web, the origin's storage quota left over: what the browser will still let it store. */
export class WebFreeSpaceSource implements FreeSpaceSource {
  async freeBytes(): Promise<number> {
    const { quota, usage } = await navigator.storage.estimate();
    if (quota === undefined || usage === undefined) throw new FeatureUnavailableError('A storage estimate');
    return Math.max(0, quota - usage);
  }
}
