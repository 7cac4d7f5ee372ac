import { recordPlaybackVolume } from '../../models/audio_preferences_state.ts';
import type { LocalRecording } from '../../models/local_recording.ts';
import type { AudioPlayer, AudioRequestHeaders } from '../../platform/audio/audio_player.ts';
import type { Clock } from '../../platform/clock/clock.ts';
import type { FfmpegRunner } from '../../platform/ffmpeg/ffmpeg_runner.ts';
import type { FileStore } from '../../platform/files/file_store.ts';
import { logLine } from '../../platform/log/debug_log.ts';
import type { SnackBar } from '../../platform/navigation/snack_bar_messenger.ts';
import type { Amplitude } from '../../platform/recorder/recorder.ts';
import type { EventStream } from '../../platform/state/event_stream.ts';
import type { KeyValueStore } from '../../platform/storage/key_value_store.ts';
import type { Unsubscribe } from '../../platform/unsubscribe.ts';
import type { CaptureFlags } from '../../services/capture_flags.ts';
import type { HapticService } from '../../services/haptic_service.ts';
import { type RecordingResult, RecordingStopStatus } from '../../services/recording_service.ts';
import { RecordLineAudio } from './record_line_audio.ts';
import type { RecordVoiceArgs } from './record_voice_args.ts';
import { cutLevels, cutTake, isCuttable } from './take_cut.ts';
import { levelFromDbfs, withLevel } from './take_levels.ts';
import type { TrimResult } from './trim_result.ts';

export const COUNTDOWN_FROM = 5;
export const COUNTDOWN_STEP_MS = 1000;
/** How long "Start!" shows before the take starts. */
export const COUNTDOWN_START_MS = 600;
/** A take stops by itself this long after it started, paused time included. */
export const AUTO_STOP_MS = 30_000;
/** The take's length is counted in steps of this. */
export const LENGTH_STEP_MS = 10;
/** A snack bar that stays until it is dismissed (the longest delay a timer takes). */
const UNTIL_DISMISSED_MS = 2 ** 31 - 1;

export interface RecordVoiceState {
  /** A take is being captured, also while paused. */
  readonly isRecording: boolean;
  readonly isPaused: boolean;
  /** A finished take is shown for review. */
  readonly hasResult: boolean;
  readonly recordedPath: string | undefined;
  readonly isCountingDown: boolean;
  /** What the countdown shows; 0 is "Start!". */
  readonly countdown: number;
  /** The take's length so far, in 10 ms steps, not counting paused time. */
  readonly recordedMillis: number;
  /** Input levels 0..1 of the take, oldest first, at most 80. */
  readonly levels: readonly number[];
  /** The take's stored copy once the approve flow saved it; cleared by a new take and a cut. */
  readonly savedTake: LocalRecording | undefined;
  readonly isPlaying: boolean;
  readonly playbackPositionMs: number;
  readonly playbackDurationMs: number;
  readonly isTrimming: boolean;
  readonly isUploading: boolean;
}

const initialState: RecordVoiceState = {
  isRecording: false,
  isPaused: false,
  hasResult: false,
  recordedPath: undefined,
  isCountingDown: false,
  countdown: COUNTDOWN_FROM,
  recordedMillis: 0,
  levels: [],
  savedTake: undefined,
  isPlaying: false,
  playbackPositionMs: 0,
  playbackDurationMs: 0,
  isTrimming: false,
  isUploading: false,
};

/** The screen as one of its four states. */
export type RecordScreenMode = 'idle' | 'countdown' | 'capturing' | 'result';

export function recordScreenMode(state: RecordVoiceState): RecordScreenMode {
  if (state.isRecording || state.isPaused) return 'capturing';
  if (state.hasResult) return 'result';
  if (state.isCountingDown) return 'countdown';
  return 'idle';
}

