import type { JsonObject } from '../models/json_reading.ts';
import type { ApiService } from '../services/api_service.ts';
import { DialogueCacheService } from '../services/dialogue_cache_service.ts';

/** The cached transcript, else the server's raw one stored in the cache; fails when the cache cannot store it. */
export async function offlineTranscript(api: ApiService, itemId: string): Promise<JsonObject> {
  const cached = await DialogueCacheService.read(itemId);
  if (cached !== undefined) return cached;
  const fetched = await api.getDialogueRawById(itemId);
  if (!(await DialogueCacheService.save(itemId, fetched))) throw new Error('transcript cache write failed');
  return fetched;
}

/** The offline copy of one pick: its transcript, read once and kept. */
export async function defaultMirrorOfflineItem(api: ApiService, itemId: string): Promise<void> {
  await offlineTranscript(api, itemId);
}

/** Deletes one pick's offline copy. */
export async function defaultRemoveOfflineItem(itemId: string): Promise<void> {
  await DialogueCacheService.delete(itemId);
}
