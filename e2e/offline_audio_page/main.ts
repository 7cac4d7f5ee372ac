// A test-only page: the audio download store and transcript cache over the origin private file
// system, and the real player controller playing a downloaded file, driven through `window.offlineAudio`.
import { ApiConfiguration } from '../../src/config/api_configuration.ts';
import { DialogueDetail } from '../../src/models/dialogue_detail.ts';
import { FetchAssetLoader } from '../../src/platform/assets/fetch_asset_loader.ts';
import { HtmlAudioPlayer } from '../../src/platform/audio/html_audio_player.ts';
import { WebAudioSession } from '../../src/platform/audio/web_audio_session.ts';
import { systemClock } from '../../src/platform/clock/clock.ts';
import { createFileStore } from '../../src/platform/files/create_file_store.ts';
import { PlayerScreenController } from '../../src/screens/player/player_controller.ts';
import { noPlayerHooks } from '../../src/screens/player/player_hooks.ts';
import { initializeOptions } from '../../src/screens/player/testing/initialize_options.ts';
import { AmbientSoundService } from '../../src/services/ambient_sound_service.ts';
import { AudioDownloadService } from '../../src/services/audio_download_service.ts';
import { AudioSessionService } from '../../src/services/audio_session_service.ts';
import { DialogueCacheService } from '../../src/services/dialogue_cache_service.ts';

export interface OfflinePlayReport {
  readonly error: string | undefined;
  /** The downloaded file the controller was given; none when it streamed. */
  readonly localFile: string | undefined;
  readonly durationMs: number;
  readonly playedMs: number;
}

declare global {
  interface Window {
    offlineAudio: {
      /** Saves the transcript and downloads the audio; answers the audio file's path. */
      download(
        dialogueId: string,
        language: string,
        accessToken: string,
        dataSaver: boolean,
      ): Promise<string>;
      /** The names in the download folder. */
      downloaded(): Promise<string[]>;
      /** Opens the dialogue from the device only and plays half a second of it. */
      playOffline(dialogueId: string, language: string): Promise<OfflinePlayReport>;
    };
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const files = createFileStore('documents');
const config = new ApiConfiguration({ defaultBaseUrl: location.origin, assets: new FetchAssetLoader() });
let accessToken: string | undefined;
AudioSessionService.configure(new WebAudioSession(navigator));
DialogueCacheService.configure({ files });
AudioDownloadService.configure({
  files,
  fetch: (input, init) => fetch(input, init),
  config,
  accessToken: async () => accessToken,
});

window.offlineAudio = {
  async download(dialogueId, language, token, dataSaver) {
    accessToken = token;
    config.dataSaverEnabled = dataSaver;
    const answer = await fetch(config.dialogueUrl(dialogueId));
    if (!(await DialogueCacheService.save(dialogueId, await answer.json()))) throw new Error('not saved');
    return AudioDownloadService.download(dialogueId, language);
  },

  async downloaded() {
    return (await files.list('audio_downloads')).map((entry) => entry.name);
  },

  async playOffline(dialogueId, language) {
    const json = await DialogueCacheService.read(dialogueId);
    if (json === undefined) throw new Error(`${dialogueId} is not on the device`);
    const variant = DialogueDetail.fromJson(json).languages.get(language);
    if (!variant) throw new Error(`${dialogueId} has no ${language} version`);
    let localFile: string | undefined;
    const controller = new PlayerScreenController(dialogueId, language, {
      createPlayer: () => new HtmlAudioPlayer({ files }),
      config,
      clock: systemClock,
      hooks: {
        ...noPlayerHooks,
        getLocalFile: async (id, lang) => {
          localFile = await AudioDownloadService.getLocalFile(id, lang);
          return localFile;
        },
      },
      createAmbience: (operatorScalar, userScalar) =>
        new AmbientSoundService(() => new HtmlAudioPlayer({ files }), operatorScalar, userScalar),
    });
    await controller.initialize(initializeOptions(variant));
    controller.play();
    // Playing from the file takes a moment to start, longer on a busy machine: wait until it has
    // played a little (or 10 s went by), rather than a fixed time.
    for (let waited = 0; controller.playback.positionMs < 200 && waited < 10_000; waited += 50) {
      await sleep(50);
    }
    const report: OfflinePlayReport = {
      error: controller.playback.error,
      localFile,
      durationMs: controller.playback.durationMs,
      playedMs: controller.playback.positionMs,
    };
    controller.pause();
    return report;
  },
};
