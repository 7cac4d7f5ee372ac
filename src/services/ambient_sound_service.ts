import type { AudioPlayer, AudioRequestHeaders } from '../platform/audio/audio_player.ts';
import { debugLog } from '../platform/log/debug_log.ts';

/** The ambience always sits this far under the voice, before the operator's and the learner's factors. */
export const AMBIENCE_ATTENUATION = 0.18;

function clamp01(value: number): number {
  return Math.min(Math.max(value, 0), 1);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Releases a player nobody waits for; a failure to release is only logged. */
function release(player: AudioPlayer): Promise<void> {
  return player.dispose().catch((error: unknown) => {
    debugLog(`AmbientSoundService: release failed — ${describe(error)}`);
  });
}

/**
 * Settles once the player's playing flag is set, or when the platform refuses to start (logged):
 * the platform's own play request settles only when playback stops, which a loop never does.
 */
function untilStarted(player: AudioPlayer): Promise<void> {
  return new Promise((resolve) => {
    let started = false;
    let stopListening: (() => void) | undefined;
    const settle = () => {
      if (started) return;
      started = true;
      stopListening?.();
      resolve();
    };
    player.play().then(settle, (error: unknown) => {
      debugLog(`AmbientSoundService: play failed — ${describe(error)}`);
      settle();
    });
    const stop = player.playingStream.listen(
      (playing) => {
        if (playing) settle();
      },
      () => undefined,
    );
    // The stream replays its latest value at once, so it may have settled before `listen` returned.
    if (started) stop();
    else stopListening = stop;
  });
}

/**
 * The category ambience of one player: one looping platform player at operator × 0.18 × user of
 * full volume. Nothing it does fails towards its caller: failures are logged and leave it silent.
 */
export class AmbientSoundService {
  private _player: AudioPlayer | undefined;
  private _url: string | undefined;
  private _operatorScalar: number;
  private _userScalar: number;
  /** Raised by every load that replaces the player and by `dispose`; a load that sees it change gives up. */
  private _generation = 0;
  private _disposed = false;
  /** Play was asked for and no pause since: a load that finishes later starts the loop. */
  private _wantsPlaying = false;

  constructor(
    private readonly _createPlayer: () => AudioPlayer,
    operatorScalar: number,
    userScalar: number,
  ) {
    this._operatorScalar = clamp01(operatorScalar);
    this._userScalar = clamp01(userScalar);
  }

  /** The volume the player is set to. */
  get volume(): number {
    return this._operatorScalar * AMBIENCE_ATTENUATION * this._userScalar;
  }

  /** The address of the loaded ambience; none before a load, after a failure and after `dispose`. */
  get loadedUrl(): string | undefined {
    return this._url;
  }

  /** Loads `url` to loop; the address already loaded keeps its player. */
  async load(url: string, headers?: AudioRequestHeaders): Promise<void> {
    if (this._disposed || (this._player !== undefined && this._url === url)) return;
    const generation = ++this._generation;
    const previous = this._player;
    this._player = undefined;
    this._url = undefined;
    if (previous) await release(previous);
    if (generation !== this._generation) return;
    let player: AudioPlayer | undefined;
    try {
      player = this._createPlayer();
      await player.setSource(url, headers);
      await player.setLooping(true);
      await player.setVolume(this.volume);
    } catch (error) {
      debugLog(`AmbientSoundService: failed to load ${url} — ${describe(error)}`);
      if (player) void release(player);
      return;
    }
    if (generation !== this._generation) {
      void release(player);
      return;
    }
    this._player = player;
    this._url = url;
    // Not awaited: the load is done; the loop starts on its own time.
    if (this._wantsPlaying) void untilStarted(player);
  }

  /** Starts the loop; settles once it plays (or could not start), never when it ends. */
  async play(): Promise<void> {
    this._wantsPlaying = true;
    if (this._player) await untilStarted(this._player);
  }

  async pause(): Promise<void> {
    this._wantsPlaying = false;
    const player = this._player;
    if (!player) return;
    try {
      await player.pause();
    } catch (error) {
      debugLog(`AmbientSoundService: pause failed — ${describe(error)}`);
    }
  }

  /** The operator's factor, 0..1 (clamped). */
  async setOperatorScalar(scalar: number): Promise<void> {
    this._operatorScalar = clamp01(scalar);
    await this._applyVolume();
  }

  /** The learner's factor, 0..1 (clamped). */
  async setUserScalar(scalar: number): Promise<void> {
    this._userScalar = clamp01(scalar);
    await this._applyVolume();
  }

  /** Releases the player without waiting; the service stays silent from here on. */
  dispose(): void {
    this._disposed = true;
    this._generation += 1;
    this._wantsPlaying = false;
    const player = this._player;
    this._player = undefined;
    this._url = undefined;
    if (player) void release(player);
  }

  private async _applyVolume(): Promise<void> {
    const player = this._player;
    if (!player) return;
    try {
      await player.setVolume(this.volume);
    } catch (error) {
      debugLog(`AmbientSoundService: volume not set — ${describe(error)}`);
    }
  }
}
