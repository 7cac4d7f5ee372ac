import { AudioLoadError, type AudioPlayer, checkVolume } from './audio_player.ts';

const mediaErrorReasons: Readonly<Record<number, string>> = {
  1: 'loading was aborted',
  2: 'a network error',
  3: 'the file could not be decoded',
  4: 'the file or its format is not supported',
};

/** An `AudioPlayer` over one `HTMLAudioElement`, in the browser and in the Android shell's web view. */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly _element: HTMLAudioElement;
  /** Settles the load in progress as replaced; none while nothing loads. */
  private _abandonLoad: (() => void) | undefined;

  /** `element` is created when not given; a test may pass one in to watch its events. */
  constructor(element?: HTMLAudioElement) {
    this._element = element ?? new Audio();
    this._element.preload = 'auto';
  }

  get durationMs(): number | undefined {
    const seconds = this._element.duration;
    return Number.isFinite(seconds) ? seconds * 1000 : undefined;
  }

  setSource(url: string): Promise<void> {
    this._abandonLoad?.();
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
        const reason = mediaErrorReasons[element.error?.code ?? 0] ?? 'an unknown media error';
        finish(() => reject(new AudioLoadError(url, reason, { cause: element.error })));
      };
      element.addEventListener('loadedmetadata', onLoaded);
      element.addEventListener('error', onError);
      this._abandonLoad = () => finish(() => reject(new AudioLoadError(url, 'another source replaced it')));
      element.src = url;
      element.load();
    });
  }

  async setVolume(volume: number): Promise<void> {
    checkVolume(volume);
    this._element.volume = volume;
  }

  async play(): Promise<void> {
    await this._element.play();
  }

  async stop(): Promise<void> {
    this._element.pause();
    this._element.currentTime = 0;
  }
}
