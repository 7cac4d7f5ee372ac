import type { PlayerArgs } from '../../config/route_args.ts';
import { resolveSecondaryLanguage } from '../../l10n/language_preferences.ts';
import type { AudioPreferencesState } from '../../models/audio_preferences_state.ts';
import type { DialogueDetail } from '../../models/dialogue_detail.ts';
import type { Segment } from '../../models/segment.ts';
import type { AppLifecycleObserver, AppLifecycleState } from '../../platform/lifecycle/app_lifecycle.ts';
import { debugLog } from '../../platform/log/debug_log.ts';
import type { KeyValueStore } from '../../platform/storage/key_value_store.ts';
import type { Unsubscribe } from '../../platform/unsubscribe.ts';
import type { HapticService } from '../../services/haptic_service.ts';
import type { SoundEffectService } from '../../services/sound_effect_service.ts';
import { TimingCalculator } from '../../utils/timing_calculator.ts';
import { RepeatMode } from './playback_state.ts';
import type { PlayerScreenController } from './player_controller.ts';
import {
  localizedTutorialUrl,
  seekTargetMs,
  stepModeOnAtSetup,
  storedTempoPosition,
  tempoSpeed,
} from './player_screen_rules.ts';

/** Stored player settings; each read once at set-up, written by the controls without waiting. */
export const SPEED_SLIDER_KEY = 'vlg_speed_slider_value';
export const STEP_MODE_KEY = 'vlg_step_mode';
export const REPEAT_MODE_KEY = 'vlg_repeat_mode';
export const TUTORIAL_VIEWED_KEY = 'vlg.tutorial_viewed.v1';

/** The tips, fixed English texts, shown one at a time while the dialogue plays. */
export const PLAYER_TIPS: readonly string[] = [
  'You can tap on any word to listen to it again.',
  'Try repeating after each sentence for better pronunciation.',
  'Swipe words to bookmark them for later review.',
  'Slow down the speed to catch every word.',
  'Listen to the same dialogue in another language.',
];
/** A tip comes this long plus 0..19 whole seconds after the rotation starts. */
export const TIP_DELAY_MS = 15_000;
export const TIP_SHOWN_MS = 5_000;
const ROUTING_SNACK_MS = 3000;
const NO_OTHER_LANGUAGES_SNACK_MS = 2000;
/** A vertical fling faster than this (points per second) switches focus mode. */
export const FOCUS_FLING_VELOCITY = 300;

/** What the screen asks of its player controller. */
export type PlayerControls = Pick<
  PlayerScreenController,
  | 'initialize'
  | 'markLoadError'
  | 'setRepeatMode'
  | 'cycleRepeatMode'
  | 'setSpeed'
  | 'setStepMode'
  | 'stepMode'
  | 'play'
  | 'togglePlayPause'
  | 'replay'
  | 'restartDialogue'
  | 'nextDialogueId'
  | 'seek'
  | 'seekToSegment'
  | 'tapWord'
  | 'stepNext'
  | 'stepRepeat'
  | 'pauseForBackground'
  | 'returnToForeground'
  | 'setVolume'
  | 'setAmbientEnabled'
  | 'setAmbientUserScalar'
  | 'setAmbientOperatorScalar'
  | 'progressService'
  | 'onRepeatAll'
  | 'playback'
>;

/** Moving to the neighbouring dialogues; the screen supplies them, set-up only wires them in. */
export interface PlayerNeighbours {
  next(): void;
  previous(): void;
  /** Run when the dialogue ends in repeat mode all, while the screen is open. */
  repeatAll(): void;
}

