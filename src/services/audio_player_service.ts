import { PlayerEventStream } from '../platform/audio/audio_event_streams.ts';
import type { AudioPlayer, AudioRequestHeaders, ProcessingState } from '../platform/audio/audio_player.ts';
import type { EventStream } from '../platform/state/event_stream.ts';

/**
 * The voice track of one dialogue on one platform player, in the controller's terms: it loads a
 * file or a streamed address, forwards play, pause, seek, speed and volume, and passes the player's
 * position, playing flag, processing state, duration and playback errors on as streams. Positions
 * are milliseconds.
 */
export class AudioPlayerService {
  private readonly _player: AudioPlayer;
  private readonly _errors = new PlayerEventStream<unknown>({ replayLatest: false, skipRepeats: false });
  private readonly _eventSub: () => void;

  constructor(createPlayer: () => AudioPlayer) {
    this._player = createPlayer();
    this._eventSub = this._player.errorStream.listen(
      (error) => this._errors.add(error),
      (error) => this._errors.add(error),
    );
  }

  get position(): number {
    return this._player.positionMs;
  }

  get positionStream(): EventStream<number> {
    return this._player.positionStream;
  }
  get playingStream(): EventStream<boolean> {
    return this._player.playingStream;
  }
  get durationStream(): EventStream<number | undefined> {
    return this._player.durationStream;
  }
  /** The platform's processing state; the controller's `BufferingState` maps it one to one. */
  get bufferingStateStream(): EventStream<ProcessingState> {
    return this._player.processingStateStream;
  }
  /** Failures after a source loaded; they lead to the controller's reconnect. */
  get playbackErrorStream(): EventStream<unknown> {
    return this._errors;
  }

  /** Settles when playback stops, not when it starts; rejects when the platform refuses to start. */
  play(): Promise<void> {
    return this._player.play();
  }

  pause(): Promise<void> {
    return this._player.pause();
  }

  seek(positionMs: number): Promise<void> {
    return this._player.seek(positionMs);
  }

  seekToMs(positionMs: number): Promise<void> {
    return this._player.seek(positionMs);
  }

  setSpeed(speed: number): Promise<void> {
    return this._player.setSpeed(speed);
  }

  setVolume(volume: number): Promise<void> {
    return this._player.setVolume(volume);
  }

  /** Loads a streamed address, sending `headers` with the audio request; answers the length. */
  async setUrl(url: string, headers?: AudioRequestHeaders): Promise<number | undefined> {
    await this._player.setSource(url, headers);
    return this._player.durationMs;
  }

  /** Loads a file of the documents directory; answers the length. */
  async setFilePath(path: string): Promise<number | undefined> {
    await this._player.setFile(path);
    return this._player.durationMs;
  }

  /** Stops passing errors on and releases the platform player. */
  async dispose(): Promise<void> {
    this._eventSub();
    this._errors.close();
    await this._player.dispose();
  }
}
