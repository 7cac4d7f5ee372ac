import { vi } from 'vitest';
import { PlayerArgs } from '../../../config/route_args.ts';
import { AudioPreferencesState } from '../../../models/audio_preferences_state.ts';
import { DialogueDetail } from '../../../models/dialogue_detail.ts';
import { DialogueVariant } from '../../../models/dialogue_variant.ts';
import type { Segment } from '../../../models/segment.ts';
import { MemoryKeyValueStore } from '../../../platform/testing/memory_key_value_store.ts';
import { PlaybackState, type RepeatMode } from '../playback_state.ts';
import type { PlayerControls, PlayerScreenDeps } from '../player_screen_model.ts';
import { PlayerScreenModel } from '../player_screen_model.ts';
import type { PlayerInitializeOptions } from '../player_setup.ts';
import { FakeProgressService, segment } from './player_harness.ts';

/** A controller double that keeps a log of what it was asked, by operation name. */
export class FakePlayerControls implements PlayerControls {
  readonly calls: string[] = [];
  readonly initialized: PlayerInitializeOptions[] = [];
  readonly seeks: number[] = [];
  readonly speeds: number[] = [];
  progressService: PlayerControls['progressService'];
  onRepeatAll: (() => void) | undefined;
  stepMode = false;
  playback = PlaybackState.initial;
  /** What `initialize` waits for before it settles; none settles at once. */
  initializeGate: Promise<void> | undefined;
  /** The duration `initialize` reports, in ms. */
  loadedDurationMs = 0;

  async initialize(options: PlayerInitializeOptions): Promise<void> {
    this.calls.push('initialize');
    this.initialized.push(options);
    await this.initializeGate;
    this.playback = this.playback.copyWith({
      isLoading: false,
      duration: this.loadedDurationMs * 1000,
      speed: options.initialSpeed,
    });
  }
  markLoadError(): void {
    this.calls.push('markLoadError');
    this.playback = this.playback.copyWith({ isLoading: false, error: 'Failed to load dialogue' });
  }
  setRepeatMode(mode: RepeatMode): void {
    this.calls.push(`setRepeatMode:${mode}`);
    this.playback = this.playback.copyWith({ repeatMode: mode });
  }
  cycleRepeatMode(): void {
    const next: RepeatMode =
      this.playback.repeatMode === 'off' ? 'all' : this.playback.repeatMode === 'all' ? 'one' : 'off';
    this.playback = this.playback.copyWith({ repeatMode: next });
  }
  setSpeed(speed: number): void {
    this.calls.push('setSpeed');
    this.speeds.push(speed);
    this.playback = this.playback.copyWith({ speed });
  }
  setStepMode(on: boolean): void {
    this.calls.push(`setStepMode:${on}`);
    this.stepMode = on;
  }
  play(): void {
    this.calls.push('play');
    this.playback = this.playback.copyWith({ isPlaying: true });
  }
  togglePlayPause(): void {
    this.calls.push('togglePlayPause');
    this.playback = this.playback.copyWith({ isPlaying: !this.playback.isPlaying });
  }
  replay(): void {
    this.calls.push('replay');
  }
  restartDialogue(): void {
    this.calls.push('restartDialogue');
  }
  /** What `nextDialogueId` answers. */
  nextId: string | undefined;
  nextDialogueId(): string | undefined {
    return this.nextId;
  }
  seek(position: number): void {
    this.seeks.push(position);
  }
  seekToSegment(index: number): void {
    this.calls.push(`seekToSegment:${index}`);
  }
  tapWord(ms: number): void {
    this.calls.push(`tapWord:${ms}`);
  }
  stepNext(): void {
    this.calls.push('stepNext');
  }
  stepRepeat(): void {
    this.calls.push('stepRepeat');
  }
  pauseForBackground(): void {
    this.calls.push('pauseForBackground');
    this.playback = this.playback.copyWith({ isPlaying: false });
  }
  returnToForeground(): void {
    this.calls.push('returnToForeground');
  }
  setVolume(volume: number): void {
    this.calls.push(`setVolume:${volume}`);
  }
  async setAmbientEnabled(on: boolean): Promise<void> {
    this.calls.push(`setAmbientEnabled:${on}`);
  }
  setAmbientUserScalar(scalar: number): void {
    this.calls.push(`setAmbientUserScalar:${scalar}`);
  }
  setAmbientOperatorScalar(scalar: number): void {
    this.calls.push(`setAmbientOperatorScalar:${scalar}`);
  }
}

/** A variant of `language` with `lineCount` lines. */
export function screenVariant(language: string, lineCount = 3, audioDurationMs?: number): DialogueVariant {
  const segments: Segment[] = Array.from({ length: lineCount }, (_, index) =>
    segment(`${language}-${index}`, undefined, undefined),
  );
  return new DialogueVariant({
    languageCode: language,
    title: `Title ${language}`,
    audioUrl: undefined,
    audioDurationMs,
    contentStructure: undefined,
    validationStatus: undefined,
    segments,
    waveform: undefined,
  });
}

