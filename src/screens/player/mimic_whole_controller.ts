import type { Segment } from '../../models/segment.ts';
import type { AudioPlayer, AudioRequestHeaders } from '../../platform/audio/audio_player.ts';
import { logLine } from '../../platform/log/debug_log.ts';
import type { KeyValueStore } from '../../platform/storage/key_value_store.ts';
import type { Unsubscribe } from '../../platform/unsubscribe.ts';
import type { HapticService } from '../../services/haptic_service.ts';
import type { CompareVoiceArgs } from './compare_voice_args.ts';
import type { MimicWholeArgs } from './mimic_whole_args.ts';
import { type MimicPractice, recallArgs, reviewArgs, warmupArgs } from './mimic_whole_handover.ts';
import {
  buildMimicLines,
  CLIP_TAIL_MS,
  LEAD_IN_MS,
  lineAtPosition,
  type MimicLine,
  nextRate,
  resolvedEndMs,
  safetyDelayMs,
} from './mimic_whole_lines.ts';
import type { RecordVoiceArgs } from './record_voice_args.ts';

/** The mode selector's choice; it changes only its own highlight. */
export type MimicMode = 'mimic' | 'listen';

/** What the completion sheet's learner chose. */
export type MimicCompletionChoice = 'recite' | 'review' | 'backToPlayer' | 'startOver';

export interface MimicWholeState {
  readonly currentIndex: number;
  /** How many leading lines are in practice. */
  readonly practiceCount: number;
  /** Lines whose clip has played through to its end at least once. */
  readonly markedLines: ReadonlySet<number>;
  readonly mode: MimicMode;
  /** The dialogue audio is set; the play actions work only then. */
  readonly audioReady: boolean;
  /** The player's playing flag. */
  readonly isPlaying: boolean;
  /** The position minus the current line's start, never below 0. */
  readonly lineElapsedMs: number;
  readonly lineLoop: boolean;
  readonly rate: number;
}

/** One-shot timers (the window's, or Vitest's fake ones). */
export interface MimicTimers {
  setTimeout(run: () => void, delayMs: number): ReturnType<typeof setTimeout>;
  clearTimeout(handle: ReturnType<typeof setTimeout>): void;
}

export interface MimicWholeDeps {
  readonly args: MimicWholeArgs;
  /** The screen's own player; the controller releases it. */
  readonly player: AudioPlayer;
  /** The dialogue audio's address and its request headers, read when the audio is set up. */
  readonly source: () => { readonly url: string; readonly headers: AudioRequestHeaders | undefined };
  readonly haptics: Pick<HapticService, 'selection' | 'action'>;
  readonly timers: MimicTimers;
  /** Runs `run` after the next frame has been drawn. */
  readonly afterFrame: (run: () => void) => void;
  /** Scrolls the card of line `index` into its reading place, when that card is built. */
  readonly scrollToLine: (index: number, animate: boolean) => void;
  /** Where the marks of each dialogue, language and line range are kept. */
  readonly marksStore: Pick<KeyValueStore, 'getTextList' | 'setTextList' | 'remove'>;
  /** The native-language text of these segments, as the dialogue is known when asked. */
  readonly nativeTranslation: (segments: readonly Segment[]) => string;
  readonly replaceWithRecording: (args: RecordVoiceArgs) => void;
  readonly replaceWithReview: (args: CompareVoiceArgs) => void;
  readonly pop: () => void;
  /** The stop dialog; true for "Stop". */
  readonly confirmStop: (marked: number, total: number) => Promise<boolean>;
  readonly showCompletion: (marked: number, total: number) => Promise<MimicCompletionChoice | undefined>;
}

interface Clip {
  readonly startMs: number;
  readonly endMs: number;
}

/** The key-value entry of one dialogue, language and line range's marks. */
export function mimicMarksKey(args: MimicWholeArgs): string {
  const range = `${args.flow.lineStart ?? ''}-${args.flow.lineEnd ?? ''}`;
  return `vlg.mimic_marks.v1:${args.dialogueId}:${args.language}:${range}`;
}

/**
 * The shadowing screen's state and playback: line clips from just before a line's start to its
 * resolved end, played once, looped or all practised lines in one run, at the learner's rate; the
 * current line follows the position; a safety timer ends a clip whose end the position never
 * reported. Every action that changes playback replaces or clears the clip first, and a timer or
 * position event that meets another clip than its own does nothing.
 */