/** The take's playback position as a share of its length, 0 while the length is unknown. */
export function playbackProgress(state: RecordVoiceState): number {
  const duration = Math.trunc(state.playbackDurationMs);
  if (duration <= 0) return 0;
  return Math.min(Math.max(Math.trunc(state.playbackPositionMs) / duration, 0), 1);
}

/** What the screen asks of the microphone service. */
export interface TakeRecorder {
  hasPermission(): Promise<boolean>;
  start(audioInput: string, policy: CaptureFlags): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  cancel(): Promise<void>;
  stopDetailed(): Promise<RecordingResult>;
  onAmplitudeChanged(): EventStream<Amplitude>;
}

/** The learner's settings as they stand when read: at each tap, each take, each playback. */
export interface RecordSettings {
  readonly recordCountdown: boolean;
  /** The input choice, handed to the microphone service unchanged. */
  readonly audioInput: string;
  /** The own-take volume as set, 0..1; played through `recordPlaybackVolume`. */
  readonly recordVolume: number;
}

/** The messages the controller shows, from the catalogue. */
export interface RecordMessages {
  readonly micPermissionRequired: string;
  readonly openSettings: string;
  readonly dismiss: string;
  readonly failedRetry: string;
  readonly failedSafeMode: string;
  readonly actionFailed: string;
}

/** Where an approved take goes; the approve flow owns `isUploading` through the controller. */
export interface RecordApproveFlow {
  /** The warm-up stage: the take moves on to the recall stage. */
  goToRecall(controller: RecordVoiceController): void | Promise<void>;
  /** The recall and single stages: the take is saved, uploaded and handed over. */
  uploadDirect(controller: RecordVoiceController): Promise<void>;
}

export interface RecordVoiceControllerDeps {
  readonly args: RecordVoiceArgs;
  readonly recorder: TakeRecorder;
  /** The capture policy's current flags, read as each take starts. */
  readonly capturePolicy: () => CaptureFlags;
  readonly settings: () => RecordSettings;
  /** Plays the take; the controller owns and releases it. */
  readonly takePlayer: AudioPlayer;
  /** Plays the reference line; the controller owns and releases it. */
  readonly linePlayer: AudioPlayer;
  /** The dialogue audio's address and its request headers, read when the line is set up. */
  readonly lineSource: () => { readonly url: string; readonly headers: AudioRequestHeaders | undefined };
  /** Where the reference speed is kept. */
  readonly speedStore: Pick<KeyValueStore, 'getReal' | 'setReal' | 'remove'>;
  readonly files: Pick<FileStore, 'readBytes' | 'writeBytes'>;
  readonly ffmpeg: FfmpegRunner;
  readonly clock: Clock;
  readonly haptics: Pick<HapticService, 'action' | 'navigation' | 'recordStart' | 'recordStop'>;
  readonly showSnackBar: (snackBar: SnackBar) => void;
  readonly messages: RecordMessages;
  /** Opens the app's page of the system settings; absent where the platform has none. */
  readonly openAppSettings: (() => Promise<void>) | undefined;
  /** Opens the trim sheet over the screen; none when the learner leaves it. */
  readonly showTrimSheet: (levels: readonly number[], durationMs: number) => Promise<TrimResult | undefined>;
  readonly approveFlow: RecordApproveFlow;
  /** Leaves the screen. */
  readonly pop: () => void;
}

/**
 * The record-voice screen's state and operations: the countdown, capturing a take with its level
 * meter and length, stopping, reviewing, playing and cutting it. Timers and listeners are its own
 * and end with `dispose`; a callback that arrives after it changes nothing.
 */
