import type { WordTiming } from '../../models/segment.ts';
import type { AudioPlayer, AudioRequestHeaders } from '../../platform/audio/audio_player.ts';
import { logLine } from '../../platform/log/debug_log.ts';
import type { KeyValueStore } from '../../platform/storage/key_value_store.ts';
import type { Unsubscribe } from '../../platform/unsubscribe.ts';

/** Where the learner's chosen reference speed is kept; absent means normal speed. */
export const RECORD_SPEED_KEY = 'vlg_record_speed';
export const MIN_LINE_SPEED = 0.5;
export const MAX_LINE_SPEED = 1.5;
export const LINE_SPEED_STEP = 0.25;
/** The line starts this long before its start time, so its first sound is not cut. */
const LEAD_IN_MS = 200;
/** And stops this long after its end time. */
const TAIL_MS = 250;

/** The part of the line the chips follow. */
export interface LineWords {
  readonly words: readonly string[];
  readonly startMs: number | undefined;
  readonly endMs: number | undefined;
  readonly wordTimings: readonly WordTiming[] | undefined;
}

export interface LineAudioState {
  /** The reference source is set; the line button works only then. */
  readonly isReady: boolean;
  readonly isPlaying: boolean;
  /** The reference speed, 1 is normal. */
  readonly speed: number;
  /**
   * The word being spoken; -1 none; the number of words once the line has been spoken through.
   */
  readonly activeWordIdx: number;
}

export interface LineAudioDeps {
  readonly line: LineWords;
  readonly player: AudioPlayer;
  /** The dialogue audio's address and its request headers. */
  readonly source: () => { readonly url: string; readonly headers: AudioRequestHeaders | undefined };
  readonly store: Pick<KeyValueStore, 'getReal' | 'setReal' | 'remove'>;
}

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The word spoken at `positionMs`: by the word timings when there are any, else by each word's
 * share of the line's characters over its span; -1 when neither tells.
 */
export function activeWordIndex(line: LineWords, positionMs: number): number {
  const timings = line.wordTimings;
  if (timings !== undefined && timings.length > 0) {
    const at = timings.findIndex((timing) => timing.startMs <= positionMs && positionMs < timing.endMs);
    if (at >= 0) return at;
    const last = timings[timings.length - 1];
    return last !== undefined && positionMs >= last.endMs ? timings.length : -1;
  }
  if (line.endMs === undefined) return -1;
  const startMs = line.startMs ?? 0;
  const spanMs = line.endMs - startMs;
  const intoLine = positionMs - startMs;
  if (spanMs <= 0 || intoLine < 0) return -1;
  const characters = line.words.reduce((sum, word) => sum + word.length, 0);
  if (characters === 0) return -1;
  let reachedMs = 0;
  for (const [index, word] of line.words.entries()) {
    reachedMs += roundHalfAway((word.length / characters) * spanMs);
    if (intoLine < reachedMs) return index;
  }
  return line.words.length;
}

/** A stored speed as used: none for nothing or a value at or below 0, at most the slider's top. */
export function storedSpeed(value: number | undefined): number | undefined {
  if (value === undefined || !(value > 0)) return undefined;
  return Math.min(value, MAX_LINE_SPEED);
}

/** The speed chip's text: the catalogue's "Speed" at 1, else "0.75x", "1.25x" or "2x". */
export function speedLabel(speed: number, speedWord: string): string {
  if (speed === 1) return speedWord;
  return `${Number.isInteger(speed) ? String(speed) : speed.toFixed(2)}x`;
}

const initialState: LineAudioState = { isReady: false, isPlaying: false, speed: 1, activeWordIdx: -1 };

/**
 * The reference line of the record-voice screen: the dialogue audio played from just before the
 * line's start to just after its end at the learner's speed, with the word being spoken. Nothing
 * here is told to the learner: a reference that cannot load leaves the line button inert.
 */
export class RecordLineAudio {
  private _state = initialState;
  private readonly _listeners = new Set<() => void>();
  private _subs: Unsubscribe[] = [];
  private _disposed = false;

