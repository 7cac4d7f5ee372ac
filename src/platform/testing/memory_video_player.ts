import { VideoLoadError, type VideoPlayback, type VideoPlayer } from '../video/video_player.ts';
import { deferred } from './deferred.ts';

/**
 * A `VideoPlayer` that plays nothing: a test finishes or fails its loading and moves it to its end,
 * and reads what was asked of it.
 */
export class MemoryVideoPlayer implements VideoPlayer {
  /**
   * What was asked, in order: "initialize", "play", "pause", "seek:<ms>", "looping:<bool>",
   * "speed:<rate>", "volume:<level>", "dispose".
   */
  readonly calls: string[] = [];
  /** Where the picture is drawn; none while not attached. */
  host: HTMLElement | undefined;
  /** Set before `play` to have the next plays refused, as an autoplay policy does. */
  refusePlay = false;
  private readonly _loading = deferred<void>();
  private readonly _listeners = new Set<() => void>();
  private _aspectRatio: number | undefined;
  private _playback: VideoPlayback = { isPlaying: false, positionMs: 0, durationMs: undefined };

  constructor(readonly url: URL) {}

  initialize(): Promise<void> {
    this.calls.push('initialize');
    return this._loading.promise;
  }

  /** Ends the loading: the video is `aspectRatio` wide over its height and `durationMs` long. */
  finishLoading(aspectRatio: number, durationMs: number): void {
    this._aspectRatio = aspectRatio;
    this._change({ durationMs });
    this._loading.resolve();
  }

  failLoading(reason = 'a network error'): void {
    this._loading.reject(new VideoLoadError(this.url.href, reason));
  }

  /** As the video reaching its end does: paused at its length. */
  reachEnd(): void {
    this._change({ isPlaying: false, positionMs: this._playback.durationMs ?? 0 });
  }

  get aspectRatio(): number | undefined {
    return this._aspectRatio;
  }

  get playback(): VideoPlayback {
    return this._playback;
  }

  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  attach(host: HTMLElement): () => void {
    this.host = host;
    return () => {
      this.host = undefined;
    };
  }

  setLooping(looping: boolean): void {
    this.calls.push(`looping:${looping}`);
  }

  setPlaybackSpeed(speed: number): void {
    this.calls.push(`speed:${speed}`);
  }

  setVolume(volume: number): void {
    this.calls.push(`volume:${volume}`);
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.refusePlay) throw new DOMException('play() needs a user gesture', 'NotAllowedError');
    this._change({ isPlaying: true });
  }

  pause(): void {
    this.calls.push('pause');
    this._change({ isPlaying: false });
  }

  seek(positionMs: number): void {
    this.calls.push(`seek:${positionMs}`);
    const end = this._playback.durationMs ?? 0;
    this._change({ positionMs: Math.min(Math.max(positionMs, 0), end) });
  }

  dispose(): void {
    this.calls.push('dispose');
    this._listeners.clear();
  }

  private _change(change: Partial<VideoPlayback>): void {
    this._playback = { ...this._playback, ...change };
    for (const listener of [...this._listeners]) listener();
  }
}

/** A `VideoPlayerFactory` that keeps every player it made, newest last. */
export class MemoryVideoPlayers {
  readonly created: MemoryVideoPlayer[] = [];

  readonly factory = (url: URL): MemoryVideoPlayer => {
    const player = new MemoryVideoPlayer(url);
    this.created.push(player);
    return player;
  };

  get last(): MemoryVideoPlayer {
    const player = this.created.at(-1);
    if (player === undefined) throw new Error('No video player was made.');
    return player;
  }
}