export class RecordVoiceController {
  private _state = initialState;
  private readonly _listeners = new Set<() => void>();
  private _disposed = false;
  private _countdownTimer: ReturnType<typeof setInterval> | undefined;
  private _startDelay: ReturnType<typeof setTimeout> | undefined;
  private _autoStopTimer: ReturnType<typeof setTimeout> | undefined;
  private _frame: Unsubscribe | undefined;
  private _amplitudeSub: Unsubscribe | undefined;
  private _positionSub: Unsubscribe | undefined;
  private _playerStateSub: Unsubscribe | undefined;
  /** Recorded time of the closed stretches of the take (between resumes and pauses). */
  private _closedStretchesMs = 0;
  /** When the running stretch began; none while paused or not capturing. */
  private _stretchStartMs: number | undefined;
  private _isStarting = false;
  private _isStopping = false;
  /** The reference line, its speed and the word being spoken. */
  readonly line: RecordLineAudio;

  constructor(
    private readonly _deps: RecordVoiceControllerDeps,
    /** Calls `onFrame` once per drawn frame until stopped; the length badge is redrawn there. */
    private readonly _frames: (onFrame: () => void) => Unsubscribe = animationFrames,
  ) {
    this.line = new RecordLineAudio({
      line: _deps.args,
      player: _deps.linePlayer,
      source: _deps.lineSource,
      store: _deps.speedStore,
    });
  }

  /** Sets up the reference line and its stored speed, side by side; neither is awaited. */
  start(): void {
    void this.line.init();
    void this.line.loadSpeed();
  }

  get args(): RecordVoiceArgs {
    return this._deps.args;
  }

  readonly getState = (): RecordVoiceState => this._state;

  /** The screen has gone; a flow that outlived it changes and shows nothing more. */
  get isDisposed(): boolean {
    return this._disposed;
  }

  readonly subscribe = (listener: () => void): Unsubscribe => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** The microphone button: cancels a running countdown, else counts down or starts. */
  async tapMic(): Promise<void> {
    this._deps.haptics.action();
    if (this._state.isCountingDown) {
      this.cancelCountdown();
      return;
    }
    if (this._deps.settings().recordCountdown) {
      this.startCountdown();
      return;
    }
    this.stopLineAudio();
    await this.startRecording();
  }

  /** 5, 4, 3, 2, 1 a second each, "Start!" for 0.6 s, then the take starts. */
  startCountdown(): void {
    this.stopLineAudio();
    this._clearCountdown();
    this._set({ isCountingDown: true, countdown: COUNTDOWN_FROM });
    this._countdownTimer = setInterval(() => {
      if (this._disposed) {
        this._clearCountdown();
        return;
      }
      if (this._state.countdown > 1) {
        this._set({ countdown: this._state.countdown - 1 });
        return;
      }
      clearInterval(this._countdownTimer);
      this._countdownTimer = undefined;
      this._set({ countdown: 0 });
      this._startDelay = setTimeout(() => {
        this._startDelay = undefined;
        if (this._disposed || !this._state.isCountingDown) return;
        this._set({ isCountingDown: false });
        void this.startRecording();
      }, COUNTDOWN_START_MS);
    }, COUNTDOWN_STEP_MS);
  }

  cancelCountdown(): void {
    this._clearCountdown();
    this._set({ isCountingDown: false, countdown: COUNTDOWN_FROM });
  }

  /**
   * Starts a take: permission, then the microphone with the input choice and the policy's flags.
   * A refusal shows the permission message, a failed start "Recording failed"; neither changes the
   * screen. One start at a time.
   */
  async startRecording(): Promise<void> {
    if (this._isStarting || this._disposed) return;
    this._isStarting = true;
    try {
      await this._startTake();
    } finally {
      this._isStarting = false;
    }
  }

  async pauseRecording(): Promise<void> {
    await this._deps.recorder.pause();
    if (this._disposed || !this._state.isRecording) return;
    this._closeStretch();
    this._set({ isPaused: true });
  }

  async resumeRecording(): Promise<void> {
    await this._deps.recorder.resume();
    if (this._disposed || !this._state.isRecording) return;
    this._stretchStartMs = this._deps.clock.nowMs();
    this._set({ isPaused: false });
  }

