import { durationFromSeconds } from '../audio/audio_player.ts';
import { type VideoFit, VideoLoadError, type VideoPlayback, type VideoPlayer } from './video_player.ts';

const mediaErrorReasons: Readonly<Record<number, string>> = {
  1: 'loading was aborted',
  2: 'a network error',
  3: 'the file could not be decoded',
  4: 'the file or its format is not supported',
};

/** The element's events after which its playback may read differently. */
const playbackEvents = ['play', 'pause', 'ended', 'timeupdate', 'seeked', 'durationchange', 'loadedmetadata'];

/** A `VideoPlayer` over one `<video>` element, in the browser and in the Android shell's web view. */
export class HtmlVideoPlayer implements VideoPlayer {
  private readonly _element: HTMLVideoElement;
  private readonly _listeners = new Set<() => void>();
  private _playback: VideoPlayback = { isPlaying: false, positionMs: 0, durationMs: undefined };

  constructor(
    private readonly _url: URL,
    element: HTMLVideoElement = document.createElement('video'),
  ) {
    this._element = element;
    element.playsInline = true;
    element.preload = 'auto';
    // The picture alone: the caller draws the controls.
    element.controls = false;
    element.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain';
    for (const type of playbackEvents) element.addEventListener(type, this._update);
    element.src = _url.href;
  }

  initialize(): Promise<void> {
    const element = this._element;
    if (element.error !== null) return Promise.reject(this._loadError());
    if (element.readyState >= HTMLMediaElement.HAVE_METADATA) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const settle = (outcome: () => void) => () => {
        element.removeEventListener('loadedmetadata', loaded);
        element.removeEventListener('error', failed);
        outcome();
      };
      const loaded = settle(resolve);
      const failed = settle(() => reject(this._loadError()));
      element.addEventListener('loadedmetadata', loaded);
      element.addEventListener('error', failed);
    });
  }

  get aspectRatio(): number | undefined {
    const { videoWidth, videoHeight } = this._element;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : undefined;
  }

  get playback(): VideoPlayback {
    return this._playback;
  }

  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  attach(host: HTMLElement, fit: VideoFit = 'contain'): () => void {
    this._element.style.objectFit = fit;
    host.append(this._element);
    return () => this._element.remove();
  }

  setLooping(looping: boolean): void {
    this._element.loop = looping;
  }

  setPlaybackSpeed(speed: number): void {
    this._element.playbackRate = speed;
  }

  setVolume(volume: number): void {
    this._element.volume = volume;
    // Muted as well, so that a browser's autoplay policy lets a silent video start by itself.
    this._element.muted = volume === 0;
  }

  play(): Promise<void> {
    return this._element.play();
  }

  pause(): void {
    this._element.pause();
  }

  seek(positionMs: number): void {
    const durationMs = durationFromSeconds(this._element.duration) ?? 0;
    this._element.currentTime = Math.min(Math.max(positionMs, 0), durationMs) / 1000;
  }

  dispose(): void {
    const element = this._element;
    for (const type of playbackEvents) element.removeEventListener(type, this._update);
    this._listeners.clear();
    element.pause();
    element.remove();
    // Without a source the element lets go of its buffers and its connection.
    element.removeAttribute('src');
    element.load();
  }

  private readonly _update = () => {
    const element = this._element;
    const next: VideoPlayback = {
      isPlaying: !element.paused,
      positionMs: element.currentTime * 1000,
      durationMs: durationFromSeconds(element.duration),
    };
    const previous = this._playback;
    if (
      next.isPlaying === previous.isPlaying &&
      next.positionMs === previous.positionMs &&
      next.durationMs === previous.durationMs
    ) {
      return;
    }
    this._playback = next;
    for (const listener of [...this._listeners]) listener();
  };

  private _loadError(): VideoLoadError {
    const reason = mediaErrorReasons[this._element.error?.code ?? 0] ?? 'an unknown media error';
    return new VideoLoadError(this._url.href, reason);
  }
}
