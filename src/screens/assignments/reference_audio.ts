import type { AudioPlayer } from '../../platform/audio/audio_player.ts';
import { logLine } from '../../platform/log/debug_log.ts';
import type { Unsubscribe } from '../../platform/unsubscribe.ts';

/** Media is played only from http(s) addresses. */
const WEB_ADDRESS = /^https?:\/\//i;

/**
 * The reference recording of one assignment detail: one player for the screen's life, loaded once
 * per address, never started by itself. An address that fails to load is remembered as failed and
 * not tried again while the screen lives.
 */
export class ReferenceAudio {
  private _lastLoaded: string | undefined;
  private _hasFailed = false;
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();

  constructor(
    readonly player: AudioPlayer,
    /** A media path as a full address. */
    private readonly _resolveUrl: (path: string) => string,
  ) {}

  /** Whether the reference could not be loaded: the screen shows the "unavailable" text. */
  readonly getHasFailed = (): boolean => this._hasFailed;

  readonly subscribe = (listener: () => void): Unsubscribe => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /**
   * Loads `address` unless it is absent or the one loaded last. Settles when the load has; a
   * failure stops the player and sets the failed flag, a success clears it.
   */
  async _ensureWired(address: string | undefined): Promise<void> {
    if (address === undefined || address === this._lastLoaded) return;
    this._lastLoaded = address;
    try {
      const url = this._resolveUrl(address);
      if (!WEB_ADDRESS.test(url)) throw new Error(`not a web address: ${url}`);
      await this.player.setSource(url);
      this._setFailed(false);
    } catch (error) {
      logLine('Assignment', `reference audio failed: ${String(error)}`);
      if (this._disposed) return;
      this._setFailed(true);
      await this.player
        .stop()
        .catch((stopError: unknown) => logLine('Assignment', `stop failed: ${String(stopError)}`));
    }
  }

  /** The play button: pauses while `isPlaying` (as the state stream last said), else plays. */
  toggle(isPlaying: boolean): void {
    if (isPlaying) {
      this.player.pause().catch((error: unknown) => logLine('Assignment', `pause failed: ${String(error)}`));
      return;
    }
    // The promise settles when this playback stops; a refusal to start leaves the play icon.
    this.player.play().catch((error: unknown) => logLine('Assignment', `play failed: ${String(error)}`));
  }

  /** Moves to `positionMs`, in whole milliseconds. */
  seek(positionMs: number): void {
    this.player
      .seek(Math.round(positionMs))
      .catch((error: unknown) => logLine('Assignment', `seek failed: ${String(error)}`));
  }

  /** Releases the player; nothing is reported after this. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._listeners.clear();
    this.player
      .dispose()
      .catch((error: unknown) => logLine('Assignment', `releasing the player failed: ${String(error)}`));
  }

  private _setFailed(failed: boolean): void {
    if (this._disposed || this._hasFailed === failed) return;
    this._hasFailed = failed;
    for (const listener of [...this._listeners]) listener();
  }
}