  /** Discards the take and starts a new one at once (permission again, no countdown). */
  async restartRecording(): Promise<void> {
    await this._deps.recorder.cancel();
    this._stopCapture();
    this._set({ isRecording: false, isPaused: false, levels: [], recordedMillis: 0 });
    await this.startRecording();
  }

  /** Ends the take: a usable file becomes the result; a failure says so; a too-short take is dropped silently. */
  async stopRecording(): Promise<void> {
    if (this._isStopping || !this._state.isRecording) return;
    this._isStopping = true;
    try {
      this._deps.haptics.recordStop();
      this._closeStretch();
      this._stopCapture();
      this._set({ recordedMillis: this._lengthMs() });
      const result = await this._deps.recorder.stopDetailed();
      if (this._disposed) return;
      this._set({
        isRecording: false,
        isPaused: false,
        hasResult: result.path !== undefined,
        recordedPath: result.path,
      });
      if (result.status === RecordingStopStatus.failed) this._snack(this._deps.messages.failedSafeMode);
      if (result.path !== undefined) await this._loadTake(result.path);
    } finally {
      this._isStopping = false;
    }
  }

  /** Forgets the take shown (New take starts the next one). */
  resetRecording(): void {
    this.stopPlayback();
    this._set({
      hasResult: false,
      recordedPath: undefined,
      recordedMillis: 0,
      levels: [],
      playbackPositionMs: 0,
      playbackDurationMs: 0,
    });
  }

  /** New take: the result is dropped and a take starts at once, without the countdown. */
  async newTake(): Promise<void> {
    if (this._state.isPlaying) this.stopPlayback();
    this.resetRecording();
    await this.startRecording();
  }

  /** Plays the take from its start at the learner's own-take volume. */
  async playRecordingBack(): Promise<void> {
    const path = this._state.recordedPath;
    if (path === undefined) return;
    const player = this._deps.takePlayer;
    this._set({ isPlaying: true });
    try {
      await player.setFile(path);
      await player.setVolume(recordPlaybackVolume(this._deps.settings().recordVolume));
      if (player.durationMs !== undefined) this._set({ playbackDurationMs: player.durationMs });
      await player.seek(0);
      this._positionSub?.();
      this._positionSub = player.positionStream.listen(
        (positionMs) => {
          if (!this._disposed) this._set({ playbackPositionMs: positionMs });
        },
        (error) => logLine('Record', `take position failed: ${String(error)}`),
      );
      this._playerStateSub?.();
      this._playerStateSub = player.processingStateStream.listen(
        (processing) => {
          if (processing !== 'completed' || this._disposed) return;
          this._positionSub?.();
          this._positionSub = undefined;
          this._set({ isPlaying: false, playbackPositionMs: 0 });
        },
        (error) => logLine('Record', `take state failed: ${String(error)}`),
      );
      await player.play();
    } catch (error) {
      logLine('Record', `take playback failed: ${String(error)}`);
      if (!this._disposed) this._set({ isPlaying: false });
    }
  }

  stopPlayback(): void {
    this._deps.takePlayer.stop().catch((error: unknown) => {
      logLine('Record', `stopping take playback failed: ${String(error)}`);
    });
    this._positionSub?.();
    this._playerStateSub?.();
    this._positionSub = undefined;
    this._playerStateSub = undefined;
    this._set({ isPlaying: false, playbackPositionMs: 0 });
  }

  /** Stops the reference line if it plays. */
  stopLineAudio(): void {
    this.line.stop();
  }

