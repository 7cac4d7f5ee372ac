import type { FileStore } from '../files/file_store.ts';
import {
  AudioLoadError,
  type AudioPlayer,
  type AudioRequestHeaders,
  checkSpeed,
  checkVolume,
  durationFromSeconds,
  type ProcessingState,
} from './audio_player.ts';
import type { AudioElementHost } from './audio_session.ts';
import { SignallingAudioPlayer } from './player_signals.ts';

const mediaErrorReasons: Readonly<Record<number, string>> = {
  1: 'loading was aborted',
  2: 'a network error',
  3: 'the file could not be decoded',
  4: 'the file or its format is not supported',
};

const mimeTypes: Readonly<Record<string, string>> = {
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  mp4: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  webm: 'audio/webm',
};

function mimeTypeOf(path: string): string {
  return mimeTypes[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? '';
}

function mediaErrorReason(element: HTMLMediaElement): string {
  return mediaErrorReasons[element.error?.code ?? 0] ?? 'an unknown media error';
}

/** A media failure after the source had loaded. */
export class AudioPlaybackError extends Error {
  override readonly name = 'AudioPlaybackError';
}

export interface HtmlAudioPlayerOptions {
  /** Created when not given; a test may pass one in to watch its events. */
  readonly element?: HTMLAudioElement;
  /** The documents directory, for `setFile`. */
  readonly files?: FileStore;
  /** Told of the element and of pauses the app did not ask for. */
  readonly host?: AudioElementHost;
  /** Fetches sources that need headers; the page's `fetch` when not given. */
  readonly fetch?: typeof fetch;
}

/** An `AudioPlayer` over one `HTMLAudioElement`, in the browser and in the Android shell's web view. */
export class HtmlAudioPlayer extends SignallingAudioPlayer implements AudioPlayer {
  private readonly _element: HTMLAudioElement;
  private readonly _detach: () => void;
  /** The object URL of a fetched or file source; revoked when replaced. */
  private _objectUrl: string | undefined;
  /** Raised by every load, so a load that was overtaken settles as replaced. */
  private _loadGeneration = 0;
  private _abortFetch: AbortController | undefined;
  private _abandonLoad: (() => void) | undefined;
  /** The play request: set by `play`, cleared by `pause`, `stop`, a new source; kept at the end. */
  private _playRequested = false;
  private _disposed = false;

  constructor(private readonly _options: HtmlAudioPlayerOptions = {}) {
    super();
    const element = _options.element ?? new Audio();
    element.preload = 'auto';
    this._element = element;
    this._detach = _options.host?.attachElement(element) ?? (() => undefined);
    element.addEventListener('playing', () => this._settle('ready'));
    element.addEventListener('canplay', () => {
      if (this._signals.processingState === 'buffering') this._settle('ready');
    });
    element.addEventListener('waiting', () => {
      if (this._playRequested && this._signals.processingState !== 'loading') this._settle('buffering');
    });
    element.addEventListener('seeked', () => {
      if (this._signals.processingState === 'completed' && !element.ended) this._settle('ready');
      else this._signals.emitPosition();
    });
    element.addEventListener('ended', () => {
      this._settle('completed');
      this._signals.playbackStopped();
    });
    element.addEventListener('pause', () => this._onElementPaused());
    element.addEventListener('durationchange', () => {
      if (this._signals.processingState !== 'loading') this._signals.setDuration(this.durationMs);
    });
    element.addEventListener('error', () => {
      if (this._signals.processingState === 'loading' || this._disposed || !element.error) return;
      this._signals.errors.add(new AudioPlaybackError(`Playback failed: ${mediaErrorReason(element)}.`));
    });
  }

  get durationMs(): number | undefined {
    return durationFromSeconds(this._element.duration);
  }

  get positionMs(): number {
    return this._element.currentTime * 1000;
  }

  async setSource(url: string, headers?: AudioRequestHeaders): Promise<void> {
    if (headers === undefined || Object.keys(headers).length === 0) return this._load(url, async () => url);
    return this._load(url, async (isCurrent) => {
      this._abortFetch = new AbortController();
      const fetchAudio = this._options.fetch ?? globalThis.fetch.bind(globalThis);
      let response: Response;
      try {
        response = await fetchAudio(url, { headers, signal: this._abortFetch.signal });
      } catch (error) {
        throw new AudioLoadError(url, isCurrent() ? 'the request failed' : 'another source replaced it', {
          cause: error,
        });
      }
      if (!response.ok) throw new AudioLoadError(url, `the server answered ${response.status}`);
      return this._objectUrlOf(await response.blob());
    });
  }

  async setFile(path: string): Promise<void> {
    const files = this._options.files;
    return this._load(path, async () => {
      if (!files) throw new AudioLoadError(path, 'this player has no file store');
      let bytes: Uint8Array;
      try {
        bytes = await files.readBytes(path);
      } catch (error) {
        throw new AudioLoadError(path, 'the file could not be read', { cause: error });
      }
      return this._objectUrlOf(new Blob([bytes as BlobPart], { type: mimeTypeOf(path) }));
    });
  }

  async setVolume(volume: number): Promise<void> {
    checkVolume(volume);
    this._element.volume = volume;
  }

  async setSpeed(speed: number): Promise<void> {
    checkSpeed(speed);
    this._element.playbackRate = speed;
    this._element.defaultPlaybackRate = speed;
  }

  async setLooping(looping: boolean): Promise<void> {
    this._element.loop = looping;
  }

  async play(): Promise<void> {
    if (this._disposed) return;
    this._playRequested = true;
    const stopped = this._signals.untilPlaybackStops();
    this._signals.setPlaying(true);
    try {
      await this._element.play();
    } catch (error) {
      // A pause or a new source before playback began rejects the element's play: that is a stop.
      if (!this._playRequested) return;
      this._clearPlayRequest();
      throw error;
    }
    return stopped;
  }

  async pause(): Promise<void> {
    this._clearPlayRequest();
    this._element.pause();
  }

  async seek(positionMs: number): Promise<void> {
    const element = this._element;
    const durationMs = this.durationMs;
    const target = Math.max(0, durationMs === undefined ? positionMs : Math.min(positionMs, durationMs));
    const sought =
      element.readyState === HTMLMediaElement.HAVE_NOTHING
        ? Promise.resolve()
        : new Promise<void>((resolve) => element.addEventListener('seeked', () => resolve(), { once: true }));
    element.currentTime = target / 1000;
    this._signals.emitPosition();
    // The play request outlives the end: a seek back from there plays on.
    if (this._playRequested && element.paused) this._resumeAfterEnd();
    await sought;
  }

  async stop(): Promise<void> {
    this._clearPlayRequest();
    this._element.pause();
    if (this._element.readyState !== HTMLMediaElement.HAVE_NOTHING) this._element.currentTime = 0;
    if (this._signals.processingState === 'completed') this._settle('ready');
    this._signals.emitPosition();
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    this._loadGeneration += 1;
    this._abandonLoad?.();
    this._abortFetch?.abort();
    this._playRequested = false;
    this._element.pause();
    this._element.removeAttribute('src');
    this._element.load();
    this._revokeObjectUrl();
    this._detach();
    this._signals.close();
  }

  private _settle(state: ProcessingState): void {
    this._signals.setProcessing(state);
  }

  private _clearPlayRequest(): void {
    this._playRequested = false;
    this._signals.setPlaying(false);
  }

  private _resumeAfterEnd(): void {
    this._element.play().catch((error: unknown) => {
      if (!this._playRequested) return;
      this._clearPlayRequest();
      this._signals.errors.add(error);
    });
  }

  // Chromium fires "pause" just before "ended", and on a new source or `stop`: only a pause while
  // the app still asks to play, away from the end, was the system's doing.
  private _onElementPaused(): void {
    if (!this._playRequested || this._element.ended || this._disposed) return;
    this._clearPlayRequest();
    this._options.host?.reportUnrequestedPause();
  }

  private _objectUrlOf(blob: Blob): string {
    this._revokeObjectUrl();
    this._objectUrl = URL.createObjectURL(blob);
    return this._objectUrl;
  }

  private _revokeObjectUrl(): void {
    if (this._objectUrl !== undefined) URL.revokeObjectURL(this._objectUrl);
    this._objectUrl = undefined;
  }

  /** Replaces the source with the address `resolveSource` answers, then waits for its length. */
  private async _load(name: string, resolveSource: (isCurrent: () => boolean) => Promise<string>) {
    if (this._disposed) throw new AudioLoadError(name, 'the player was disposed');
    this._abandonLoad?.();
    this._abortFetch?.abort();
    this._loadGeneration += 1;
    const generation = this._loadGeneration;
    const isCurrent = () => generation === this._loadGeneration;
    this._clearPlayRequest();
    this._element.pause();
    this._signals.setDuration(undefined);
    this._settle('loading');
    try {
      const address = await resolveSource(isCurrent);
      if (!isCurrent()) throw new AudioLoadError(name, 'another source replaced it');
      await this._loadElement(name, address);
    } catch (error) {
      if (isCurrent()) this._settle('idle');
      throw error;
    }
    this._signals.setDuration(this.durationMs);
    this._settle('ready');
  }

  private _loadElement(name: string, address: string): Promise<void> {
    const element = this._element;
    return new Promise<void>((resolve, reject) => {
      const finish = (outcome: () => void) => {
        element.removeEventListener('loadedmetadata', onLoaded);
        element.removeEventListener('error', onError);
        this._abandonLoad = undefined;
        outcome();
      };
      const onLoaded = () => finish(resolve);
      const onError = () => {
        const reason = mediaErrorReason(element);
        finish(() => reject(new AudioLoadError(name, reason, { cause: element.error })));
      };
      element.addEventListener('loadedmetadata', onLoaded);
      element.addEventListener('error', onError);
      this._abandonLoad = () => finish(() => reject(new AudioLoadError(name, 'another source replaced it')));
      element.src = address;
      element.load();
    });
  }
}
