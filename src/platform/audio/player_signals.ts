import type { EventStream } from '../state/event_stream.ts';
import { PlayerEventStream } from './audio_event_streams.ts';
import type { ProcessingState } from './audio_player.ts';

/** The position period of every player while its playing flag is set. */
export const POSITION_PERIOD_MS = 50;

/**
 * The streams of one player and the rules they share on every platform: the position every 50 ms
 * while the playing flag is set and at every playback event, no equal repeats, the latest flag,
 * state and duration replayed to new listeners, and the promises of `play` settled when playback
 * stops. A player reports what happened; this decides what listeners hear.
 */
export class PlayerSignals {
  readonly position = new PlayerEventStream<number>({ replayLatest: false, skipRepeats: true });
  readonly playing = new PlayerEventStream<boolean>({ replayLatest: true, skipRepeats: true });
  readonly processing = new PlayerEventStream<ProcessingState>({ replayLatest: true, skipRepeats: true });
  readonly duration = new PlayerEventStream<number | undefined>({ replayLatest: true, skipRepeats: true });
  readonly errors = new PlayerEventStream<unknown>({ replayLatest: false, skipRepeats: false });
  private _ticker: ReturnType<typeof setInterval> | undefined;
  private _stopWaiters: (() => void)[] = [];

  /**
   * `readPositionMs` answers the player's position at the moment of each value; `beforeTick` runs
   * before each periodic one (a simulated player moves its clock there).
   */
  constructor(
    private readonly _readPositionMs: () => number,
    private readonly _beforeTick: () => void = () => undefined,
  ) {
    this.playing.add(false);
    this.processing.add('idle');
    this.duration.add(undefined);
  }

  get isPlaying(): boolean {
    return this.playing.latest === true;
  }

  get processingState(): ProcessingState {
    return this.processing.latest ?? 'idle';
  }

  /** Sets the playing flag; clearing it settles the promises of the playback that stopped. */
  setPlaying(isPlaying: boolean): void {
    this.playing.add(isPlaying);
    if (isPlaying) {
      this._ticker ??= setInterval(() => {
        this._beforeTick();
        this.emitPosition();
      }, POSITION_PERIOD_MS);
    } else {
      clearInterval(this._ticker);
      this._ticker = undefined;
      this.playbackStopped();
    }
    this.emitPosition();
  }

  setProcessing(state: ProcessingState): void {
    this.processing.add(state);
    this.emitPosition();
  }

  setDuration(durationMs: number | undefined): void {
    this.duration.add(durationMs);
  }

  /** One position value now, for a playback event. */
  emitPosition(): void {
    this.position.add(this._readPositionMs());
  }

  /** A promise that settles when the playback going on now stops. */
  untilPlaybackStops(): Promise<void> {
    return new Promise<void>((resolve) => this._stopWaiters.push(resolve));
  }

  /** Settles every waiting `play`: the end was reached, or the playing flag was cleared. */
  playbackStopped(): void {
    const waiters = this._stopWaiters;
    this._stopWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /** Stops the ticker, settles every waiting `play` and drops every listener. */
  close(): void {
    clearInterval(this._ticker);
    this._ticker = undefined;
    this.playbackStopped();
    for (const stream of [this.position, this.playing, this.processing, this.duration, this.errors])
      stream.close();
  }
}

/**
 * The stream side of an `AudioPlayer`, shared by every implementation: a subclass reports through
 * `_signals` and tells its position; `_beforeTick` runs before each periodic position value.
 */
export abstract class SignallingAudioPlayer {
  protected readonly _signals: PlayerSignals;

  constructor() {
    this._signals = new PlayerSignals(
      () => this.positionMs,
      () => this._beforeTick(),
    );
  }

  abstract get positionMs(): number;

  protected _beforeTick(): void {}

  get positionStream(): EventStream<number> {
    return this._signals.position;
  }
  get playingStream(): EventStream<boolean> {
    return this._signals.playing;
  }
  get processingStateStream(): EventStream<ProcessingState> {
    return this._signals.processing;
  }
  get durationStream(): EventStream<number | undefined> {
    return this._signals.duration;
  }
  get errorStream(): EventStream<unknown> {
    return this._signals.errors;
  }
}