export class MimicWholeController {
  readonly lines: readonly MimicLine[];
  readonly title: string | undefined;
  /** Each line's resolved end, worked out once: the lines never change. */
  private readonly _endsMs: readonly (number | undefined)[];
  private _state: MimicWholeState;
  private readonly _listeners = new Set<() => void>();
  private _subs: Unsubscribe[] = [];
  private _clip: Clip | undefined;
  private _safetyTimer: ReturnType<typeof setTimeout> | undefined;
  /** The speed last set on the player. */
  private _playerSpeed = 1;
  /** A loop restart is seeking back: positions past the end until then are the old run's. */
  private _restarting = false;
  private _disposed = false;

  constructor(private readonly _deps: MimicWholeDeps) {
    const { lines, title } = buildMimicLines(_deps.args.segments);
    this.lines = lines;
    this.title = title;
    this._endsMs = lines.map((_line, index) => resolvedEndMs(lines, index));
    this._state = {
      currentIndex: 0,
      practiceCount: lines.length,
      markedLines: new Set(),
      mode: 'mimic',
      audioReady: false,
      isPlaying: false,
      lineElapsedMs: 0,
      lineLoop: false,
      rate: 1,
    };
  }

  readonly getState = (): MimicWholeState => this._state;

  readonly subscribe = (listener: () => void): Unsubscribe => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Restores the marks, jumps to the current line and sets up the audio, which then plays all lines. */
  start(): void {
    this._deps.afterFrame(() => this._scrollToActive(false));
    void this._restoreMarks();
    void this._setUpAudio();
  }

  /** The line clip of the current line, or a pause while anything plays. */
  async togglePlayCurrent(): Promise<void> {
    const line = this.lines[this._state.currentIndex];
    if (line === undefined || !this._state.audioReady || this._disposed) return;
    if (this._state.isPlaying) {
      this._clearClip();
      this._pause();
      return;
    }
    const startMs = line.startMs;
    const endMs = this._endsMs[this._state.currentIndex];
    if (startMs === undefined || endMs === undefined || startMs >= endMs) return;
    this._deps.haptics.selection();
    await this._playClip({ startMs, endMs }, this._state.rate);
  }

  /** Plays every practised line in one run at normal speed; the chosen rate is kept for line clips. */
  async playAllLines(): Promise<void> {
    if (!this._state.audioReady || this.lines.length === 0 || this._disposed) return;
    this._cancelSafetyTimer();
    const startMs = this.lines[0]?.startMs;
    const endMs = this._endsMs[this._state.practiceCount - 1];
    if (startMs === undefined || endMs === undefined) return;
    const moved = this._state.currentIndex !== 0;
    this._set({ currentIndex: 0 });
    if (moved) this._scrollToActive(true);
    await this._playClip({ startMs, endMs }, 1);
  }

  /** The dock's "Playing…": pauses the player only; the clip and its safety timer stay. */
  pausePlayback(): void {
    this._pause();
  }

  async cycleRate(): Promise<void> {
    this._deps.haptics.selection();
    const rate = nextRate(this._state.rate);
    this._set({ rate });
    if (this._state.audioReady) await this._setSpeed(rate);
  }

  toggleLineLoop(): void {
    this._deps.haptics.selection();
    this._set({ lineLoop: !this._state.lineLoop });
  }

  chooseMode(mode: MimicMode): void {
    this._deps.haptics.selection();
    this._set({ mode });
  }

  /** Makes line `index` current and stops playback; it does not play it. */
  focusLine(index: number): void {
    if (index < 0 || index >= this.lines.length) return;
    this._deps.haptics.selection();
    this._clearClip();
    this._pause();
    this._set({ currentIndex: index, lineElapsedMs: 0 });
    this._scrollToActive(true);
  }

  goPrev(): void {
    if (this._state.currentIndex > 0) this.focusLine(this._state.currentIndex - 1);
  }

  /** The next line; on the last line, once a line is marked, the completion. */
  goNext(): void {
    const next = this._state.currentIndex + 1;
    if (next < this.lines.length) this.focusLine(next);
    else if (this._state.markedLines.size > 0) void this.finalizeAndComplete();
  }

  /** Whether the next control does anything. */
  get canGoNext(): boolean {
    return this._state.currentIndex < this.lines.length - 1 || this._state.markedLines.size > 0;
  }