/** Everything the screen's model reaches outside itself; tests give doubles. */
export interface PlayerScreenDeps {
  readonly args: PlayerArgs;
  /** The screen's controller; the first read makes it. */
  readonly controller: () => PlayerControls;
  readonly neighbours: (controller: PlayerControls, mounted: () => boolean) => PlayerNeighbours;
  readonly backgroundVolume: { refresh(): Promise<void>; readonly scalar: () => number };
  /** None while nobody is signed in. */
  readonly progressService: () => Promise<PlayerControls['progressService']>;
  readonly store: KeyValueStore;
  /** The dialogue's detail (the provider's; a copy it already holds is not fetched again). */
  readonly dialogueDetail: () => Promise<DialogueDetail>;
  /** The detail as the provider holds it now, without asking for it. */
  readonly heldDialogueDetail: () => DialogueDetail | undefined;
  readonly audioPreferences: () => AudioPreferencesState;
  readonly audioSession: {
    configureOutputRouting(choice: string): Promise<string | undefined>;
    reactivate(): Promise<void>;
  };
  /** The learner's native language from the server preferences; none when there are none. */
  readonly nativeLanguage: () => Promise<string | undefined>;
  readonly showSnack: (message: string, durationMs: number) => void;
  readonly haptics: Pick<HapticService, 'selection' | 'navigation'>;
  readonly sounds: Pick<SoundEffectService, 'playTapClick' | 'playLessonComplete'>;
  readonly analytics: { dialoguePlay(dialogueId: string, language: string): void };
  readonly tutorial: {
    shouldAutoShow(): Promise<boolean>;
    markAutoShown(): Promise<void>;
    /** Opens the video; settles when it is closed. */
    show(url: string): Promise<void>;
  };
  readonly focusedLearning: {
    isLocked(): boolean;
    setBrowseMode(on: boolean): void;
    popToFirstRoute(): void;
    openFocusedLearning(): void;
  };
  readonly messages: { readonly noOtherLanguages: string };
  /** Uniform in [0, 1): tip delays and choices. */
  readonly random: () => number;
  /** The interface language's locale name ("nl", "pt_BR"). */
  readonly localeName: () => string;
}

export interface PlayerScreenState {
  /** Set-up has finished: the body replaces the skeleton and the settings are followed. */
  readonly initialized: boolean;
  readonly focusMode: boolean;
  readonly bilingualEnabled: boolean;
  readonly secondaryLanguage: string | undefined;
  /** The second language's segments with estimated times. */
  readonly secondarySegments: readonly Segment[];
  /** The tempo slider's position, −5..0. */
  readonly speedSliderValue: number;
  /** The tutorial was opened once (by the button or by itself) on this device. */
  readonly tutorialViewed: boolean;
  readonly currentTip: string | undefined;
}

/** The state before set-up has run. */
export const initialPlayerScreenState: PlayerScreenState = {
  initialized: false,
  focusMode: false,
  bilingualEnabled: false,
  secondaryLanguage: undefined,
  secondarySegments: [],
  speedSliderValue: 0,
  tutorialViewed: false,
  currentTip: undefined,
};

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The conditions of the tip rotation, as of the last draw. */
export interface TipConditions {
  readonly tipBubble: boolean;
  readonly isPlaying: boolean;
  readonly isCompleted: boolean;
}

/**
 * The player screen's own state and what its set-up, settings, lifecycle and controls do to the
 * controller. One model per showing of the screen; once disposed, every step still waiting on an
 * answer is skipped.
 */
export class PlayerScreenModel implements AppLifecycleObserver {
  private _state = initialPlayerScreenState;
  private readonly _listeners = new Set<() => void>();
  private _disposed = false;
  private _controller: PlayerControls | undefined;
  private _storedStepMode: boolean | undefined;
  private _autoShowScheduled = false;
  private _tipTimer: ReturnType<typeof setTimeout> | undefined;
  private _tipConditions: TipConditions = { tipBubble: false, isPlaying: false, isCompleted: false };
  private _wasCompleted = false;

  constructor(private readonly _deps: PlayerScreenDeps) {}

  readonly getState = (): PlayerScreenState => this._state;

  readonly subscribe = (listener: () => void): Unsubscribe => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  get mounted(): boolean {
    return !this._disposed;
  }

  private get _args(): PlayerArgs {
    return this._deps.args;
  }

  /** The controller, read (and so made) at its first use. */
  private get controller(): PlayerControls {
    this._controller ??= this._deps.controller();
    return this._controller;
  }

  private _set(changes: Partial<PlayerScreenState>): void {
    if (this._disposed) return;
    this._state = { ...this._state, ...changes };
    for (const listener of [...this._listeners]) listener();
  }

