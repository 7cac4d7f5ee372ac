import { recordPlaybackVolume } from '../models/audio_preferences_state.ts';
import type { AudioPlayer, ProcessingState } from '../platform/audio/audio_player.ts';
import { logLine } from '../platform/log/debug_log.ts';
import type { Unsubscribe } from '../platform/unsubscribe.ts';

/** The id of the recording started last, shared by every row of a list so only one plays. */
export class SharedPlayingId {
  private _value: number | undefined;
  private readonly _listeners = new Set<(value: number | undefined) => void>();

  get value(): number | undefined {
    return this._value;
  }

  set value(next: number | undefined) {
    if (next === this._value) return;
    this._value = next;
    for (const listener of [...this._listeners]) listener(next);
  }

  listen(listener: (value: number | undefined) => void): Unsubscribe {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

export interface RecordingClipPlayerDeps {
  readonly recordingId: number;
  /** The take's media path or address, as the service sent it. */
  readonly audioUrl: string;
  readonly playingId: SharedPlayingId;
  /** Makes the row's player when it first plays; the row owns it. */
  readonly createPlayer: () => AudioPlayer;
  /** A media path as a full address. */
  readonly resolveUrl: (path: string) => string;
  /** The learner's record volume as it stands at each play (0..1). */
  readonly recordVolume: () => number;
  /** Tells the learner the clip could not be played. */
  readonly onFailure: () => void;
}

const WEB_ADDRESS = /^https?:$/;

function isWebAddress(address: string): boolean {
  try {
    return WEB_ADDRESS.test(new URL(address).protocol);
  } catch {
    return false;
  }
}

/**
 * One submitted take's playback in a list: play and pause, pausing when another row of the same
 * `SharedPlayingId` starts, rewinding at the end so it plays again. The source is set once, on the
 * first play that loads; only web addresses are played, without request headers.
 */
export class RecordingClipPlayer {
  private _player: AudioPlayer | undefined;
  private _hasSource = false;
  private _isStarting = false;
  private _isPlaying = false;
  private _playing = false;
  private _processing: ProcessingState = 'idle';
  private _disposed = false;
  private readonly _subscriptions: Unsubscribe[] = [];
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _deps: RecordingClipPlayerDeps) {
    this._subscriptions.push(_deps.playingId.listen((id) => this._onPlayingIdChanged(id)));
  }

  /** Whether the take plays (the player's playing flag, short of the end). */
  readonly getIsPlaying = (): boolean => this._isPlaying;

  readonly subscribe = (listener: () => void): Unsubscribe => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** The play button: pauses a playing take, else makes it the one playing and starts it. */
  async toggle(): Promise<void> {
    if (this._disposed || this._isStarting) return;
    if (this._isPlaying) {
      await this._ensurePlayer()
        .pause()
        .catch((error: unknown) => logLine('MyRec', `pause failed: ${String(error)}`));
      return;
    }
    const { playingId, recordingId } = this._deps;
    playingId.value = recordingId;
    this._isStarting = true;
    try {
      const player = this._ensurePlayer();
      if (!this._hasSource) {
        const address = this._deps.resolveUrl(this._deps.audioUrl);
        if (!isWebAddress(address)) throw new Error(`not a web address: ${address}`);
        await player.setSource(address);
        this._hasSource = true;
      }
      // Another row started while this one loaded: it plays, this one does not.
      if (this._disposed || playingId.value !== recordingId) return;
      await player.setVolume(recordPlaybackVolume(this._deps.recordVolume()));
      player.play().catch((error: unknown) => this._fail(error));
    } catch (error) {
      this._fail(error);
    } finally {
      this._isStarting = false;
    }
  }

  /** Stops listening and releases the player. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const unsubscribe of this._subscriptions) unsubscribe();
    this._listeners.clear();
    this._player
      ?.dispose()
      .catch((error: unknown) => logLine('MyRec', `releasing a player failed: ${String(error)}`));
  }

  private _ensurePlayer(): AudioPlayer {
    if (this._player !== undefined) return this._player;
    const player = this._deps.createPlayer();
    this._player = player;
    const logFailure = (error: unknown) => logLine('MyRec', `player state failed: ${String(error)}`);
    this._subscriptions.push(
      player.playingStream.listen((playing) => {
        this._playing = playing;
        this._publish();
      }, logFailure),
      player.processingStateStream.listen((processing) => {
        this._processing = processing;
        this._publish();
        if (processing === 'completed') this._rewind(player);
      }, logFailure),
    );
    return player;
  }

  // The end leaves the playing flag set: the take is rewound and let go, so play starts it again.
  private _rewind(player: AudioPlayer): void {
    const { playingId, recordingId } = this._deps;
    if (playingId.value === recordingId) playingId.value = undefined;
    player
      .pause()
      .then(() => player.seek(0))
      .catch((error: unknown) => logLine('MyRec', `rewinding failed: ${String(error)}`));
  }

  private _onPlayingIdChanged(id: number | undefined): void {
    if (id === undefined || id === this._deps.recordingId || !this._playing) return;
    this._player?.pause().catch((error: unknown) => logLine('MyRec', `pause failed: ${String(error)}`));
  }

  private _fail(error: unknown): void {
    logLine('MyRec', `playing recording ${this._deps.recordingId} failed: ${String(error)}`);
    if (this._disposed) return;
    const { playingId, recordingId } = this._deps;
    if (playingId.value === recordingId) playingId.value = undefined;
    this._player
      ?.stop()
      .catch((stopError: unknown) => logLine('MyRec', `stopping failed: ${String(stopError)}`));
    this._deps.onFailure();
  }

  private _publish(): void {
    const isPlaying = this._playing && this._processing !== 'completed';
    if (isPlaying === this._isPlaying) return;
    this._isPlaying = isPlaying;
    for (const listener of [...this._listeners]) listener();
  }
}
