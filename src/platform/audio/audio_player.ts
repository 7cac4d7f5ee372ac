import type { EventStream } from '../state/event_stream.ts';

/** Where a player stands with its source. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** Request headers sent with a streamed source, such as "Authorization". */
export type AudioRequestHeaders = Readonly<Record<string, string>>;

/**
 * Plays one audio source at a time. Every operation but `play` has finished (or failed) when its
 * promise settles.
 *
 * The playing flag is the play request, not what the speakers do: `play` sets it, `pause`, `stop`
 * and a new source clear it, and reaching the end leaves it set (processing state `completed` with
 * playing true), so a seek after the end plays on from the new position.
 */
export interface AudioPlayer {
  /**
   * Loads `url` (relative addresses are resolved against the app's base address), replacing whatever
   * the player held, and stops there. With `headers`, the audio is fetched with them first and played
   * from memory, since a media element sends no headers of its own. Resolves once the source's length
   * is known; an `AudioLoadError` when it cannot be loaded or another source replaced it first.
   */
  setSource(url: string, headers?: AudioRequestHeaders): Promise<void>;
  /** As `setSource`, for a file of the documents `FileStore` (a path relative to it). */
  setFile(path: string): Promise<void>;
  /** From 0 (silent) to 1 (full); anything else is a `RangeError`. */
  setVolume(volume: number): Promise<void>;
  /** The playback rate, greater than 0 (1 is normal speed); anything else is a `RangeError`. */
  setSpeed(speed: number): Promise<void>;
  /** Whether the source starts again from its beginning when it ends (it then never completes). */
  setLooping(looping: boolean): Promise<void>;
  /**
   * Plays from the current position. Resolves when this playback stops (a pause, the end, `stop`, a
   * new source or `dispose`), not when it starts; rejects when the platform refuses to start (an
   * autoplay policy), leaving the playing flag clear.
   */
  play(): Promise<void>;
  /** Clears the playing flag and holds the position. */
  pause(): Promise<void>;
  /** Moves to `positionMs` (clamped to the source); playback goes on while the playing flag is set. */
  seek(positionMs: number): Promise<void>;
  /** Stops playback and returns to the start of the source. */
  stop(): Promise<void>;
  /** Releases the source and everything the player holds; the player is not used again. */
  dispose(): Promise<void>;
  /** The loaded source's length; none before one is loaded, or when the source does not tell. */
  readonly durationMs: number | undefined;
  /** The current position in the source. */
  readonly positionMs: number;
  /**
   * The position every 50 ms while the playing flag is set, and once at every playback event (a seek,
   * a change of state); a value equal to the one before is not delivered again. A new listener hears
   * nothing until the next value.
   */
  readonly positionStream: EventStream<number>;
  /** The playing flag; a new listener hears the latest value at once. */
  readonly playingStream: EventStream<boolean>;
  /** The processing state; a new listener hears the latest value at once. */
  readonly processingStateStream: EventStream<ProcessingState>;
  /** The source's length, none when it cannot tell (a live or unfinished stream); latest replayed. */
  readonly durationStream: EventStream<number | undefined>;
  /** Failures of playback after a source loaded (a lost connection, an undecodable stretch). */
  readonly errorStream: EventStream<unknown>;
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

/** Refuses a speed that is not a finite number above 0 the same way on every platform. */
export function checkSpeed(speed: number): void {
  if (!(speed > 0 && Number.isFinite(speed))) throw new RangeError(`A speed is above 0, not ${speed}.`);
}

/** A media length in seconds as milliseconds; none for the `Infinity` or `NaN` of an unknown length. */
export function durationFromSeconds(seconds: number): number | undefined {
  return Number.isFinite(seconds) ? seconds * 1000 : undefined;
}