  // Set-up

  /** Prepares the controller from the stored settings and the learner's; also the error block's retry. */
  async init(): Promise<void> {
    const controller = this._deps.controller();
    this._controller = controller;
    this._deps.backgroundVolume
      .refresh()
      .catch((error: unknown) =>
        debugLog(`PlayerScreen: background volume not refreshed: ${describe(error)}`),
      );
    try {
      controller.progressService = await this._deps.progressService();
    } catch (error) {
      debugLog(`PlayerScreen: no progress service: ${describe(error)}`);
    }
    if (!this.mounted) return;
    await this._readStoredSettings(controller);
    if (!this.mounted) return;
    const neighbours = this._neighbours(controller);
    controller.onRepeatAll = () => {
      if (this.mounted) neighbours.repeatAll();
    };

    let detail: DialogueDetail;
    try {
      detail = await this._deps.dialogueDetail();
    } catch (error) {
      debugLog(`PlayerScreen: dialogue not loaded: ${describe(error)}`);
      if (this.mounted) controller.markLoadError();
      return;
    }
    if (!this.mounted) return;
    const variant = detail.languages.get(this._args.language) ?? detail.languages.values().next().value;
    if (variant === undefined) {
      controller.markLoadError();
      return;
    }

    const audio = this._deps.audioPreferences();
    const routingMessage = await this._deps.audioSession.configureOutputRouting(audio.audioOutput);
    if (!this.mounted) return;
    if (routingMessage !== undefined) this._deps.showSnack(routingMessage, ROUTING_SNACK_MS);
    const nativeLanguage = await this._deps.nativeLanguage();
    if (!this.mounted) return;
    const { language } = this._args;
    const romanize = (language === 'ar' || language === 'zh') && nativeLanguage !== language;
    await controller.initialize({
      variant,
      ambientEnabled: audio.backgroundAmbientSound,
      romanize,
      ambientOperatorScalar: this._deps.backgroundVolume.scalar(),
      ambientUserScalar: audio.backgroundAmbientVolume,
      initialSpeed: audio.initialSpeed,
      voiceVolume: audio.lessonVoiceVolume,
      repeatSpeed: audio.repeatSpeed,
    });
    if (!this.mounted) return;

    this._deps.analytics.dialoguePlay(this._args.dialogueId, language);
    this._set({ initialized: true });
    if (this._state.speedSliderValue !== 0) controller.setSpeed(tempoSpeed(this._state.speedSliderValue));
    if (stepModeOnAtSetup(this._args.autoPlay, this._storedStepMode)) controller.setStepMode(true);
    if (!this._state.bilingualEnabled) {
      this.handleBilingualToggle(true).catch((error: unknown) =>
        debugLog(`PlayerScreen: second language not shown: ${describe(error)}`),
      );
    }
    if (this._args.autoPlay) controller.play();
  }

  /** Reads the four stored keys in order; a failing read keeps what was read before it. */
  private async _readStoredSettings(controller: PlayerControls): Promise<void> {
    const { store } = this._deps;
    try {
      const slider = storedTempoPosition(await store.getReal(SPEED_SLIDER_KEY));
      if (slider !== undefined) this._set({ speedSliderValue: slider });
      this._storedStepMode = await store.getBoolean(STEP_MODE_KEY);
      if ((await store.getBoolean(TUTORIAL_VIEWED_KEY)) === true) this._set({ tutorialViewed: true });
      const repeat = await store.getText(REPEAT_MODE_KEY);
      if (repeat !== undefined) {
        controller.setRepeatMode(RepeatMode.values.find((mode) => mode === repeat) ?? 'off');
      }
    } catch (error) {
      debugLog(`PlayerScreen: stored settings not all read: ${describe(error)}`);
    }
  }

  // Followed settings

