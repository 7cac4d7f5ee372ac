import { logLine } from '../platform/log/debug_log.ts';
import type { PlayerHooks } from '../screens/player/player_hooks.ts';
import { AudioDownloadService } from '../services/audio_download_service.ts';

/**
 * The player's attach points of the downloaded audio: a downloaded file plays before the stream.
 * A failing lookup streams instead, so the offline store never keeps a dialogue from playing.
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
} satisfies Partial<PlayerHooks>;
