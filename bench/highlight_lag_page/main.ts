// The highlight-lag bench page: the real player controller over the real media-element player plays
// seeded dialogues from the local backend, renders the active word, and at each change records how
// far the audio clock is past that word's start once the change is on screen.

import { ApiConfiguration } from '../../src/config/api_configuration.ts';
import { DialogueDetail } from '../../src/models/dialogue_detail.ts';
import { FetchAssetLoader } from '../../src/platform/assets/fetch_asset_loader.ts';
import { HtmlAudioPlayer } from '../../src/platform/audio/html_audio_player.ts';
import { WebAudioSession } from '../../src/platform/audio/web_audio_session.ts';
import { systemClock } from '../../src/platform/clock/clock.ts';
import { Notifier } from '../../src/platform/state/notifier.ts';
import type { PlaybackState } from '../../src/screens/player/playback_state.ts';
import { PlayerScreenController } from '../../src/screens/player/player_controller.ts';
import { noPlayerHooks } from '../../src/screens/player/player_hooks.ts';
import { initializeOptions } from '../../src/screens/player/testing/initialize_options.ts';
import { AmbientSoundService } from '../../src/services/ambient_sound_service.ts';
import { AudioSessionService } from '../../src/services/audio_session_service.ts';

export interface HighlightLagRun {
  readonly speed: number;
  /** Stop after the dialogue in which this many word changes were seen. */
  readonly minChanges: number;
  readonly dialogues: readonly (readonly [string, string])[];
  readonly accessToken: string;
}

declare global {
  interface Window {
    runHighlightLag(run: HighlightLagRun): Promise<number[]>;
  }
}

const wordView = document.getElementById('word') as HTMLElement;
AudioSessionService.configure(new WebAudioSession(navigator));
const config = new ApiConfiguration({ defaultBaseUrl: location.origin, assets: new FetchAssetLoader() });

async function playOne(dialogueId: string, language: string, run: HighlightLagRun, lags: number[]) {
  const headers = { Authorization: `Bearer ${run.accessToken}` };
  const answer = await fetch(config.dialogueUrl(dialogueId), { headers });
  const variant = DialogueDetail.fromJson(await answer.json()).languages.get(language);
  if (!variant) throw new Error(`${dialogueId} has no ${language} version`);
  const element = new Audio();
  const controller = new PlayerScreenController(dialogueId, language, {
    createPlayer: () => new HtmlAudioPlayer({ element }),
    config,
    clock: systemClock,
    hooks: noPlayerHooks,
    createAmbience: (operatorScalar, userScalar) =>
      new AmbientSoundService(() => new HtmlAudioPlayer(), operatorScalar, userScalar),
  });
  controller.authHeaders = () => headers;
  await controller.initialize(
    initializeOptions(variant, { initialSpeed: run.speed, repeatSpeed: run.speed }),
  );
  let shown = '';
  const ended = new Promise<void>((resolve) => {
    Notifier.subscribe(controller, (state: PlaybackState) => {
      if (controller.reachedEnd) resolve();
      const line = state.activeSegmentIndex;
      const wordIndex = state.activeWordIndex;
      const word =
        line === undefined || wordIndex === undefined
          ? undefined
          : controller.segments[line]?.words?.[wordIndex];
      const key = `${line}:${wordIndex}`;
      if (!word || key === shown) return;
      shown = key;
      wordView.textContent = word.word;
      // The frame after the change is when the learner sees it.
      requestAnimationFrame(() => lags.push(element.currentTime * 1000 - word.startMs));
    });
  });
  controller.play();
  await ended;
  Notifier.unmount(controller);
}

window.runHighlightLag = async (run) => {
  const lags: number[] = [];
  for (const [dialogueId, language] of run.dialogues) {
    await playOne(dialogueId, language, run, lags);
    if (lags.length >= run.minChanges) break;
  }
  return lags;
};