  /** "Fewer lines": the last line in practice leaves it; the clip and its timer stay. */
  reduceLines(): void {
    if (this._state.practiceCount <= 1) return;
    this._pause();
    const practiceCount = this._state.practiceCount - 1;
    this._set({ practiceCount, currentIndex: Math.min(this._state.currentIndex, practiceCount - 1) });
  }

  /** "Record yourself": the warm-up take of the practised lines, in place of this screen. */
  goRecordYourself(): void {
    this._pause();
    this._deps.replaceWithRecording(warmupArgs(this._practice()));
  }

  /** Whether the screen may be left: at once without marks, else as the stop dialog answers. */
  confirmExit(): boolean | Promise<boolean> {
    const marked = this._state.markedLines.size;
    if (marked === 0) return true;
    return this._deps.confirmStop(marked, this.lines.length);
  }

  /** Ends the practice: playback stops and the completion sheet offers what comes next. */
  async finalizeAndComplete(): Promise<void> {
    this._deps.haptics.action();
    this._clearClip();
    this._pause();
    const choice = await this._deps.showCompletion(this._state.markedLines.size, this.lines.length);
    if (this._disposed) return;
    if (choice === 'recite') this._deps.replaceWithRecording(recallArgs(this._practice()));
    else if (choice === 'review') this._deps.replaceWithReview(reviewArgs(this._practice()));
    else if (choice === 'backToPlayer') this._deps.pop();
    else if (choice === 'startOver') this.startOver();
  }

  /** Back to line 1 with every mark cleared. */
  startOver(): void {
    this._set({ currentIndex: 0, lineElapsedMs: 0, markedLines: new Set() });
    this._scrollToActive(false);
    this._deps.marksStore.remove(mimicMarksKey(this._deps.args)).catch((error: unknown) => {
      logLine('Mimic', `clearing the marks failed: ${String(error)}`);
    });
  }

  dispose(): void {
    this._disposed = true;
    this._cancelSafetyTimer();
    for (const unsubscribe of this._subs) unsubscribe();
    this._subs = [];
    this._listeners.clear();
    this._deps.player.dispose().catch((error: unknown) => {
      logLine('Mimic', `releasing the player failed: ${String(error)}`);
    });
  }

  private _practice(): MimicPractice {
    return {
      args: this._deps.args,
      lines: this.lines,
      practiceCount: this._state.practiceCount,
      nativeTranslation: this._deps.nativeTranslation,
    };
  }

  private async _setUpAudio(): Promise<void> {
    const { player } = this._deps;
    try {
      const { url, headers } = this._deps.source();
      await player.setSource(url, headers);
    } catch (error) {
      // Said to no one: the lines and the hand-overs work without the audio.
      logLine('Mimic', `the dialogue audio could not be set: ${String(error)}`);
      return;
    }
    if (this._disposed) return;
    this._set({ audioReady: true });
    this._subs = [
      player.positionStream.listen(
        (positionMs) => this._onPosition(Math.trunc(positionMs)),
        (error) => logLine('Mimic', `position failed: ${String(error)}`),
      ),
      player.playingStream.listen(
        (isPlaying) => {
          if (!this._disposed) this._set({ isPlaying });
        },
        (error) => logLine('Mimic', `playing state failed: ${String(error)}`),
      ),
    ];
    this._deps.afterFrame(() => {
      if (!this._disposed) void this.playAllLines();
    });
  }

  private async _playClip(clip: Clip, rate: number): Promise<void> {
    const { player } = this._deps;
    this._clip = clip;
    this._cancelSafetyTimer();
    try {
      if (this._state.isPlaying) await player.pause();
      if (this._playerSpeed !== rate) await this._setSpeed(rate);
      await player.seek(Math.max(0, clip.startMs - LEAD_IN_MS));
      if (this._disposed || this._clip !== clip) return;
      await player.play();
    } catch (error) {
      logLine('Mimic', `playing the clip failed: ${String(error)}`);
      return;
    }
    this._armSafetyTimer(clip, rate);
  }

  /**
   * Arms the safety timer once a play request of `clip` has completed. A request that completes
   * after its clip was replaced arms nothing, so it cannot cancel the timer of the clip now playing.
   */
  private _armSafetyTimer(clip: Clip, rate: number): void {
    if (this._disposed || this._clip?.endMs !== clip.endMs) return;
    this._cancelSafetyTimer();
    this._safetyTimer = this._deps.timers.setTimeout(
      () => {
        this._safetyTimer = undefined;
        if (this._disposed || this._clip?.endMs !== clip.endMs) return;
        this._onClipEnd(clip);
      },
      safetyDelayMs(clip.startMs, clip.endMs, rate),
    );
  }

