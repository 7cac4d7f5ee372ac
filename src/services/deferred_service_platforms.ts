import type { DialogueCacheServiceDeps } from './dialogue_cache_service.ts';
import type { LocalRecordingServiceDeps } from './local_recording_service.ts';
import type { PendingUploadDeps } from './pending_upload_service.ts';
import { DeferredPlatforms } from './process_slot.ts';
import type { RecordingServiceDeps } from './recording_service.ts';

/*
 * The platforms of the process-wide services that the first screen never uses: the microphone's
 * takes, the stored takes, their pending uploads and the transcript cache. The composition root gives
 * them here at start-up without loading the services' code, and each service takes them when it is
 * first used (see `ProcessSlot`).
 */

export const recordingPlatforms = new DeferredPlatforms<RecordingServiceDeps>('RecordingService');
export const localRecordingPlatforms = new DeferredPlatforms<LocalRecordingServiceDeps>(
  'LocalRecordingService',
);
/** The stored takes come from `LocalRecordingService.instance`. */
export const pendingUploadPlatforms = new DeferredPlatforms<Omit<PendingUploadDeps, 'takes'>>(
  'PendingUploadService',
);
export const dialogueCachePlatforms = new DeferredPlatforms<DialogueCacheServiceDeps>('DialogueCacheService');

/** Forgets every service's platforms (for tests). */
export function resetDeferredServicePlatforms(): void {
  for (const platforms of [
    recordingPlatforms,
    localRecordingPlatforms,
    pendingUploadPlatforms,
    dialogueCachePlatforms,
  ]) {
    platforms.reset();
  }
}
