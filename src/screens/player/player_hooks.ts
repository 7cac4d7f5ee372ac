/**
 * Where the audio download store and the offline mirror attach to the player controller. Until
 * they are wired in, `noPlayerHooks` stands in: no downloaded file, nothing told to the mirror.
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
}

export const noPlayerHooks: PlayerHooks = {
  getLocalFile: async () => undefined,
  touch: () => undefined,
  notifyPlaybackActive: () => undefined,
  markEngaged: () => undefined,
  kick: () => undefined,
};