  /** A changed audio preference reaches the controller and the session; nothing before set-up. */
  onAudioPreferencesChanged(previous: AudioPreferencesState | undefined, next: AudioPreferencesState): void {
    if (!this._state.initialized || previous === undefined) return;
    const controller = this.controller;
    if (previous.lessonVoiceVolume !== next.lessonVoiceVolume) controller.setVolume(next.lessonVoiceVolume);
    if (previous.backgroundAmbientSound !== next.backgroundAmbientSound) {
      controller
        .setAmbientEnabled(next.backgroundAmbientSound)
        .catch((error: unknown) => debugLog(`PlayerScreen: ambience not switched: ${describe(error)}`));
    }
    if (previous.backgroundAmbientVolume !== next.backgroundAmbientVolume) {
      controller.setAmbientUserScalar(next.backgroundAmbientVolume);
    }
    if (previous.audioOutput !== next.audioOutput) {
      void this._deps.audioSession.configureOutputRouting(next.audioOutput).then((message) => {
        if (message !== undefined && this.mounted) this._deps.showSnack(message, ROUTING_SNACK_MS);
      });
    }
  }

  /** The operator's ambience factor changed. */
  onBackgroundScalarChanged(previous: number | undefined, next: number): void {
    if (!this._state.initialized || previous === next) return;
    this.controller.setAmbientOperatorScalar(next);
  }

  /** New server preferences: a new native language becomes the second language where it can. */
  onNativeLanguageChanged(next: string | undefined): void {
    const { initialized, bilingualEnabled, secondaryLanguage } = this._state;
    if (!initialized || !bilingualEnabled) return;
    if (next === undefined || next === '' || next === this._args.language || next === secondaryLanguage)
      return;
    if (this._deps.heldDialogueDetail()?.languages.has(next) !== true) return;
    this.handleBilingualLanguageChange(next).catch((error: unknown) =>
      debugLog(`PlayerScreen: second language not switched: ${describe(error)}`),
    );
  }

  // Second language

  /** The translate button: on picks a second language and loads it; off drops it. */
  async handleBilingualToggle(on: boolean): Promise<void> {
    this._deps.haptics.selection();
    if (!on) {
      this._set({ bilingualEnabled: false, secondarySegments: [], secondaryLanguage: undefined });
      return;
    }
    const detail = await this._detailOrNone();
    if (detail === undefined || !this.mounted) return;
    const { language } = this._args;
    const candidates = [...detail.languages.keys()].filter((code) => code !== language);
    if (candidates.length === 0) {
      this._deps.showSnack(this._deps.messages.noOtherLanguages, NO_OTHER_LANGUAGES_SNACK_MS);
      return;
    }
    const nativeLanguage = await this._deps.nativeLanguage();
    if (!this.mounted) return;
    const code = resolveSecondaryLanguage(candidates, nativeLanguage, language);
    if (code !== undefined) await this.handleBilingualLanguageChange(code);
  }

  /** Shows `code` as the second language, timed over the dialogue's duration. */
  async handleBilingualLanguageChange(code: string): Promise<void> {
    const detail = await this._detailOrNone();
    if (detail === undefined || !this.mounted) return;
    const variant = detail.languages.get(code);
    if (variant === undefined) return;
    const controllerMs = this.controller.playback.durationMs;
    const totalMs = controllerMs > 0 ? controllerMs : variant.audioDurationMs;
    this._set({
      bilingualEnabled: true,
      secondaryLanguage: code,
      secondarySegments: TimingCalculator.calculateEstimatedTiming(variant.segments, totalMs),
    });
  }

  /** The detail, or none when it cannot be had: the subtitles then stay as they are. */
  private async _detailOrNone(): Promise<DialogueDetail | undefined> {
    try {
      return await this._deps.dialogueDetail();
    } catch (error) {
      debugLog(`PlayerScreen: dialogue detail failed: ${describe(error)}`);
      return undefined;
    }
  }

  // Tutorial

  /** At a draw that knows an address: shows the tutorial by itself, once per install. */
  maybeAutoShowTutorial(url: string): void {
    const address = url.trim();
    if (address === '' || this._autoShowScheduled) return;
    this._autoShowScheduled = true;
    this._autoShowTutorial(address).catch((error: unknown) =>
      debugLog(`PlayerScreen: tutorial not shown: ${describe(error)}`),
    );
  }

