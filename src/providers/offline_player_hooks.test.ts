// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../platform/testing/capture_debug_log.ts';
import { MemoryFileStore } from '../platform/testing/memory_file_store.ts';
import { AudioDownloadService } from '../services/audio_download_service.ts';
import { MirrorCoordinator } from '../services/mirror_coordinator.ts';
import { FakeAudioServer } from '../services/testing/fake_audio_server.ts';
import { resetProcessServices } from '../services/testing/process_services.ts';
import { offlinePlayerHooks } from './offline_player_hooks.ts';

afterEach(() => {
  resetProcessServices();
});

function configureDownloads(files: MemoryFileStore): void {
  AudioDownloadService.configure({
    files,
    fetch: new FakeAudioServer().fetch,
    config: { baseUrl: 'https://api.velunga.test', dataSaverEnabled: false, audioUrl: () => '' },
    accessToken: async () => undefined,
  });
}

describe('the offline hooks of the player', () => {
  it('answer a downloaded file, and stream when the lookup fails', async () => {
    const files = new MemoryFileStore();
    configureDownloads(files);
    await files.writeText('audio_downloads/cafe-3_fr.mp3', 'audio');
    expect(await offlinePlayerHooks.getLocalFile('cafe-3', 'fr')).toBe('audio_downloads/cafe-3_fr.mp3');
    files.stat = async () => {
      throw new Error('storage gone');
    };
    const log = captureDebugLog();
    expect(await offlinePlayerHooks.getLocalFile('cafe-3', 'fr')).toBeUndefined();
    log.restore();
    expect(log.lines).toEqual(['[VLG] AudioDownloadService: lookup failed, streaming: storage gone']);
  });

  it('tell the mirror what the player does', () => {
    offlinePlayerHooks.markEngaged('cafe-3', 'fr');
    expect(MirrorCoordinator.queued).toEqual([{ dialogueId: 'cafe-3', language: 'fr' }]);
    offlinePlayerHooks.notifyPlaybackActive();
    offlinePlayerHooks.kick();
    // The kick marked playback idle and started copying: the candidate left the queue.
    expect(MirrorCoordinator.queued).toEqual([]);
  });
});