  private _onPosition(positionMs: number): void {
    if (this._disposed || this.lines.length === 0) return;
    const clip = this._clip;
    if (clip !== undefined && !this._restarting) {
      this._markPassed(clip, positionMs);
      if (positionMs >= clip.startMs && positionMs >= clip.endMs + CLIP_TAIL_MS) {
        this._onClipEnd(clip);
        return;
      }
    }
    const currentIndex = lineAtPosition(this.lines, this._state.practiceCount, positionMs);
    const lineElapsedMs = Math.max(0, positionMs - (this.lines[currentIndex]?.startMs ?? 0));
    const changed = currentIndex !== this._state.currentIndex;
    this._set({ currentIndex, lineElapsedMs });
    if (changed) this._scrollToActive(true);
  }

  /** The clip is over: stopped and sought back to its start, or played again with the loop on. */
  private _onClipEnd(clip: Clip): void {
    const { player } = this._deps;
    if (!this._state.lineLoop) {
      this._clearClip();
      this._emit();
      void player
        .pause()
        .then(() => (this._disposed ? undefined : player.seek(clip.startMs)))
        .catch((error: unknown) => logLine('Mimic', `ending the clip failed: ${String(error)}`));
      return;
    }
    this._restarting = true;
    void player
      .seek(clip.startMs)
      .finally(() => {
        this._restarting = false;
      })
      .then(() => {
        if (this._disposed || this._clip !== clip) return undefined;
        return player.play().then(() => this._armSafetyTimer(clip, this._state.rate));
      })
      .catch((error: unknown) => logLine('Mimic', `looping the clip failed: ${String(error)}`));
  }

  /** Marks each line of the clip whose resolved end the position has passed. */
  private _markPassed(clip: Clip, positionMs: number): void {
    const passed = this.lines.flatMap((line, index) => {
      const endMs = this._endsMs[index];
      const isInClip = line.startMs !== undefined && line.startMs >= clip.startMs;
      return isInClip && endMs !== undefined && endMs <= clip.endMs && endMs <= positionMs ? [index] : [];
    });
    const fresh = passed.filter((index) => !this._state.markedLines.has(index));
    if (fresh.length === 0) return;
    this._set({ markedLines: new Set([...this._state.markedLines, ...fresh]) });
    this._saveMarks();
  }

  private async _restoreMarks(): Promise<void> {
    let stored: readonly string[] | undefined;
    try {
      stored = await this._deps.marksStore.getTextList(mimicMarksKey(this._deps.args));
    } catch (error) {
      logLine('Mimic', `reading the marks failed: ${String(error)}`);
    }
    if (stored === undefined || this._disposed) return;
    const restored = stored
      .map(Number)
      .filter((index) => Number.isInteger(index) && index >= 0 && index < this.lines.length);
    if (restored.length === 0) return;
    this._set({ markedLines: new Set([...this._state.markedLines, ...restored]) });
  }

  private _saveMarks(): void {
    const marks = [...this._state.markedLines].sort((a, b) => a - b).map(String);
    this._deps.marksStore.setTextList(mimicMarksKey(this._deps.args), marks).catch((error: unknown) => {
      logLine('Mimic', `keeping the marks failed: ${String(error)}`);
    });
  }

  private _scrollToActive(animate: boolean): void {
    this._deps.afterFrame(() => {
      if (!this._disposed) this._deps.scrollToLine(this._state.currentIndex, animate);
    });
  }

  private async _setSpeed(speed: number): Promise<void> {
    try {
      await this._deps.player.setSpeed(speed);
      this._playerSpeed = speed;
    } catch (error) {
      logLine('Mimic', `the player refused speed ${speed}: ${String(error)}`);
    }
  }

  private _pause(): void {
    this._deps.player.pause().catch((error: unknown) => {
      logLine('Mimic', `pausing failed: ${String(error)}`);
    });
  }

  private _clearClip(): void {
    this._clip = undefined;
    this._cancelSafetyTimer();
  }

  private _cancelSafetyTimer(): void {
    if (this._safetyTimer === undefined) return;
    this._deps.timers.clearTimeout(this._safetyTimer);
    this._safetyTimer = undefined;
  }

  private _set(change: Partial<MimicWholeState>): void {
    this._state = { ...this._state, ...change };
    this._emit();
  }

  private _emit(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
