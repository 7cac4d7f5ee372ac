import type { UserProgress } from '../../models/progress.ts';
import type { Segment } from '../../models/segment.ts';
import type { AudioRequestHeaders } from '../../platform/audio/audio_player.ts';
import { debugLog } from '../../platform/log/debug_log.ts';
import { Notifier } from '../../platform/state/notifier.ts';
import type { AmbientSoundService } from '../../services/ambient_sound_service.ts';
import { AudioPlayerService } from '../../services/audio_player_service.ts';
import { AudioSessionService } from '../../services/audio_session_service.ts';
import { TimingCalculator } from '../../utils/timing_calculator.ts';
import {
  buildSearchIndex,
  driftToleranceMs,
  findActiveSegment,
  findActiveWordIndex,
  nextDialogueId,
  segmentStartMs,
} from './line_tracking.ts';
import { type BufferingState, PlaybackState, RepeatMode } from './playback_state.ts';
import {
  ambienceCategoryOf,
  type PlayerControllerDependencies,
  type PlayerInitializeOptions,
  type PlayerProgressService,
  restoreTargetMs,
  romanized,
} from './player_setup.ts';
import { StepParagraphs } from './step_paragraphs.ts';

/** A tick within this distance of a pending seek's target settles it; earlier ticks are stale. */
const SEEK_SETTLE_MS = 500;
/** Ticks inside one word tell the screen at most this often. */
const TICK_NOTIFY_MS = 60;
/** The real duration re-estimates untimed lines only while playback is still this close to the start. */
const REESTIMATE_BEFORE_MS = 500;