/** A dialogue with one variant per language, in that order. */
export function screenDetail(
  languages: readonly string[],
  dialogueId = 'restaurant-ordering-1',
): DialogueDetail {
  return new DialogueDetail({
    id: dialogueId,
    category: 'restaurant',
    topic: 'ordering',
    dialogueNumber: 1,
    title: 'A table for two',
    availableLanguages: languages,
    languages: new Map(languages.map((code) => [code, screenVariant(code)])),
    createdAt: new Date(0),
    updatedAt: new Date(0),
  });
}

export interface ScreenHarnessOptions {
  readonly args?: Partial<ConstructorParameters<typeof PlayerArgs>[0]>;
  readonly detail?: DialogueDetail | Error;
  readonly nativeLanguage?: string;
  readonly audio?: Partial<ConstructorParameters<typeof AudioPreferencesState>[0]>;
  readonly routingMessage?: string;
  readonly progressFails?: boolean;
}

/**
 * A model over doubles: the controller, a memory store, scripted answers for the detail, the
 * preferences and the session, and logs of snacks, haptics, sounds, analytics and tutorial showings.
 * Every dependency the model awaits is a field a test may replace before `init`.
 */
export function playerScreenHarness(options: ScreenHarnessOptions = {}) {
  const controller = new FakePlayerControls();
  const store = new MemoryKeyValueStore();
  const log: string[] = [];
  const snacks: { message: string; durationMs: number }[] = [];
  const shownTutorials: string[] = [];
  const progress = new FakeProgressService();
  let autoShownCount = 0;
  const holder = {
    detail: options.detail ?? screenDetail(['en', 'es']),
    nativeLanguage: options.nativeLanguage as string | undefined,
    audio: new AudioPreferencesState(options.audio),
    routing: async (_choice: string): Promise<string | undefined> => options.routingMessage,
    tutorialClosed: Promise.resolve() as Promise<void>,
    locked: false,
    random: () => 0,
    localeName: 'en',
  };
  const args = new PlayerArgs({
    dialogueId: 'restaurant-ordering-1',
    language: 'en',
    title: 'A table for two',
    ...options.args,
  });
  const deps: PlayerScreenDeps = {
    args,
    controller: () => {
      log.push('controller');
      return controller;
    },
    neighbours: (target) => ({
      next: () => log.push('next'),
      previous: () => log.push('previous'),
      repeatAll: () => target.replay(),
    }),
    backgroundVolume: {
      refresh: async () => {
        log.push('refreshBackgroundVolume');
      },
      scalar: () => 0.35,
    },
    progressService: async () => {
      log.push('progressService');
      if (options.progressFails) throw new Error('no device id');
      return progress;
    },
    store,
    dialogueDetail: async () => {
      log.push('detail');
      if (holder.detail instanceof Error) throw holder.detail;
      return holder.detail;
    },
    heldDialogueDetail: () => (holder.detail instanceof Error ? undefined : holder.detail),
    audioPreferences: () => holder.audio,
    audioSession: {
      configureOutputRouting: (choice) => {
        log.push(`routing:${choice}`);
        return holder.routing(choice);
      },
      reactivate: async () => {
        log.push('reactivate');
      },
    },
    nativeLanguage: async () => {
      log.push('preferences');
      return holder.nativeLanguage;
    },
    showSnack: (message, durationMs) => snacks.push({ message, durationMs }),
    haptics: { selection: vi.fn(), navigation: vi.fn() },
    sounds: { playTapClick: vi.fn(async () => undefined), playLessonComplete: vi.fn(async () => undefined) },
    analytics: { dialoguePlay: vi.fn() },
    tutorial: {
      shouldAutoShow: async () => autoShownCount < 1,
      markAutoShown: async () => {
        autoShownCount += 1;
      },
      show: (url) => {
        shownTutorials.push(url);
        return holder.tutorialClosed;
      },
    },
    focusedLearning: {
      isLocked: () => holder.locked,
      setBrowseMode: (on) => log.push(`browseMode:${on}`),
      popToFirstRoute: () => log.push('popToFirst'),
      openFocusedLearning: () => log.push('push:/focused-learning'),
    },
    messages: { noOtherLanguages: 'No other languages available for this dialogue' },
    random: () => holder.random(),
    localeName: () => holder.localeName,
  };
  const model = new PlayerScreenModel(deps);
  return {
    model,
    controller,
    store,
    deps,
    log,
    snacks,
    shownTutorials,
    progress,
    holder,
    get autoShownCount() {
      return autoShownCount;
    },
    /** Runs pending promise steps (and timers due now, under fake timers). */
    settle: () => vi.advanceTimersByTimeAsync(0),
  };
}