  /**
   * The trim button: the sheet for the take's levels and length, then a cut to the part kept. A cut
   * that fails leaves the take as it was and says so.
   */
  async trim(): Promise<void> {
    const state = this._state;
    if (state.isTrimming || state.isUploading) return;
    this._deps.haptics.action();
    const path = state.recordedPath;
    const lengthMs = state.recordedMillis;
    if (state.levels.length === 0 || path === undefined || !(lengthMs > 0)) return;
    if (state.isPlaying) this.stopPlayback();
    const chosen = await this._deps.showTrimSheet([...state.levels], lengthMs);
    if (chosen === undefined || this._disposed) return;
    const { startMs, endMs } = chosen;
    if (!isCuttable(lengthMs, startMs, endMs)) return;
    this._set({ isTrimming: true });
    try {
      const cutPath = await cutTake(this._deps, path, startMs, endMs);
      if (this._disposed) return;
      const keptMs = endMs - startMs;
      this._set({
        recordedPath: cutPath,
        levels: cutLevels(this._state.levels, lengthMs, startMs, endMs),
        recordedMillis: keptMs,
        playbackDurationMs: keptMs,
        playbackPositionMs: 0,
        savedTake: undefined,
      });
    } catch (error) {
      logLine('Record', `trim failed: ${String(error)}`);
      if (!this._disposed) this._snack(this._deps.messages.actionFailed);
    } finally {
      if (!this._disposed) this._set({ isTrimming: false });
    }
  }

  /** Approve (Next in the warm-up stage): playback stops, then the take goes to the approve flow. */
  async approve(): Promise<void> {
    if (this._state.isUploading) return;
    this._deps.haptics.action();
    if (this._state.isPlaying) this.stopPlayback();
    if (this._state.recordedPath === undefined) return;
    if (this._deps.args.stage === 'warmup') await this._deps.approveFlow.goToRecall(this);
    else await this._deps.approveFlow.uploadDirect(this);
  }

  /**
   * The recall stage's skip: the warm-up take becomes the take shown (without levels, so no
   * waveform) and goes to the approve flow at once.
   */
  async skipRecall(): Promise<void> {
    const { warmupPath, warmupMs } = this._deps.args;
    if (warmupPath === undefined || this._state.isUploading) return;
    this._set({ recordedPath: warmupPath, recordedMillis: warmupMs ?? 0, hasResult: true, levels: [] });
    await this._deps.approveFlow.uploadDirect(this);
  }

  /** For the approve flow: it runs while this is set, and the approve and trim actions rest. */
  setUploading(isUploading: boolean): void {
    if (!this._disposed) this._set({ isUploading });
  }

  /** For the approve flow: the take's stored copy, kept until it is uploaded or the take changes. */
  setSavedTake(savedTake: LocalRecording | undefined): void {
    if (!this._disposed) this._set({ savedTake });
  }

  /** The back button: playback, the line and the countdown stop, then the screen goes. */
  back(): void {
    this._deps.haptics.navigation();
    if (this._state.isPlaying) this.stopPlayback();
    this.stopLineAudio();
    if (this._state.isCountingDown) this.cancelCountdown();
    this._deps.pop();
  }