function clamp01(value: number): number {
  return Math.min(Math.max(value, 0), 1);
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Drives the playback of one language version of one dialogue: loads its audio (a downloaded file
 * first, else the stream with the learner's bearer), follows the player's streams into a
 * `PlaybackState` with the active line and word, restores and saves listening progress, reconnects
 * a broken stream, pauses for interruptions and the background, and carries every transport
 * operation of the player screen (seeking, word taps, speed, repeat and step mode).
 *
 * Every "notify" publishes the state (a fresh copy where only a plain field changed); a position tick
 * inside one word updates the state and publishes at most every 60 ms.
 */
export class PlayerScreenController extends Notifier<PlaybackState> {
  /** The played segments, with estimated times where the transcript had none. */
  segments: readonly Segment[] = [];
  /** Set by the screen before `initialize`; without it no progress is read or saved. */
  progressService: PlayerProgressService | undefined;
  /** The bearer header for the stream and the ambience while signed in; none otherwise. */
  authHeaders: (() => AudioRequestHeaders | undefined) | undefined;
  /** Run when the end is reached in repeat mode `all`. */
  onRepeatAll: (() => void) | undefined;
  /** Playback stops at the end of every spoken paragraph. */
  stepMode = false;
  /** The end was reached and no play, seek to a position or line, or replay has followed. */
  reachedEnd = false;

  private _audio: AudioPlayerService | undefined;
  private _sourceSegments: readonly Segment[] = [];
  private _subscriptions: (() => void)[] = [];
  private _repeatSpeed: number | undefined;
  /** Raised by every `initialize` and by dispose; a reconnect or load that sees it change stops. */
  private _loadGeneration = 0;
  private _reconnecting = false;
  private _reconnectAttempts = 0;
  private _playingLocalFile = false;
  /** Raised by every pause request, so a reconnect can tell that the learner paused meanwhile. */
  private _pauseCount = 0;
  private _engaged = false;
  private _inBackground = false;
  private _ambientEnabled = false;
  private _ambientOperatorScalar = 1.0;
  private _ambientUserScalar = 1.0;
  private _ambientCategory: string | undefined;
  /** The category ambience, from its first load until `dispose`; switching it off only pauses it. */
  private _ambient: AmbientSoundService | undefined;

  private _activeIndex = -1;
  private _searchIndex: readonly number[] = [];
  private _lastNotifyMs = 0;
  private _seekPending = false;
  private _seekTargetMs = 0;
  private _lastTappedWordMs: number | undefined;
  private readonly _steps = new StepParagraphs();
  /** Whether the next state change reaches the watchers. */
  private _publish = true;

  constructor(
    readonly dialogueId: string,
    readonly language: string,
    private readonly _deps: PlayerControllerDependencies,
  ) {
    super(PlaybackState.initial);
  }

  /** Step mode stopped at the end of the paragraph and waits for the learner. */
  get waitingAtStop(): boolean {
    return this._steps.waiting;
  }

  /** The current snapshot, including a tick that was not published yet. */
  get playback(): PlaybackState {
    return this.state;
  }

  /** The ambience factors as last set (each 0..1). */
  get ambientScalars(): { readonly operator: number; readonly user: number } {
    return { operator: this._ambientOperatorScalar, user: this._ambientUserScalar };
  }

  protected override updateShouldNotify(): boolean {
    return this._publish;
  }

  // Loading

  /** Loads the variant's audio and timing; completes when loading has finished or failed. */
  async initialize(options: PlayerInitializeOptions): Promise<void> {
    this._loadGeneration += 1;
    const generation = this._loadGeneration;
    const isCurrent = () => generation === this._loadGeneration;
    this._reconnectAttempts = 0;
    this._engaged = false;
    this._steps.reset();
    this._ambientEnabled = options.ambientEnabled;
    this._ambientOperatorScalar = clamp01(options.ambientOperatorScalar);
    this._ambientUserScalar = clamp01(options.ambientUserScalar);
    this._repeatSpeed = options.repeatSpeed;
    this._notify(this.state.copyWith({ isLoading: true, error: undefined }));

    let durationMs: number | undefined;
    try {
      void this._releaseVoicePlayer();
      const audio = new AudioPlayerService(this._deps.createPlayer);
      this._audio = audio;
      const segments = options.variant.segments;
      this._sourceSegments = options.romanize ? segments.map(romanized) : segments;
      this._setSegments(
        TimingCalculator.calculateEstimatedTiming(this._sourceSegments, options.variant.audioDurationMs),
      );
      durationMs = await this._setPlainSource(audio);
      if (!isCurrent()) return;
      await audio.setVolume(options.voiceVolume);
      if (options.initialSpeed !== 1.0) await audio.setSpeed(options.initialSpeed);
      if (!isCurrent()) return;
      this._setupStreams(audio);
      await this._setupInterruptionHandling();
    } catch (error) {
      if (isCurrent()) this._failLoad(error);
      return;
    }
    if (!isCurrent()) return;

    try {
      this._notify(
        this.state.copyWith({
          isLoading: false,
          duration: Math.round((durationMs ?? 0) * 1000),
          isCompleted: false,
          speed: options.initialSpeed,
        }),
      );
      this._ambientCategory = ambienceCategoryOf(this.dialogueId);
      if (this._ambientEnabled && this._ambientCategory !== undefined) {
        await this._initAmbientSound(this._ambientCategory);
      }
      await this._restoreProgress();
    } catch (error) {
      if (isCurrent()) this._failLoad(error);
    }
  }

  /**
   * Makes (or keeps) the ambience with the controller's two factors and loads the category's loop,
   * with the bearer under the same rule as the voice. Nothing here fails the load of the dialogue.
   */
  private async _initAmbientSound(category: string): Promise<void> {
    let ambient = this._ambient;
    if (ambient) {
      await ambient.setOperatorScalar(this._ambientOperatorScalar);
      await ambient.setUserScalar(this._ambientUserScalar);
    } else {
      ambient = this._deps.createAmbience(this._ambientOperatorScalar, this._ambientUserScalar);
      this._ambient = ambient;
    }
    try {
      const url = this._deps.config.ambientSoundUrl(category);
      await ambient.load(url, this._headersFor(url));
    } catch (error) {
      debugLog(`Ambient sound init failed: ${failureText(error)}`);
      ambient.dispose();
      if (this._ambient === ambient) this._ambient = undefined;
    }
  }

  /** The learner's ambience switch: on loads the ambience when needed and joins the playing voice; off pauses it. */
  async setAmbientEnabled(on: boolean): Promise<void> {
    this._ambientEnabled = on;
    if (!on) {
      await this._ambient?.pause();
      return;
    }
    if (!this._ambient && this._ambientCategory !== undefined && this.mounted) {
      await this._initAmbientSound(this._ambientCategory);
    }
    if (this._ambientEnabled && this.state.isPlaying) await this._ambient?.play();
  }

  /** The operator's ambience factor (the background volume's scalar), 0..1. */
  setAmbientOperatorScalar(scalar: number): void {
    this._ambientOperatorScalar = clamp01(scalar);
    void this._ambient?.setOperatorScalar(this._ambientOperatorScalar);
  }

  /** The learner's ambience volume, 0..1. */
  setAmbientUserScalar(scalar: number): void {
    this._ambientUserScalar = clamp01(scalar);
    void this._ambient?.setUserScalar(this._ambientUserScalar);
  }

  /** Starts the ambience under the voice when it is switched on; nobody waits for the loop. */
  private _playAmbience(): void {
    if (this._ambientEnabled) void this._ambient?.play();
  }

  private _pauseAmbience(): void {
    void this._ambient?.pause();
  }

  /** The screen could not obtain the dialogue or its variant. */
  markLoadError(): void {
    this._notify(this.state.copyWith({ isLoading: false, error: 'Failed to load dialogue' }));
  }

  private _failLoad(error: unknown): void {
    this._notify(
      this.state.copyWith({ isLoading: false, error: `Failed to load audio: ${failureText(error)}` }),
    );
  }

  /**
   * Drops the voice player and its subscriptions (an earlier `initialize`'s, or at dispose); settles
   * when the platform player is released, a failure to release only logged.
   */
  private _releaseVoicePlayer(): Promise<void> {
    for (const stop of this._subscriptions) stop();
    this._subscriptions = [];
    const audio = this._audio;
    this._audio = undefined;
    if (!audio) return Promise.resolve();
    return audio
      .dispose()
      .catch((error: unknown) =>
        debugLog(`PlayerScreenController: player not released: ${failureText(error)}`),
      );
  }

  private _setSegments(segments: readonly Segment[]): void {
    this.segments = segments;
    this._searchIndex = buildSearchIndex(segments);
    this._steps.setSegments(segments);
  }

  /** Loads the downloaded file when there is one, else the stream; answers the source's length. */
  private async _setPlainSource(audio: AudioPlayerService): Promise<number | undefined> {
    const file = await this._deps.hooks.getLocalFile(this.dialogueId, this.language);
    if (file !== undefined) {
      this._playingLocalFile = true;
      this._deps.hooks.touch(this.dialogueId);
      return audio.setFilePath(file);
    }
    this._playingLocalFile = false;
    const url = this._deps.config.audioUrl(this.dialogueId, this.language);
    return audio.setUrl(url, this._headersFor(url));
  }

  /** The bearer header, only for an address of the API's own origin. */
  private _headersFor(url: string): AudioRequestHeaders | undefined {
    const headers = this.authHeaders?.();
    if (headers === undefined) return undefined;
    const apiOrigin = new URL(this._deps.config.baseUrl, globalThis.location?.href).origin;
    return new URL(url, globalThis.location?.href).origin === apiOrigin ? headers : undefined;
  }

  private _setupStreams(audio: AudioPlayerService): void {
    const logError = (stream: string) => (error: unknown) =>
      debugLog(`PlayerScreenController: ${stream} stream failed: ${failureText(error)}`);
    this._subscriptions.push(
      audio.positionStream.listen((ms) => this._onPositionTick(ms), logError('position')),
      audio.playingStream.listen((playing) => this._onPlayingChanged(playing), logError('playing')),
      audio.bufferingStateStream.listen((state) => this.handleBufferingState(state), logError('state')),
      audio.playbackErrorStream.listen(
        (error) => void this._onPlaybackError(error),
        (error) => void this._onPlaybackError(error),
      ),
      audio.durationStream.listen((ms) => this._onDuration(ms), logError('duration')),
    );
  }

  private async _setupInterruptionHandling(): Promise<void> {
    await AudioSessionService.listenForInterruptions(
      () => this.pause(),
      () => {
        if (this._inBackground) return;
        this.play();
        this._forceResync();
      },
    );
  }

  private _onPlayingChanged(playing: boolean): void {
    if (playing) this._deps.hooks.notifyPlaybackActive();
    else this._deps.hooks.kick();
    this._notify(this.state.copyWith({ isPlaying: playing }));
  }

  private _onDuration(durationMs: number | undefined): void {
    if (durationMs === undefined) return;
    this._updateQuietly(this.state.copyWith({ duration: Math.round(durationMs * 1000) }));
    if (this._sourceSegments.length > 0 && this.state.positionMs < REESTIMATE_BEFORE_MS) {
      this._setSegments(
        TimingCalculator.calculateEstimatedTiming(this._sourceSegments, Math.trunc(durationMs)),
      );
    }
    this._notify();
  }

  /** The handler of the player's processing state. */
  handleBufferingState(state: BufferingState): void {
    const wasBuffering = this.state.isBuffering;
    const wasCompleted = this.state.isCompleted;
    this._notify(
      this.state.copyWith({ isBuffering: state === 'buffering', isCompleted: state === 'completed' }),
    );
    if (state === 'completed' && !wasCompleted) this._onCompleted();
    if (wasBuffering && state === 'ready') this._forceResync();
  }

  /** Puts the state on the player's live position and the line there. */
  private _forceResync(): void {
    const audio = this._audio;
    if (!audio) return;
    const positionMs = Math.trunc(audio.position);
    const line = this._findActive(positionMs);
    this._activeIndex = line ?? -1;
    this._notify(
      this.state.copyWith({ position: Math.round(audio.position * 1000), activeSegmentIndex: line }),
    );
  }

  // Progress

  private async _restoreProgress(): Promise<void> {
    const service = this.progressService;
    const audio = this._audio;
    if (!service || !audio) return;
    let progress: UserProgress | undefined;
    try {
      progress = await service.loadProgress(this.dialogueId, this.language);
    } catch (error) {
      // A progress read that fails counts as none: the dialogue starts from the beginning.
      debugLog(`PlayerScreenController: progress not read: ${failureText(error)}`);
      progress = undefined;
    }
    const target = restoreTargetMs(progress, this.state.durationMs, (ms) => {
      const line = this._findActive(ms);
      return line === undefined ? undefined : this._startOf(line);
    });
    if (target !== undefined) await audio.seek(target);
  }

  private get _activeSegmentId(): string | undefined {
    return this.segments[this._activeIndex]?.id;
  }

  private _saveProgressNow(completed = false): void {
    const service = this.progressService;
    if (!service) return;
    // The service swallows its own failures; this catch only keeps a broken one from going unseen.
    service
      .saveProgressNow(
        completed,
        this.dialogueId,
        this.language,
        this.state.positionMs,
        this._activeSegmentId,
      )
      .catch((error: unknown) =>
        debugLog(`PlayerScreenController: progress not saved: ${failureText(error)}`),
      );
  }

  // Reconnect

  private async _onPlaybackError(error: unknown): Promise<void> {
    if (this._playingLocalFile || this._reconnecting) return;
    const generation = this._loadGeneration;
    const isCurrent = () => generation === this._loadGeneration;
    this._reconnecting = true;
    debugLog(`Playback error (${failureText(error)}) — starting reconnect`);
    try {
      while (this._reconnectAttempts <= 1) {
        this._reconnectAttempts += 1;
        const attempt = this._reconnectAttempts;
        await wait(attempt * 1000);
        const audio = this._audio;
        if (!isCurrent() || !audio) return;
        try {
          if (await this._reconnectOnce(audio, isCurrent)) return;
        } catch (failure) {
          debugLog(`Playback reconnect attempt ${attempt} failed: ${failureText(failure)}`);
        }
      }
    } finally {
      this._reconnecting = false;
    }
  }

  /** One attempt: source, speed, seek and play request again. False when a new load overtook it. */
  private async _reconnectOnce(audio: AudioPlayerService, isCurrent: () => boolean): Promise<boolean> {
    const pauseCount = this._pauseCount;
    const positionMs = this.state.positionMs;
    const wasPlaying = this.state.isPlaying;
    const durationMs = await this._setPlainSource(audio);
    if (!isCurrent()) return false;
    if (this.state.speed !== 1.0) {
      await audio.setSpeed(this.state.speed);
      if (!isCurrent()) return false;
    }
    if (durationMs !== undefined) {
      this._updateQuietly(this.state.copyWith({ duration: Math.round(durationMs * 1000) }));
    }
    this._markSeek(positionMs);
    await audio.seek(positionMs);
    if (!isCurrent()) return false;
    if (this.state.isPlaying || (wasPlaying && pauseCount === this._pauseCount))
      this._request(audio.play(), 'play');
    this._notify();
    return true;
  }

  // Background and disposal

  /** The app left the foreground: pause and save at once. */
  pauseForBackground(): void {
    this._inBackground = true;
    this.pause();
    this._saveProgressNow();
  }

  /** The app is back: the state catches up with the player; playback does not resume. */
  returnToForeground(): void {
    this._inBackground = false;
    this._forceResync();
  }

  protected override dispose(): void {
    this._loadGeneration += 1;
    this._saveProgressNow();
    AudioSessionService.disposeInterruptions();
    this._ambient?.dispose();
    this._ambient = undefined;
    const released = this._releaseVoicePlayer();
    this.progressService?.dispose();
    void released.then(() => this._deps.hooks.kick());
  }

  // Line and word tracking

  private _findActive(positionMs: number): number | undefined {
    return findActiveSegment(
      {
        segments: this.segments,
        searchIndex: this._searchIndex,
        cachedIndex: this._activeIndex,
        toleranceMs: driftToleranceMs(this.state.speed),
      },
      positionMs,
    );
  }

  private _startOf(index: number): number | undefined {
    const segment = this.segments[index];
    return segment === undefined ? undefined : segmentStartMs(segment);
  }

  private _onPositionTick(rawMs: number): void {
    const positionMs = Math.trunc(rawMs);
    if (this._seekPending) {
      if (Math.abs(positionMs - this._seekTargetMs) > SEEK_SETTLE_MS) return;
      this._seekPending = false;
    }
    if (this._stepStopReached(positionMs)) return;
    const line = this._findActive(positionMs);
    const word = line === undefined ? undefined : findActiveWordIndex(this.segments, line, positionMs);
    const changed = (line ?? -1) !== this._activeIndex || word !== this.state.activeWordIndex;
    this._activeIndex = line ?? -1;
    const next = this.state.copyWith({
      position: Math.round(rawMs * 1000),
      activeSegmentIndex: line,
      activeWordIndex: word,
      highlightMs: positionMs,
    });
    const nowMs = this._deps.clock.nowMs();
    if (changed || nowMs - this._lastNotifyMs >= TICK_NOTIFY_MS) {
      this._lastNotifyMs = nowMs;
      this._notify(next);
    } else {
      this._updateQuietly(next);
    }
    const durationMs = this.state.durationMs;
    if (!this._engaged && durationMs > 0 && 2 * positionMs >= durationMs) {
      this._engaged = true;
      if (!this._playingLocalFile) this._deps.hooks.markEngaged(this.dialogueId, this.language);
    }
    this.progressService?.saveProgressDebounced(
      this.dialogueId,
      this.language,
      this._activeSegmentId,
      positionMs,
    );
  }

  // Completion

  private _onCompleted(): void {
    this.reachedEnd = true;
    this._pauseAmbience();
    this._saveProgressNow(true);
    const mode = this.state.repeatMode;
    // After the buffering handler has returned (and notified), as its own step.
    queueMicrotask(() => {
      if (mode === 'one') this.replay();
      else if (mode === 'all') this.onRepeatAll?.();
      else this._restAtStart();
    });
  }

  private _restAtStart(): void {
    this._syncStepToPositionMs(0);
    this._resetPlayheadToStart();
    this._notify();
    const audio = this._audio;
    if (!audio) return;
    // The playing flag is still set after the end: clear it so the seek does not play on.
    this._request(audio.pause(), 'pause');
    this._request(audio.seek(0), 'seek');
  }

  private _resetPlayheadToStart(): void {
    this._activeIndex = 0;
    this._markSeek(0);
    this._updateQuietly(
      this.state.copyWith({
        position: 0,
        activeSegmentIndex: 0,
        activeWordIndex: undefined,
        highlightMs: 0,
        isCompleted: false,
      }),
    );
  }

  // Play and pause

  play(): void {
    const hadReachedEnd = this.reachedEnd;
    this.reachedEnd = false;
    if (this.stepMode && this.waitingAtStop) {
      this._playStepParagraph(this._steps.current(this.state.positionMs));
      return;
    }
    this._reconnectAttempts = 0;
    if (this._audio) this._request(this._audio.play(), 'play');
    this._playAmbience();
    if (hadReachedEnd) this._notify();
  }

  pause(): void {
    this._pauseCount += 1;
    if (this._audio) this._request(this._audio.pause(), 'pause');
    this._pauseAmbience();
    this._saveProgressNow();
  }

  togglePlayPause(): void {
    this._lastTappedWordMs = undefined;
    if (this.stepMode && this.waitingAtStop && !this.state.isPlaying) {
      this._playStepParagraph(this._steps.current(this.state.positionMs));
    } else if (this.state.isPlaying) {
      this.pause();
    } else {
      this.play();
    }
  }

  /** From the start, at the repeat speed. */
  replay(): void {
    this.reachedEnd = false;
    this._reconnectAttempts = 0;
    this._lastTappedWordMs = undefined;
    if (this._repeatSpeed !== undefined && this._repeatSpeed !== this.state.speed)
      this.setSpeed(this._repeatSpeed);
    this._playFromStart();
  }

  /** From the start, keeping the speed and `reachedEnd`. */
  restartDialogue(): void {
    this._playFromStart();
  }

  private _playFromStart(): void {
    this._syncStepToPositionMs(0);
    this._resetPlayheadToStart();
    this._notify();
    const audio = this._audio;
    if (audio) {
      this._request(audio.seek(0), 'seek');
      this._request(audio.play(), 'play');
    }
    this._playAmbience();
  }

  // Seeking

  /** To `position` in microseconds, as `PlaybackState.position`; not clamped. */
  seek(position: number): void {
    const positionMs = Math.trunc(position / 1000);
    this._lastTappedWordMs = undefined;
    this._markSeek(positionMs);
    this._syncStepToPositionMs(positionMs);
    const line = this._findActive(positionMs);
    this._activeIndex = line ?? -1;
    this._notify(this.state.copyWith({ position, activeSegmentIndex: line, highlightMs: positionMs }));
    if (this._audio) this._request(this._audio.seek(positionMs), 'seek');
  }

  /** To `ms`, kept inside the known duration (so to 0 while none is known). */
  seekToMs(ms: number): void {
    const audio = this._audio;
    if (!audio) return;
    this.reachedEnd = false;
    const positionMs = Math.min(Math.max(Math.trunc(ms), 0), this.state.durationMs);
    this._markSeek(positionMs);
    const line = this._findActive(positionMs);
    this._activeIndex = line ?? -1;
    this._syncStepToPositionMs(positionMs);
    this._notify(
      this.state.copyWith({ position: positionMs * 1000, activeSegmentIndex: line, highlightMs: positionMs }),
    );
    this._request(audio.seek(positionMs), 'seek');
  }

  /** To the start of `segments[index]`. */
  seekToSegment(index: number): void {
    const segment = this.segments[index];
    if (segment === undefined) return;
    this.reachedEnd = false;
    this._lastTappedWordMs = undefined;
    const start = segmentStartMs(segment);
    if (start === undefined) return;
    this._markSeek(start);
    this._activeIndex = index;
    this._syncStepToPositionMs(start);
    this._notify(
      this.state.copyWith({ position: start * 1000, activeSegmentIndex: index, highlightMs: start }),
    );
    if (this._audio) this._request(this._audio.seek(start), 'seek');
  }

  /** A first tap on a word moves there and pauses; a second tap on the same word plays from it. */
  tapWord(ms: number): void {
    if (this._lastTappedWordMs === ms && !this.state.isPlaying) {
      this._lastTappedWordMs = undefined;
      this.seekToMs(ms);
      this.play();
      return;
    }
    this.seekToMs(ms);
    this.pause();
    this._lastTappedWordMs = ms;
  }

  private _markSeek(targetMs: number): void {
    this._seekPending = true;
    this._seekTargetMs = targetMs;
  }

  // Speed, volume and repeat

  setSpeed(speed: number): void {
    if (this._audio) this._request(this._audio.setSpeed(speed), 'setSpeed');
    this._notify(this.state.copyWith({ speed }));
    this._forceResync();
  }

  /** The voice volume, 0..1; not stored. */
  setVolume(volume: number): void {
    if (this._audio) this._request(this._audio.setVolume(volume), 'setVolume');
  }

  setRepeatMode(repeatMode: RepeatMode): void {
    this._notify(this.state.copyWith({ repeatMode }));
  }

  cycleRepeatMode(): void {
    this.setRepeatMode(RepeatMode.next(this.state.repeatMode));
  }

  // Step mode

  setStepMode(on: boolean): void {
    if (on === this.stepMode) return;
    this.stepMode = on;
    if (on) {
      this._syncStepToPositionMs(this.state.positionMs);
    } else {
      this._steps.waiting = false;
      this._steps.stopMs = -1;
    }
    this._notify();
  }

  stepNext(): void {
    const next = this._steps.nextTarget(this.state.positionMs);
    if (next !== undefined) this._playStepParagraph(next);
  }

  stepRepeat(): void {
    const current = this._steps.repeatTarget(this.state.positionMs);
    if (current !== undefined) this._playStepParagraph(current);
  }

  get canStepNext(): boolean {
    return this.stepMode && this._steps.nextTarget(this.state.positionMs) !== undefined;
  }

  /** The numbered dialogue after this one ("bus-stop-7" → "bus-stop-008"), or none. */
  nextDialogueId(): string | undefined {
    return nextDialogueId(this.dialogueId);
  }

  private _stepStopReached(positionMs: number): boolean {
    if (!this.stepMode || !this.state.isPlaying || !this._steps.reaches(positionMs)) return false;
    this._steps.stop();
    this._pauseCount += 1;
    if (this._audio) this._request(this._audio.pause(), 'pause');
    this._pauseAmbience();
    const paragraph = this._steps.index;
    if (this.segments[paragraph] !== undefined) {
      this._activeIndex = paragraph;
      this._notify(this.state.copyWith({ activeSegmentIndex: paragraph }));
    } else {
      this._notify();
    }
    this._saveProgressNow();
    return true;
  }

  private _syncStepToPositionMs(positionMs: number): void {
    if (this.stepMode) this._steps.syncTo(positionMs);
  }

  private _playStepParagraph(index: number): void {
    const segment = this.segments[index];
    if (segment === undefined) return;
    this._reconnectAttempts = 0;
    this._steps.start(index);
    this.seekToMs(segmentStartMs(segment) ?? 0);
    if (this._audio) this._request(this._audio.play(), 'play');
    this._playAmbience();
    this._notify();
  }

  // State changes

  /** Publishes `next`, or a fresh copy of the state when only a plain field changed. */
  private _notify(next: PlaybackState = this.state.copyWith()): void {
    this._publish = true;
    this.state = next;
  }

  /** Keeps `next` as the state without telling the watchers; the next notification carries it. */
  private _updateQuietly(next: PlaybackState): void {
    this._publish = false;
    this.state = next;
    this._publish = true;
  }

  /** A player request nobody awaits: its failure is logged, and a refused play leaves the flag clear. */
  private _request(request: Promise<void>, operation: string): void {
    request.catch((error: unknown) =>
      debugLog(`PlayerScreenController: ${operation} failed: ${failureText(error)}`),
    );
  }
}
