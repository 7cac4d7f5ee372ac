import { logLine } from '../platform/log/debug_log.ts';
import { configureGoogleSignIn } from '../platform/social/social_sign_in.ts';
import type { ProviderContainer } from '../platform/state/provider_container.ts';
import { AudioSessionService } from '../services/audio_session_service.ts';
import {
  dialogueCachePlatforms,
  localRecordingPlatforms,
  pendingUploadPlatforms,
  recordingPlatforms,
} from '../services/deferred_service_platforms.ts';
import { HapticService } from '../services/haptic_service.ts';
import { NotificationService } from '../services/notification_service.ts';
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
 * entry point calls it once, before anything uses them. The offline stores load beside it (see
 * `configureOfflineStores`); the answer settles once they are configured too.
 */
export function configureProcessServices(container: ProviderContainer): Promise<void> {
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
  TutorialSeen.configure(container.read(keyValueStoreProvider));
  // Made on their first use, so their code loads with the screens that record, play or keep takes.
  recordingPlatforms.give({
    recorder: container.read(recorderProvider),
    files: container.read(fileStoreProvider),
    store: container.read(keyValueStoreProvider),
    clock: container.read(clockProvider),
  });
  dialogueCachePlatforms.give({ files: container.read(fileStoreProvider) });
  localRecordingPlatforms.give({
    files: container.read(fileStoreProvider),
    clock: container.read(clockProvider),
  });
  pendingUploadPlatforms.give({
    api: () => container.read(apiServiceProvider),
    uploads: () => container.read(recordingUploadProvider),
  });
  return configureOfflineStores(container);
}

/**
 * The audio download store and the offline mirror load on their own, beside start-up, as the first
 * screen needs neither: the player looks for a downloaded file only once a dialogue opens, and the
 * mirror works once playback stops. Never fails: a store that cannot load is logged, and the
 * player then streams.
 */
async function configureOfflineStores(container: ProviderContainer): Promise<void> {
  const files = container.read(fileStoreProvider);
  const config = container.read(apiConfigProvider);
  const fetchAudio = container.read(fetchProvider);
  const clock = container.read(clockProvider);
  const secureStorage = () => container.read(secureStorageProvider);
  try {
    const [{ AudioDownloadService }, { MirrorCoordinator }] = await Promise.all([
      import('../services/audio_download_service.ts'),
      import('../services/mirror_coordinator.ts'),
    ]);
    AudioDownloadService.configure({
      files,
      fetch: fetchAudio,
      config,
      // Read at each download, so a refreshed token counts; an unreadable one is none.
      accessToken: () => secureStorage().getAccessToken(),
    });
    MirrorCoordinator.configure({ files, config, clock });
  } catch (error) {
    logLine('ProcessServices', `offline stores not configured: ${String(error)}`);
  }
}
