import { Analytics } from '../analytics.ts';
import { AudioDownloadService } from '../audio_download_service.ts';
import { AudioSessionService } from '../audio_session_service.ts';
import { resetDeferredServicePlatforms } from '../deferred_service_platforms.ts';
import { DialogueCacheService } from '../dialogue_cache_service.ts';
import { HapticService } from '../haptic_service.ts';
import { LocalRecordingService } from '../local_recording_service.ts';
import { MirrorCoordinator } from '../mirror_coordinator.ts';
import { NotificationService } from '../notification_service.ts';
import { PendingUploadService } from '../pending_upload_service.ts';
import { RecordingService } from '../recording_service.ts';
import { SoundEffectService } from '../sound_effect_service.ts';
import { TutorialSeen } from '../tutorial_seen.ts';

/** Empties every process-wide service, as a fresh process starts, so the next test configures its own. */
export function resetProcessServices(): void {
  HapticService.reset();
  SoundEffectService.reset();
  NotificationService.reset();
  Analytics.reset();
  RecordingService.reset();
  AudioSessionService.reset();
  LocalRecordingService.reset();
  DialogueCacheService.reset();
  AudioDownloadService.reset();
  MirrorCoordinator.reset();
  PendingUploadService.reset();
  TutorialSeen.reset();
  resetDeferredServicePlatforms();
}
