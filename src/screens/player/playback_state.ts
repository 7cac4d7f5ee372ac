import type { ProcessingState } from '../../platform/audio/audio_player.ts';

/** What happens at the end of the audio; stored by its name. */
export type RepeatMode = 'off' | 'all' | 'one';
export const RepeatMode = {
  values: ['off', 'all', 'one'] as const satisfies readonly RepeatMode[],
  /** The mode the loop button moves to: off, all, one, off. */
  next(mode: RepeatMode): RepeatMode {
    return mode === 'off' ? 'all' : mode === 'all' ? 'one' : 'off';
  },
} as const;

/** The voice player's processing state, one to one. */
export type BufferingState = ProcessingState;
export const BufferingState = {
  values: ['idle', 'loading', 'buffering', 'ready', 'completed'] as const satisfies readonly BufferingState[],
} as const;

/** How finely subtitles follow the audio; the screen reads it from its stored settings. */
export type SubtitleType = 'wordLevel' | 'sentenceLevel';
export const SubtitleType = {
  values: ['wordLevel', 'sentenceLevel'] as const satisfies readonly SubtitleType[],
} as const;

/** The key of one live player controller: a dialogue in one language. */
export interface PlayerControllerArgs {
  readonly dialogueId: string;
  /** Language code of the played version. */
  readonly language: string;
}

interface PlaybackFields {
  /** `initialize` is running or has not run. */
  readonly isLoading: boolean;
  /** The voice player's playing flag as last reported. */
  readonly isPlaying: boolean;
  /** The voice player reports `buffering`. */
  readonly isBuffering: boolean;
  /** The playback position as last applied, in microseconds (a duration). */
  readonly position: number;
  /** The audio's length in microseconds; 0 until the player reports one. */
  readonly duration: number;
  /** Index into the controller's `segments` of the active line. */
  readonly activeSegmentIndex: number | undefined;
  /** Index into the active line's words. */
  readonly activeWordIndex: number | undefined;
  /** A load failure; its presence is the error state. */
  readonly error: string | undefined;
  /** The voice player reports `completed`. */
  readonly isCompleted: boolean;
  readonly speed: number;
  readonly repeatMode: RepeatMode;
  /** The position in whole milliseconds that word highlighting uses. */
  readonly highlightMs: number;
}

/**
 * The player's immutable snapshot. Positions are kept in microseconds, as the screen's progress bar
 * draws them; the controller works in whole milliseconds (`positionMs`, `durationMs`).
 */
export class PlaybackState implements PlaybackFields {
  declare readonly isLoading: boolean;
  declare readonly isPlaying: boolean;
  declare readonly isBuffering: boolean;
  declare readonly position: number;
  declare readonly duration: number;
  declare readonly activeSegmentIndex: number | undefined;
  declare readonly activeWordIndex: number | undefined;
  declare readonly error: string | undefined;
  declare readonly isCompleted: boolean;
  declare readonly speed: number;
  declare readonly repeatMode: RepeatMode;
  declare readonly highlightMs: number;

  /** The state before anything loaded; one shared instance. */
  static readonly initial = new PlaybackState({
    isLoading: true,
    isPlaying: false,
    isBuffering: false,
    position: 0,
    duration: 0,
    activeSegmentIndex: undefined,
    activeWordIndex: undefined,
    error: undefined,
    isCompleted: false,
    speed: 1.0,
    repeatMode: 'off',
    highlightMs: 0,
  });

  private constructor(fields: PlaybackFields) {
    Object.assign(this, fields);
  }

  /** Whole milliseconds, the fraction dropped. */
  get positionMs(): number {
    return Math.trunc(this.position / 1000);
  }

  get durationMs(): number {
    return Math.trunc(this.duration / 1000);
  }

  /**
   * A copy with the given fields replaced. `activeSegmentIndex`, `activeWordIndex` and `error` given
   * as `undefined` are cleared and only a field left out keeps its value; every other field keeps
   * its value when left out or given as `undefined`. With no changes, a fresh copy all the same.
   */
  copyWith(changes: Partial<PlaybackFields> = {}): PlaybackState {
    return new PlaybackState({
      isLoading: changes.isLoading ?? this.isLoading,
      isPlaying: changes.isPlaying ?? this.isPlaying,
      isBuffering: changes.isBuffering ?? this.isBuffering,
      position: changes.position ?? this.position,
      duration: changes.duration ?? this.duration,
      activeSegmentIndex: Object.hasOwn(changes, 'activeSegmentIndex')
        ? changes.activeSegmentIndex
        : this.activeSegmentIndex,
      activeWordIndex: Object.hasOwn(changes, 'activeWordIndex')
        ? changes.activeWordIndex
        : this.activeWordIndex,
      error: Object.hasOwn(changes, 'error') ? changes.error : this.error,
      isCompleted: changes.isCompleted ?? this.isCompleted,
      speed: changes.speed ?? this.speed,
      repeatMode: changes.repeatMode ?? this.repeatMode,
      highlightMs: changes.highlightMs ?? this.highlightMs,
    });
  }
}