  private async _autoShowTutorial(url: string): Promise<void> {
    if (!this.mounted) return;
    if (!(await this._deps.tutorial.shouldAutoShow())) return;
    await this._deps.tutorial.markAutoShown();
    if (!this.mounted) return;
    await this._deps.tutorial.show(localizedTutorialUrl(url, this._deps.localeName()));
    if (this.mounted) this.markTutorialViewed();
  }

  /** The tutorial button: opens the video (nobody waits for it) and marks it viewed. */
  openTutorial(url: string): void {
    this._deps.haptics.selection();
    this._deps.tutorial
      .show(localizedTutorialUrl(url.trim(), this._deps.localeName()))
      .catch((error: unknown) => debugLog(`PlayerScreen: tutorial not shown: ${describe(error)}`));
    this.markTutorialViewed();
  }

  markTutorialViewed(): void {
    if (this._state.tutorialViewed) return;
    this._set({ tutorialViewed: true });
    this._write(() => this._deps.store.setBoolean(TUTORIAL_VIEWED_KEY, true));
  }

  // Completion sound

  /**
   * At every commit of the screen, with the completion flag it drew. The flag is compared here and
   * not in a listener of the controller: in repeat modes off and one the controller sets and clears
   * it within one turn, before any draw, so only an end that stays (repeat all while the next
   * dialogue is fetched) sounds.
   */
  onCommit(isCompleted: boolean): void {
    if (isCompleted && !this._wasCompleted && this._deps.audioPreferences().lessonCompleteSound) {
      this._deps.sounds
        .playLessonComplete()
        .catch((error: unknown) => debugLog(`PlayerScreen: completion sound failed: ${describe(error)}`));
    }
    this._wasCompleted = isCompleted;
  }

  // Tips

  /** At every draw: the rotation runs while tips are on, the dialogue plays and is not completed. */
  updateTips(conditions: TipConditions): void {
    this._tipConditions = conditions;
    const wanted = this._tipsWanted();
    if (wanted && this._tipTimer === undefined) this._scheduleTip();
    else if (!wanted && this._tipTimer !== undefined) this._cancelTipTimer();
  }

  private _tipsWanted(): boolean {
    const { tipBubble, isPlaying, isCompleted } = this._tipConditions;
    return tipBubble && isPlaying && !isCompleted;
  }

  private _scheduleTip(): void {
    this._cancelTipTimer();
    const delayMs = TIP_DELAY_MS + Math.floor(this._deps.random() * 20) * 1000;
    // The handle stays set after it fires, so no second rotation starts while the tip shows.
    this._tipTimer = setTimeout(() => {
      if (!this.mounted) return;
      const tip = PLAYER_TIPS[Math.floor(this._deps.random() * PLAYER_TIPS.length)];
      this._set({ currentTip: tip });
      setTimeout(() => {
        if (!this.mounted) return;
        this._set({ currentTip: undefined });
        if (this._tipsWanted()) this._scheduleTip();
        else this._tipTimer = undefined;
      }, TIP_SHOWN_MS);
    }, delayMs);
  }

  private _cancelTipTimer(): void {
    if (this._tipTimer !== undefined) clearTimeout(this._tipTimer);
    this._tipTimer = undefined;
  }

