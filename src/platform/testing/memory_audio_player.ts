import { AudioLoadError, type AudioPlayer, checkVolume } from '../audio/audio_player.ts';

export type AudioPlayerOperation = 'setSource' | 'setVolume' | 'play' | 'stop';

/**
 * An `AudioPlayer` for unit tests that plays nothing: it keeps its source, volume and whether it
 * plays, and records every call ("setSource:a.wav", "setVolume:0.4", "stop", "play"). A test can make
 * the next call of an operation fail, or hold loads until it lets them finish.
 */
export class MemoryAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  source: string | undefined;
  volume = 1;
  isPlaying = false;
  durationMs: number | undefined;
  /** While true, `setSource` waits until `finishLoads` is called. */
  holdLoads = false;
  private readonly _failNext = new Map<AudioPlayerOperation, Error>();
  private _heldLoads: (() => void)[] = [];

  failNext(operation: AudioPlayerOperation, error: Error): void {
    this._failNext.set(operation, error);
  }

  /** Lets every held load go on, oldest first. */
  finishLoads(): void {
    const held = this._heldLoads;
    this._heldLoads = [];
    for (const release of held) release();
  }

  async setSource(url: string): Promise<void> {
    this._enter('setSource', url);
    this.source = url;
    this.isPlaying = false;
    if (this.holdLoads) await new Promise<void>((release) => this._heldLoads.push(release));
    if (this.source !== url) throw new AudioLoadError(url, 'another source replaced it');
    this.durationMs = 30;
  }

  async setVolume(volume: number): Promise<void> {
    this._enter('setVolume', String(volume));
    checkVolume(volume);
    this.volume = volume;
  }

  async play(): Promise<void> {
    this._enter('play');
    this.isPlaying = true;
  }

  async stop(): Promise<void> {
    this._enter('stop');
    this.isPlaying = false;
  }

  private _enter(operation: AudioPlayerOperation, detail?: string): void {
    this.calls.push(detail === undefined ? operation : `${operation}:${detail}`);
    const failure = this._failNext.get(operation);
    this._failNext.delete(operation);
    if (failure) throw failure;
  }
}
