/**
 * Plays one audio source at a time. Every operation has finished (or failed) when its promise
 * settles.
 */
export interface AudioPlayer {
  /**
   * Loads `url` (relative addresses are resolved against the app's base address), replacing whatever
   * the player held, and stops there. Resolves once the source's length is known; an `AudioLoadError`
   * when it cannot be loaded or another source replaced it first.
   */
  setSource(url: string): Promise<void>;
  /** From 0 (silent) to 1 (full); anything else is a `RangeError`. */
  setVolume(volume: number): Promise<void>;
  /** Plays from the current position; resolves once playback has begun. */
  play(): Promise<void>;
  /** Stops playback and returns to the start of the source. */
  stop(): Promise<void>;
  /** The loaded source's length; none before one is loaded, or when the source does not tell. */
  readonly durationMs: number | undefined;
}

/** The source could not be loaded, or was replaced by another before it finished loading. */
export class AudioLoadError extends Error {
  override readonly name = 'AudioLoadError';
  constructor(
    readonly url: string,
    reason: string,
    options?: ErrorOptions,
  ) {
    super(`The audio ${JSON.stringify(url)} could not be loaded: ${reason}.`, options);
  }
}

/** Refuses a volume outside 0..1 the same way on every platform. */
export function checkVolume(volume: number): void {
  if (!(volume >= 0 && volume <= 1)) throw new RangeError(`A volume is between 0 and 1, not ${volume}.`);
}
