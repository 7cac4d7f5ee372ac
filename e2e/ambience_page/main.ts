// A test-only page: the real player controller with its category ambience and the real background
// volume notifier against the local backend, driven from the browser test through `window.ambience`.
import { ApiConfiguration } from '../../src/config/api_configuration.ts';
import { DialogueDetail } from '../../src/models/dialogue_detail.ts';
import { FetchAssetLoader } from '../../src/platform/assets/fetch_asset_loader.ts';
import { HtmlAudioPlayer } from '../../src/platform/audio/html_audio_player.ts';
import { WebAudioSession } from '../../src/platform/audio/web_audio_session.ts';
import { systemClock } from '../../src/platform/clock/clock.ts';
import { Notifier } from '../../src/platform/state/notifier.ts';
import { FakeAppLifecycle } from '../../src/platform/testing/fake_app_lifecycle.ts';
import { MemoryKeyValueStore } from '../../src/platform/testing/memory_key_value_store.ts';
import { BackgroundVolumeNotifier } from '../../src/providers/background_volume_provider.ts';
import { PlayerScreenController } from '../../src/screens/player/player_controller.ts';
import { noPlayerHooks } from '../../src/screens/player/player_hooks.ts';
import { initializeOptions } from '../../src/screens/player/testing/initialize_options.ts';
import { AmbientSoundService } from '../../src/services/ambient_sound_service.ts';
import { AudioSessionService } from '../../src/services/audio_session_service.ts';
import { ConfigClient } from '../../src/services/config_client.ts';

/** What one media element did. */
export interface ElementReport {
  readonly playing: boolean;
  readonly loop: boolean;
  readonly volume: number;
  readonly currentTimeMs: number;
}

export interface AmbienceReport {
  readonly operatorScalar: number;
  /** The "Authorization" of the ambience's own request; none when it made none. */
  readonly ambienceAuthorization: string | null | undefined;
  readonly ambienceUrl: string | undefined;
  readonly whilePlaying: { readonly voice: ElementReport; readonly ambience: ElementReport };
  readonly afterPause: { readonly voice: ElementReport; readonly ambience: ElementReport };
}

declare global {
  interface Window {
    ambience: {
      /** The background volume a fresh notifier settles on, and what it keeps on the device. */
      backgroundVolume(deviceCopy: 'keep' | 'fresh'): Promise<{ volume: number; stored: number | undefined }>;
      play(
        dialogueId: string,
        language: string,
        accessToken: string,
        userScalar: number,
      ): Promise<AmbienceReport>;
    };
  }
}

AudioSessionService.configure(new WebAudioSession(navigator));
const config = new ApiConfiguration({ defaultBaseUrl: location.origin, assets: new FetchAssetLoader() });
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
let store = new MemoryKeyValueStore();

function report(element: HTMLAudioElement): ElementReport {
  return {
    playing: !element.paused,
    loop: element.loop,
    volume: element.volume,
    currentTimeMs: element.currentTime * 1000,
  };
}

async function settledVolume(): Promise<number> {
  const notifier = new BackgroundVolumeNotifier({
    store,
    client: new ConfigClient({ config }),
    lifecycle: new FakeAppLifecycle(),
  });
  await notifier.bootstrapped;
  const volume = Notifier.publishedStateOf(notifier);
  Notifier.unmount(notifier);
  return volume.backgroundVolume;
}

window.ambience = {
  async backgroundVolume(deviceCopy) {
    if (deviceCopy === 'fresh') store = new MemoryKeyValueStore();
    const volume = await settledVolume();
    return { volume, stored: await store.getInteger('vlg.background_volume.v1') };
  },

  async play(dialogueId, language, accessToken, userScalar) {
    const headers = { Authorization: `Bearer ${accessToken}` };
    const answer = await fetch(config.dialogueUrl(dialogueId), { headers });
    const variant = DialogueDetail.fromJson(await answer.json()).languages.get(language);
    if (!variant) throw new Error(`${dialogueId} has no ${language} version`);
    store = new MemoryKeyValueStore();
    const operatorScalar = (await settledVolume()) / 100;

    const voice = new Audio();
    const ambience = new Audio();
    let ambienceAuthorization: string | null | undefined;
    let ambienceUrl: string | undefined;
    const recordingFetch: typeof fetch = (input, init) => {
      ambienceUrl = String(input);
      ambienceAuthorization = new Headers(init?.headers).get('Authorization');
      return fetch(input, init);
    };
    const controller = new PlayerScreenController(dialogueId, language, {
      createPlayer: () => new HtmlAudioPlayer({ element: voice }),
      config,
      clock: systemClock,
      hooks: noPlayerHooks,
      createAmbience: (operator, user) =>
        new AmbientSoundService(
          () => new HtmlAudioPlayer({ element: ambience, fetch: recordingFetch }),
          operator,
          user,
        ),
    });
    controller.authHeaders = () => headers;
    await controller.initialize(
      initializeOptions(variant, {
        ambientEnabled: true,
        ambientOperatorScalar: operatorScalar,
        ambientUserScalar: userScalar,
      }),
    );
    controller.play();
    await sleep(800);
    const whilePlaying = { voice: report(voice), ambience: report(ambience) };
    controller.pause();
    await sleep(300);
    const afterPause = { voice: report(voice), ambience: report(ambience) };
    Notifier.unmount(controller);
    return { operatorScalar, ambienceAuthorization, ambienceUrl, whilePlaying, afterPause };
  },
};
