import { configureGoogleSignIn } from '../platform/social/social_sign_in.ts';
import type { ProviderContainer } from '../platform/state/provider_container.ts';
import { AudioDownloadService } from '../services/audio_download_service.ts';
import { AudioSessionService } from '../services/audio_session_service.ts';
import { DialogueCacheService } from '../services/dialogue_cache_service.ts';
import { HapticService } from '../services/haptic_service.ts';
import { LocalRecordingService } from '../services/local_recording_service.ts';
import { MirrorCoordinator } from '../services/mirror_coordinator.ts';
import { NotificationService } from '../services/notification_service.ts';
import { PendingUploadService } from '../services/pending_upload_service.ts';
import { RecordingService } from '../services/recording_service.ts';
import { SoundEffectService } from '../services/sound_effect_service.ts';
import { TutorialSeen } from '../services/tutorial_seen.ts';
import {
  apiConfigProvider,
  apiServiceProvider,
  recordingUploadProvider,
  secureStorageProvider,
} from './api_providers.ts';
import {
  audioPlayerFactoryProvider,
  audioSessionProvider,
  clockProvider,
  fetchProvider,
  fileStoreProvider,
  googleSignInPlatformProvider,
  hapticsPlatformProvider,
  keyValueStoreProvider,
  localNotificationsProvider,
  pushMessagingProvider,
  recorderProvider,
} from './platform_providers.ts';

/**
 * Gives the process-wide services (`HapticService.instance` and the like) their platforms from the
 * root container, so they use what its entries chose (or what a test put in their place). The
 * entry point calls it once, before anything uses them.
 */
export function configureProcessServices(container: ProviderContainer): void {
  HapticService.configure({
    platform: container.read(hapticsPlatformProvider),
    clock: container.read(clockProvider),
  });
  SoundEffectService.configure({ createPlayer: container.read(audioPlayerFactoryProvider) });
  AudioSessionService.configure(container.read(audioSessionProvider));
  configureGoogleSignIn(container.read(googleSignInPlatformProvider));
  NotificationService.configure({
    push: container.read(pushMessagingProvider),
    localNotifications: container.read(localNotificationsProvider),
    store: container.read(keyValueStoreProvider),
  });
  RecordingService.configure({
    recorder: container.read(recorderProvider),
    files: container.read(fileStoreProvider),
    store: container.read(keyValueStoreProvider),
    clock: container.read(clockProvider),
  });
  DialogueCacheService.configure({ files: container.read(fileStoreProvider) });
  AudioDownloadService.configure({
    files: container.read(fileStoreProvider),
    fetch: container.read(fetchProvider),
    config: container.read(apiConfigProvider),
    // Read at each download, so a refreshed token counts; an unreadable one is none.
    accessToken: () => container.read(secureStorageProvider).getAccessToken(),
  });
  MirrorCoordinator.configure({
    files: container.read(fileStoreProvider),
    config: container.read(apiConfigProvider),
    clock: container.read(clockProvider),
  });
  const takes = LocalRecordingService.configure({
    files: container.read(fileStoreProvider),
    clock: container.read(clockProvider),
  });
  TutorialSeen.configure(container.read(keyValueStoreProvider));
  PendingUploadService.configure({
    takes,
    api: () => container.read(apiServiceProvider),
    uploads: () => container.read(recordingUploadProvider),
  });
}
