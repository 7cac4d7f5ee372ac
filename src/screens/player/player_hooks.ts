import type { AudioRequestHeaders } from '../../platform/audio/audio_player.ts';

/**
 * Where the audio download store, the category ambience and the offline mirror attach to the player
 * controller. Until they are wired in, `noPlayerHooks` stands in: no downloaded file, no ambience,
 * nothing told to the mirror.
 */
export interface PlayerHooks {
  /** The documents path of a downloaded copy of the dialogue's audio, or none to stream it. */
  getLocalFile(dialogueId: string, language: string): Promise<string | undefined>;
  /** The mirror: a downloaded file of this dialogue is being played. */
  touch(dialogueId: string): void;
  /** The mirror: playback started; it must not download now. */
  notifyPlaybackActive(): void;
  /** The mirror: the learner listened past half of this dialogue. */
  markEngaged(dialogueId: string, language: string): void;
  /** The mirror: playback stopped; it may go on with its work. */
  kick(): void;
  /** Loads the looped ambience from `url`; never fails towards the controller. */
  loadAmbience(url: string, headers: AudioRequestHeaders | undefined): Promise<void>;
  playAmbience(): void;
  pauseAmbience(): void;
  disposeAmbience(): void;
}

export const noPlayerHooks: PlayerHooks = {
  getLocalFile: async () => undefined,
  touch: () => undefined,
  notifyPlaybackActive: () => undefined,
  markEngaged: () => undefined,
  kick: () => undefined,
  loadAmbience: async () => undefined,
  playAmbience: () => undefined,
  pauseAmbience: () => undefined,
  disposeAmbience: () => undefined,
};