  // App lifecycle

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') {
      this.controller.pauseForBackground();
      return;
    }
    this._deps.audioSession
      .reactivate()
      .catch((error: unknown) => debugLog(`PlayerScreen: audio session not reactivated: ${describe(error)}`))
      .then(() => {
        if (this.mounted) this.controller.returnToForeground();
      });
  }

  // Controls

  /** The loop control: off, all, one, off; the new mode is stored. */
  cycleRepeatMode(): void {
    this._deps.haptics.selection();
    this.controller.cycleRepeatMode();
    const mode = this.controller.playback.repeatMode;
    this._write(() => this._deps.store.setText(REPEAT_MODE_KEY, mode));
  }

  /** The play control: replays a completed dialogue, else plays or pauses. */
  playPause(): void {
    this._deps.haptics.selection();
    if (this.controller.playback.isCompleted) this.controller.replay();
    else this.controller.togglePlayPause();
  }

  /** A tap on the body outside the controls. */
  bodyTap(): void {
    this.controller.togglePlayPause();
  }

  previous(): void {
    this._deps.haptics.navigation();
    this._neighbours(this.controller).previous();
  }

  next(): void {
    this._deps.haptics.navigation();
    this._neighbours(this.controller).next();
  }

  private _neighbours(controller: PlayerControls): PlayerNeighbours {
    return this._deps.neighbours(controller, () => this.mounted);
  }

  /** A tap or drag at `x` on a progress bar `width` wide. */
  seekAt(x: number, width: number): void {
    const targetMs = seekTargetMs(x, width, this.controller.playback.durationMs);
    this.controller.seek(targetMs * 1000);
  }

  /** The tempo slider reports `value` (−5..0). */
  moveTempo(value: number): void {
    const previous = this._state.speedSliderValue;
    if (Math.round(value) !== Math.round(previous)) this._deps.haptics.selection();
    this._set({ speedSliderValue: value });
    this.controller.setSpeed(tempoSpeed(value));
    if (value !== 0) this._write(() => this._deps.store.setReal(SPEED_SLIDER_KEY, value));
    else this._write(() => this._deps.store.remove(SPEED_SLIDER_KEY));
  }

  resetTempo(): void {
    this._deps.haptics.selection();
    this._set({ speedSliderValue: 0 });
    this.controller.setSpeed(1.0);
    this._write(() => this._deps.store.remove(SPEED_SLIDER_KEY));
  }

  /** Step (on) or Run (off); choosing the current one does nothing. */
  chooseStepMode(on: boolean): void {
    if (this.controller.stepMode === on) return;
    this._deps.haptics.selection();
    this.controller.setStepMode(on);
    this._write(() => this._deps.store.setBoolean(STEP_MODE_KEY, on));
  }

  /** A tap on a transcript line: the click when sound effects are on, then play from it. */
  onSegmentTap(segmentIndex: number): void {
    if (this._deps.audioPreferences().soundEffects) {
      this._deps.sounds
        .playTapClick()
        .catch((error: unknown) => debugLog(`PlayerScreen: tap click failed: ${describe(error)}`));
    }
    this.controller.seekToSegment(segmentIndex);
  }

  onWordTap(ms: number): void {
    this.controller.tapWord(ms);
  }

  onStepRepeat(): void {
    this._deps.haptics.navigation();
    this.controller.stepRepeat();
  }

  onStepNext(): void {
    this._deps.haptics.navigation();
    this.controller.stepNext();
  }

  // Focus mode

  /** A vertical fling, in points per second (positive downwards); ignored once completed. */
  fling(velocityY: number): void {
    if (this.controller.playback.isCompleted) return;
    if (velocityY > FOCUS_FLING_VELOCITY) this.setFocusMode(true);
    else if (velocityY < -FOCUS_FLING_VELOCITY) this.setFocusMode(false);
  }

  /** The focus-mode toggles and Escape; a switch gives a selection haptic. */
  setFocusMode(on: boolean): void {
    if (this._state.focusMode === on) return;
    this._deps.haptics.selection();
    this._set({ focusMode: on });
  }

  /** A completed dialogue ends focus mode (after the draw that showed the completion). */
  endFocusModeOnCompletion(): void {
    if (this._state.focusMode) this._set({ focusMode: false });
  }

  /** The gate's keep browsing (also the back gesture while it shows): back to the first route. */
  keepBrowsing(): void {
    this._deps.haptics.navigation();
    this._deps.focusedLearning.popToFirstRoute();
  }

  /** Back to focused learning: the shell's focus bar on a locked set, else the focused-learning screen. */
  backToFocusedLearning(): void {
    const focus = this._deps.focusedLearning;
    this._deps.haptics.navigation();
    focus.popToFirstRoute();
    if (focus.isLocked()) focus.setBrowseMode(false);
    else focus.openFocusedLearning();
  }

  /** A write nobody waits for; its failure is only logged (the control already shows the choice). */
  private _write(write: () => Promise<void>): void {
    write().catch((error: unknown) => debugLog(`PlayerScreen: setting not stored: ${describe(error)}`));
  }

  dispose(): void {
    this._disposed = true;
    this._cancelTipTimer();
    this._listeners.clear();
  }
}