  /** Ends every timer and listener, releases both players and discards a take still being captured. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._clearCountdown();
    this._stopCapture();
    this.line.dispose();
    this._positionSub?.();
    this._playerStateSub?.();
    for (const player of [this._deps.takePlayer, this._deps.linePlayer]) {
      player
        .dispose()
        .catch((error: unknown) => logLine('Record', `releasing a player failed: ${String(error)}`));
    }
    if (this._state.isRecording || this._state.isPaused) {
      this._deps.recorder.cancel().catch((error: unknown) => {
        logLine('Record', `discarding the take failed: ${String(error)}`);
      });
    }
    this._listeners.clear();
  }

  private async _startTake(): Promise<void> {
    const { recorder, messages, openAppSettings } = this._deps;
    if (!(await recorder.hasPermission())) {
      if (!this._disposed) this._showPermissionMessage(messages, openAppSettings);
      return;
    }
    this._deps.haptics.recordStart();
    this.stopLineAudio();
    try {
      await recorder.start(this._deps.settings().audioInput, this._deps.capturePolicy());
    } catch (error) {
      logLine('Record', `start failed: ${String(error)}`);
      if (!this._disposed) this._snack(messages.failedRetry);
      return;
    }
    if (this._disposed) {
      // The screen closed while the microphone started: its disposal found nothing to discard.
      await recorder.cancel();
      return;
    }
    this._closedStretchesMs = 0;
    this._stretchStartMs = this._deps.clock.nowMs();
    this._set({
      isRecording: true,
      isPaused: false,
      hasResult: false,
      recordedPath: undefined,
      recordedMillis: 0,
      levels: [],
      playbackPositionMs: 0,
      playbackDurationMs: 0,
      savedTake: undefined,
    });
    this._frame = this._frames(() => {
      if (this._disposed || !this._state.isRecording || this._state.isPaused) return;
      const recordedMillis = this._lengthMs();
      if (recordedMillis !== this._state.recordedMillis) this._set({ recordedMillis });
    });
    this._amplitudeSub = recorder.onAmplitudeChanged().listen(
      (amplitude) => {
        if (this._disposed || this._state.isPaused) return;
        this._set({ levels: withLevel(this._state.levels, levelFromDbfs(amplitude.current)) });
      },
      (error) => logLine('Record', `levels failed: ${String(error)}`),
    );
    this._autoStopTimer = setTimeout(() => {
      this._autoStopTimer = undefined;
      if (!this._disposed && this._state.isRecording) void this.stopRecording();
    }, AUTO_STOP_MS);
  }

  private _showPermissionMessage(
    messages: RecordMessages,
    openAppSettings: (() => Promise<void>) | undefined,
  ) {
    const action =
      openAppSettings === undefined
        ? { label: messages.dismiss }
        : {
            label: messages.openSettings,
            onPressed: () => {
              openAppSettings().catch((error: unknown) => {
                logLine('Record', `opening the settings failed: ${String(error)}`);
              });
            },
          };
    this._deps.showSnackBar({
      content: messages.micPermissionRequired,
      action,
      durationMs: UNTIL_DISMISSED_MS,
    });
  }

  /** The recorded time on the clock, not counting pauses, in whole 10 ms steps. */
  private _lengthMs(): number {
    const running = this._stretchStartMs === undefined ? 0 : this._deps.clock.nowMs() - this._stretchStartMs;
    const total = this._closedStretchesMs + Math.max(0, running);
    return Math.floor(total / LENGTH_STEP_MS) * LENGTH_STEP_MS;
  }

  private _closeStretch(): void {
    if (this._stretchStartMs === undefined) return;
    this._closedStretchesMs += Math.max(0, this._deps.clock.nowMs() - this._stretchStartMs);
    this._stretchStartMs = undefined;
  }

  private async _loadTake(path: string): Promise<void> {
    try {
      await this._deps.takePlayer.setFile(path);
      const durationMs = this._deps.takePlayer.durationMs;
      if (!this._disposed && durationMs !== undefined) this._set({ playbackDurationMs: durationMs });
    } catch (error) {
      // The length stays unknown until playback loads the take again.
      logLine('Record', `loading the take failed: ${String(error)}`);
    }
  }

  private _stopCapture(): void {
    clearTimeout(this._autoStopTimer);
    this._autoStopTimer = undefined;
    this._frame?.();
    this._frame = undefined;
    this._amplitudeSub?.();
    this._amplitudeSub = undefined;
  }

  private _clearCountdown(): void {
    clearInterval(this._countdownTimer);
    clearTimeout(this._startDelay);
    this._countdownTimer = undefined;
    this._startDelay = undefined;
  }

  private _snack(text: string): void {
    this._deps.showSnackBar({ content: text });
  }

  private _set(change: Partial<RecordVoiceState>): void {
    this._state = { ...this._state, ...change };
    for (const listener of [...this._listeners]) listener();
  }
}

/** One call per animation frame (the browser throttles 10 ms timers, frames are what is drawn). */
function animationFrames(onFrame: () => void): Unsubscribe {
  let handle = requestAnimationFrame(function next() {
    onFrame();
    handle = requestAnimationFrame(next);
  });
  return () => cancelAnimationFrame(handle);
}
