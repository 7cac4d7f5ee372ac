import { logLine } from '../platform/log/debug_log.ts';
import type { PlayerHooks } from '../screens/player/player_hooks.ts';
import { AudioDownloadService } from '../services/audio_download_service.ts';
import { MirrorCoordinator } from '../services/mirror_coordinator.ts';

/**
 * The player's attach points of the offline stores: a downloaded file plays before the stream (a
 * failing lookup streams instead, so the store never keeps a dialogue from playing), and the
 * offline mirror hears when playback starts and stops and which dialogues were listened to.
 */
export const offlinePlayerHooks = {
  getLocalFile: async (dialogueId: string, language: string) => {
    try {
      return await AudioDownloadService.getLocalFile(dialogueId, language);
    } catch (error) {
      logLine(
        'AudioDownloadService',
        `lookup failed, streaming: ${error instanceof Error ? error.message : String(error)}`,
      );
      return undefined;
    }
  },
  touch: (dialogueId: string) => {
    void MirrorCoordinator.touch(dialogueId);
  },
  notifyPlaybackActive: () => MirrorCoordinator.notifyPlaybackActive(),
  markEngaged: (dialogueId: string, language: string) => MirrorCoordinator.markEngaged(dialogueId, language),
  kick: () => {
    void MirrorCoordinator.kick();
  },
} satisfies PlayerHooks;
