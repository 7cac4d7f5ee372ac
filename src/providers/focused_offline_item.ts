import type { JsonObject } from '../models/json_reading.ts';
import type { ApiService } from '../services/api_service.ts';
import { AudioDownloadService } from '../services/audio_download_service.ts';
import { DialogueCacheService } from '../services/dialogue_cache_service.ts';
import { MirrorCoordinator } from '../services/mirror_coordinator.ts';
import { offlineAudioLanguage } from './focused_offline_copies.ts';

/** The cached transcript, else the server's raw one stored in the cache; fails when the cache cannot store it. */
async function offlineTranscript(api: ApiService, itemId: string): Promise<JsonObject> {
  const cached = await DialogueCacheService.read(itemId);
  if (cached !== undefined) return cached;
  const fetched = await api.getDialogueRawById(itemId);
  if (!(await DialogueCacheService.save(itemId, fetched))) throw new Error('transcript cache write failed');
  return fetched;
}

/**
 * The offline copy of one pick: pinned first, so the automatic mirror leaves its files alone from
 * now on; then its transcript, then its audio in the language the learner would open it in.
 * Nothing is fetched twice: a cached transcript is used as it is, and audio of that language in
 * either quality counts as there.
 */
export async function defaultMirrorOfflineItem(
  api: ApiService,
  itemId: string,
  learningLanguage: string,
  nativeLanguage: string | undefined,
): Promise<void> {
  await MirrorCoordinator.pin(itemId);
  const transcript = await offlineTranscript(api, itemId);
  const language = offlineAudioLanguage(transcript, learningLanguage, nativeLanguage);
  if (!(await AudioDownloadService.isDownloaded(itemId, language))) {
    await AudioDownloadService.download(itemId, language);
  }
}

/** Lifts the pick's pin and deletes its offline copy: every audio file of it, then its transcript. */
export async function defaultRemoveOfflineItem(itemId: string): Promise<void> {
  MirrorCoordinator.unpin(itemId);
  await AudioDownloadService.deleteAllVariants(itemId);
  await DialogueCacheService.delete(itemId);
}
