import {
  AudioLoadError,
  type AudioPlayer,
  type AudioRequestHeaders,
  checkSpeed,
  checkVolume,
  type ProcessingState,
} from '../audio/audio_player.ts';
import { SignallingAudioPlayer } from '../audio/player_signals.ts';

export type AudioPlayerOperation =
  | 'setSource'
  | 'setFile'
  | 'setVolume'
  | 'setSpeed'
  | 'setLooping'
  | 'play'
  | 'pause'
  | 'seek'
  | 'stop'
  | 'dispose';

/**
 * An `AudioPlayer` for unit tests that plays nothing but keeps time like a real one: while its
 * playing flag is set its position moves with the wall clock (`Date.now`, so Vitest's fake timers
 * drive it) times the speed, it ticks every 50 ms, and at the source's end it completes with the flag
 * still set. It records every call ("setSource:a.wav", "setVolume:0.4", "seek:1200", "play"); a test
 * can make the next call of an operation fail, hold loads, and report positions, states, durations
 * and errors as the platform would.
 */
export class MemoryAudioPlayer extends SignallingAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  source: string | undefined;
  /** The headers of the latest `setSource`; none for a file or a source without headers. */
  headers: AudioRequestHeaders | undefined;
  volume = 1;
  speed = 1;
  looping = false;
  isDisposed = false;
  /** The length a source loads with, by address or path; sources not listed take `defaultDurationMs`. */
  readonly sourceDurationsMs = new Map<string, number | undefined>();
  defaultDurationMs: number | undefined = 30;
  /** Sources that fail to load the way a missing or undecodable file does. */
  readonly unloadableSources = new Set<string>();
  /** While true, `setSource` and `setFile` wait until `finishLoads` is called. */
  holdLoads = false;
  private readonly _failNext = new Map<AudioPlayerOperation, Error>();
  private _heldLoads: (() => void)[] = [];
  private _durationMs: number | undefined;
  /** The position at `_baseAtMs`; it moves from there while the clock runs. */
  private _basePositionMs = 0;
  private _baseAtMs = Date.now();

  get isPlaying(): boolean {
    return this._signals.isPlaying;
  }

  get processingState(): ProcessingState {
    return this._signals.processingState;
  }

  get durationMs(): number | undefined {
    return this._durationMs;
  }

  get positionMs(): number {
    if (!this._clockRuns) return this._basePositionMs;
    const moved = this._basePositionMs + (Date.now() - this._baseAtMs) * this.speed;
    return this._durationMs === undefined ? moved : Math.min(moved, this._durationMs);
  }

  failNext(operation: AudioPlayerOperation, error: Error): void {
    this._failNext.set(operation, error);
  }

  /** Lets every held load go on, oldest first. */
  finishLoads(): void {
    const held = this._heldLoads;
    this._heldLoads = [];
    for (const release of held) release();
  }

  async setSource(url: string, headers?: AudioRequestHeaders): Promise<void> {
    this._enter('setSource', url);
    this.headers = headers;
    await this._load(url);
  }

  async setFile(path: string): Promise<void> {
    this._enter('setFile', path);
    this.headers = undefined;
    await this._load(path);
  }

  async setVolume(volume: number): Promise<void> {
    this._enter('setVolume', String(volume));
    checkVolume(volume);
    this.volume = volume;
  }

  async setSpeed(speed: number): Promise<void> {
    this._enter('setSpeed', String(speed));
    checkSpeed(speed);
    this._rebase();
    this.speed = speed;
  }

  async setLooping(looping: boolean): Promise<void> {
    this._enter('setLooping', String(looping));
    this.looping = looping;
  }

  async play(): Promise<void> {
    this._enter('play');
    if (this.isDisposed) return;
    if (this.processingState === 'completed') this._moveTo(0, 'ready');
    this._rebase();
    const stopped = this._signals.untilPlaybackStops();
    this._signals.setPlaying(true);
    return stopped;
  }

  async pause(): Promise<void> {
    this._enter('pause');
    this._clearPlaying();
  }

  async seek(positionMs: number): Promise<void> {
    this._enter('seek', String(positionMs));
    const end = this._durationMs ?? Number.POSITIVE_INFINITY;
    const target = Math.max(0, Math.min(positionMs, end));
    this._moveTo(target, this.processingState === 'completed' && target < end ? 'ready' : undefined);
  }

  async stop(): Promise<void> {
    this._enter('stop');
    this._clearPlaying();
    this._moveTo(0, this.processingState === 'completed' ? 'ready' : undefined);
  }

  async dispose(): Promise<void> {
    this._enter('dispose');
    this.isDisposed = true;
    this._signals.close();
  }

  /** The platform reports this position (a tick or a position event). */
  emitPosition(positionMs: number): void {
    this._basePositionMs = positionMs;
    this._baseAtMs = Date.now();
    this._signals.emitPosition();
  }

  /** The platform reports a processing state; `completed` also ends the playback the way the end does. */
  emitProcessingState(state: ProcessingState): void {
    this._rebase();
    this._signals.setProcessing(state);
    if (state === 'completed') this._signals.playbackStopped();
  }

  /** The platform reports a new length. */
  emitDuration(durationMs: number | undefined): void {
    this._durationMs = durationMs;
    this._signals.setDuration(durationMs);
  }

  /** The platform reports a playback failure. */
  emitError(error: unknown): void {
    this._signals.errors.add(error);
  }

  /** Playback reaches the end: position at the length, state `completed`, playing flag still set. */
  complete(): void {
    this._basePositionMs = this._durationMs ?? this.positionMs;
    this._baseAtMs = Date.now();
    this.emitProcessingState('completed');
  }

  /** The system pauses playback without the app asking, as a call or another app would. */
  pauseBySystem(): void {
    this._clearPlaying();
  }

  private get _clockRuns(): boolean {
    return this._signals.isPlaying && this._signals.processingState === 'ready';
  }

  private _rebase(): void {
    this._basePositionMs = this.positionMs;
    this._baseAtMs = Date.now();
  }

  private _moveTo(positionMs: number, state: ProcessingState | undefined): void {
    this._basePositionMs = positionMs;
    this._baseAtMs = Date.now();
    if (state) this._signals.setProcessing(state);
    else this._signals.emitPosition();
  }

  private _clearPlaying(): void {
    this._rebase();
    this._signals.setPlaying(false);
  }

  protected override _beforeTick(): void {
    const end = this._durationMs;
    if (!this._clockRuns || end === undefined || this.positionMs < end) return;
    if (this.looping) this._moveTo(0, undefined);
    else this.complete();
  }

  private async _load(source: string): Promise<void> {
    this._clearPlaying();
    this.source = source;
    this._durationMs = undefined;
    this._moveTo(0, 'loading');
    this._signals.setDuration(undefined);
    if (this.holdLoads) await new Promise<void>((release) => this._heldLoads.push(release));
    if (this.source !== source) throw new AudioLoadError(source, 'another source replaced it');
    if (this.unloadableSources.has(source)) {
      this._signals.setProcessing('idle');
      throw new AudioLoadError(source, 'the file or its format is not supported');
    }
    const durationMs = this.sourceDurationsMs.has(source)
      ? this.sourceDurationsMs.get(source)
      : this.defaultDurationMs;
    this._durationMs = durationMs;
    this._signals.setDuration(durationMs);
    this._signals.setProcessing('ready');
  }

  private _enter(operation: AudioPlayerOperation, detail?: string): void {
    this.calls.push(detail === undefined ? operation : `${operation}:${detail}`);
    const failure = this._failNext.get(operation);
    this._failNext.delete(operation);
    if (failure) throw failure;
  }
}