  constructor(private readonly _deps: LineAudioDeps) {}

  readonly getState = (): LineAudioState => this._state;

  readonly subscribe = (listener: () => void): Unsubscribe => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Sets the reference source and follows the player; a failure leaves the line inert. */
  async init(): Promise<void> {
    const { player } = this._deps;
    try {
      const { url, headers } = this._deps.source();
      await player.setSource(url, headers);
      if (this._disposed) return;
      this._set({ isReady: true });
      this._subs = [
        player.positionStream.listen(
          (positionMs) => this._onPosition(Math.trunc(positionMs)),
          (error) => logLine('Record', `line position failed: ${String(error)}`),
        ),
        player.processingStateStream.listen(
          (processing) => {
            if (processing === 'completed' && !this._disposed)
              this._set({ isPlaying: false, activeWordIdx: -1 });
          },
          (error) => logLine('Record', `line state failed: ${String(error)}`),
        ),
      ];
    } catch (error) {
      logLine('Record', `the reference line could not be set: ${String(error)}`);
    }
  }

  /** Plays the line from just before its start. */
  async play(): Promise<void> {
    if (!this._state.isReady || this._disposed) return;
    const { player } = this._deps;
    this._set({ isPlaying: true });
    try {
      await player.seek(Math.max(0, (this._deps.line.startMs ?? 0) - LEAD_IN_MS));
      await player.play();
    } catch (error) {
      logLine('Record', `playing the line failed: ${String(error)}`);
      if (!this._disposed) this._set({ isPlaying: false });
    }
  }

  stop(): void {
    this._deps.player.pause().catch((error: unknown) => {
      logLine('Record', `stopping the line failed: ${String(error)}`);
    });
    if (!this._disposed) this._set({ isPlaying: false, activeWordIdx: -1 });
  }

  toggle(): Promise<void> {
    if (this._state.isPlaying) {
      this.stop();
      return Promise.resolve();
    }
    return this.play();
  }

  /** Takes up the stored speed, when there is one. */
  async loadSpeed(): Promise<void> {
    let speed: number | undefined;
    try {
      speed = storedSpeed(await this._deps.store.getReal(RECORD_SPEED_KEY));
    } catch (error) {
      logLine('Record', `reading the line speed failed: ${String(error)}`);
    }
    if (speed === undefined || this._disposed) return;
    this._set({ speed });
    await this._applySpeed(speed);
  }

  /** The learner chose a speed: it plays at once and is kept, normal speed by removing the key. */
  async selectSpeed(speed: number): Promise<void> {
    if (this._disposed) return;
    this._set({ speed });
    await this._applySpeed(speed);
    try {
      if (speed === 1) await this._deps.store.remove(RECORD_SPEED_KEY);
      else await this._deps.store.setReal(RECORD_SPEED_KEY, speed);
    } catch (error) {
      logLine('Record', `keeping the line speed failed: ${String(error)}`);
    }
  }

  /** Ends the listeners; the player itself belongs to the screen. */
  dispose(): void {
    this._disposed = true;
    for (const unsubscribe of this._subs) unsubscribe();
    this._subs = [];
    this._listeners.clear();
  }

  private async _applySpeed(speed: number): Promise<void> {
    try {
      await this._deps.player.setSpeed(speed);
    } catch (error) {
      logLine('Record', `the player refused speed ${speed}: ${String(error)}`);
    }
  }

  private _onPosition(positionMs: number): void {
    if (this._disposed || !this._state.isPlaying) return;
    const { endMs } = this._deps.line;
    if (endMs !== undefined && positionMs >= endMs + TAIL_MS) {
      this.stop();
      return;
    }
    const activeWordIdx = activeWordIndex(this._deps.line, positionMs);
    if (activeWordIdx !== this._state.activeWordIdx) this._set({ activeWordIdx });
  }

  private _set(change: Partial<LineAudioState>): void {
    this._state = { ...this._state, ...change };
    for (const listener of [...this._listeners]) listener();
  }
}
