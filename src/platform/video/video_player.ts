/** What a video is doing; a new record on every change, so a screen can compare them by identity. */
export interface VideoPlayback {
  readonly isPlaying: boolean;
  readonly positionMs: number;
  /** None until the source tells its length. */
  readonly durationMs: number | undefined;
}

/**
 * Plays one network video, drawn into the element it is attached to. Made for one address by a
 * `VideoPlayerFactory`; sends no request headers of its own.
 */
export interface VideoPlayer {
  /** Resolves once the video's size and length are known; a `VideoLoadError` when it cannot load. */
  initialize(): Promise<void>;
  /** Width over height, once initialised; none before. */
  readonly aspectRatio: number | undefined;
  readonly playback: VideoPlayback;
  /** Calls `listener` after every change of `playback`; returns the function that stops it. */
  onChange(listener: () => void): () => void;
  /**
   * Draws the picture inside `host`, filling it: whole (`contain`, the default) or cropped to cover
   * it; returns the function that takes it out again.
   */
  attach(host: HTMLElement, fit?: VideoFit): () => void;
  setLooping(looping: boolean): void;
  /** The playback rate: 1 is the video's own speed. */
  setPlaybackSpeed(speed: number): void;
  /** From 0 (silent) to 1. */
  setVolume(volume: number): void;
  /** Plays from the current position; rejects when the platform refuses to start (an autoplay policy). */
  play(): Promise<void>;
  pause(): void;
  /** Moves to `positionMs`, clamped to the video. */
  seek(positionMs: number): void;
  /** Stops and releases the source; the player is not used again. */
  dispose(): void;
}

/** How the picture fills its host, its proportions kept either way. */
export type VideoFit = 'contain' | 'cover';

/** Makes a player for one address; whoever asks owns the player. */
export type VideoPlayerFactory = (url: URL) => VideoPlayer;

/** The video could not be loaded (a network failure, an unsupported format). */
export class VideoLoadError extends Error {
  override readonly name = 'VideoLoadError';
  constructor(
    readonly url: string,
    reason: string,
  ) {
    super(`The video ${JSON.stringify(url)} could not be loaded: ${reason}.`);
  }
}
