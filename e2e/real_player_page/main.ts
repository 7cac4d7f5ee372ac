// A test-only page: the real player controller and the real media-element player against the local
// backend, driven from the browser test through `window.realPlayer`.
import { ApiConfiguration } from '../../src/config/api_configuration.ts';
import { DialogueDetail } from '../../src/models/dialogue_detail.ts';
import { FetchAssetLoader } from '../../src/platform/assets/fetch_asset_loader.ts';
import { HtmlAudioPlayer } from '../../src/platform/audio/html_audio_player.ts';
import { WebAudioSession } from '../../src/platform/audio/web_audio_session.ts';
import { systemClock } from '../../src/platform/clock/clock.ts';
import type { EventStream } from '../../src/platform/state/event_stream.ts';
import { PlayerScreenController } from '../../src/screens/player/player_controller.ts';
import { noPlayerHooks } from '../../src/screens/player/player_hooks.ts';
import { initializeOptions } from '../../src/screens/player/testing/initialize_options.ts';
import { AmbientSoundService } from '../../src/services/ambient_sound_service.ts';
import { AudioSessionService } from '../../src/services/audio_session_service.ts';

export interface StreamReport {
  readonly error: string | undefined;
  readonly durationMs: number;
  /** The "Authorization" of the player's own audio request; none when it made none. */
  readonly authorization: string | null | undefined;
  readonly playedFromMemory: boolean;
}

export interface PlaybackReport {
  readonly ticksWhilePlaying: number;
  readonly ticksAfterPause: number;
  readonly pauseSettledPlay: boolean;
  readonly endSettledPlay: boolean;
  readonly stateAtEnd: string | undefined;
  readonly playingAtEnd: boolean | undefined;
  readonly playingAfterSeek: boolean | undefined;
  readonly movedAfterSeekMs: number;
}

declare global {
  interface Window {
    realPlayer: {
      stream(dialogueId: string, language: string, accessToken: string | undefined): Promise<StreamReport>;
      playback(dialogueId: string, language: string, accessToken: string): Promise<PlaybackReport>;
    };
  }
}

AudioSessionService.configure(new WebAudioSession(navigator));
const config = new ApiConfiguration({ defaultBaseUrl: location.origin, assets: new FetchAssetLoader() });
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function latest<T>(stream: EventStream<T>): T | undefined {
  let value: T | undefined;
  stream.listen(
    (next) => {
      value = next;
    },
    () => undefined,
  )();
  return value;
}

window.realPlayer = {
  async stream(dialogueId, language, accessToken) {
    const answer = await fetch(config.dialogueUrl(dialogueId));
    const variant = DialogueDetail.fromJson(await answer.json()).languages.get(language);
    if (!variant) throw new Error(`${dialogueId} has no ${language} version`);
    let authorization: string | null | undefined;
    const recordingFetch: typeof fetch = (input, init) => {
      authorization = new Headers(init?.headers).get('Authorization');
      return fetch(input, init);
    };
    const element = new Audio();
    const controller = new PlayerScreenController(dialogueId, language, {
      createPlayer: () => new HtmlAudioPlayer({ element, fetch: recordingFetch }),
      config,
      clock: systemClock,
      hooks: noPlayerHooks,
      createAmbience: (operatorScalar, userScalar) =>
        new AmbientSoundService(() => new HtmlAudioPlayer(), operatorScalar, userScalar),
    });
    controller.authHeaders = () => (accessToken ? { Authorization: `Bearer ${accessToken}` } : undefined);
    await controller.initialize(initializeOptions(variant));
    return {
      error: controller.playback.error,
      durationMs: controller.playback.durationMs,
      authorization,
      playedFromMemory: element.src.startsWith('blob:'),
    };
  },

  async playback(dialogueId, language, accessToken) {
    const player = new HtmlAudioPlayer();
    await player.setSource(config.audioUrl(dialogueId, language), { Authorization: `Bearer ${accessToken}` });
    let ticks = 0;
    player.positionStream.listen(
      () => {
        ticks += 1;
      },
      () => undefined,
    );
    let pauseSettled = false;
    const firstPlay = player.play().then(() => {
      pauseSettled = true;
    });
    await sleep(500);
    await player.pause();
    await firstPlay;
    const ticksWhilePlaying = ticks;
    await sleep(300);
    const ticksAfterPause = ticks - ticksWhilePlaying;

    // To the end, quickly: the last half second at double speed.
    await player.seek((player.durationMs ?? 0) - 500);
    await player.setSpeed(2);
    let endSettled = false;
    await player.play().then(() => {
      endSettled = true;
    });
    const stateAtEnd = latest(player.processingStateStream);
    const playingAtEnd = latest(player.playingStream);
    await player.seek(0);
    await sleep(300);
    const report: PlaybackReport = {
      ticksWhilePlaying,
      ticksAfterPause,
      pauseSettledPlay: pauseSettled,
      endSettledPlay: endSettled,
      stateAtEnd,
      playingAtEnd,
      playingAfterSeek: latest(player.playingStream),
      movedAfterSeekMs: player.positionMs,
    };
    await player.dispose();
    return report;
  },
};
