import { vi } from 'vitest';
import { ApiConfiguration } from '../../../config/api_configuration.ts';
import { DialogueVariant } from '../../../models/dialogue_variant.ts';
import { UserProgress } from '../../../models/progress.ts';
import { Segment, type SegmentType, WordTiming } from '../../../models/segment.ts';
import type { AudioRequestHeaders } from '../../../platform/audio/audio_player.ts';
import { systemClock } from '../../../platform/clock/clock.ts';
import { Notifier } from '../../../platform/state/notifier.ts';
import { FakeAudioSession } from '../../../platform/testing/fake_audio_session.ts';
import { MemoryAssetLoader } from '../../../platform/testing/memory_asset_loader.ts';
import { MemoryAudioPlayer } from '../../../platform/testing/memory_audio_player.ts';
import { AmbientSoundService } from '../../../services/ambient_sound_service.ts';
import { AudioSessionService } from '../../../services/audio_session_service.ts';
import type { PlaybackState } from '../playback_state.ts';
import { PlayerScreenController } from '../player_controller.ts';
import type { PlayerHooks } from '../player_hooks.ts';
import type { PlayerInitializeOptions, PlayerProgressService } from '../player_setup.ts';
import { initializeOptions } from './initialize_options.ts';

export const TEST_BASE_URL = 'http://127.0.0.1:8123';

/** A segment; `words` as [start, end] pairs. */
export function segment(
  id: string,
  startMs?: number,
  endMs?: number,
  options: { type?: SegmentType; words?: readonly [number, number][]; transliteration?: string } = {},
): Segment {
  return new Segment({
    id,
    type: options.type ?? 'line',
    text: `Line ${id}.`,
    transliteration: options.transliteration,
    speakerHint: undefined,
    startMs,
    endMs,
    estimatedStartMs: undefined,
    estimatedEndMs: undefined,
    words: options.words?.map(
      ([start, end], index) => new WordTiming({ word: `w${index}`, startMs: start, endMs: end }),
    ),
  });
}

export function variant(segments: readonly Segment[], audioDurationMs?: number): DialogueVariant {
  return new DialogueVariant({
    languageCode: 'es',
    title: 'Pedir un café',
    audioUrl: undefined,
    audioDurationMs,
    contentStructure: undefined,
    validationStatus: undefined,
    segments,
    waveform: undefined,
  });
}

export function progress(lastPositionMs: number, completed = false): UserProgress {
  return new UserProgress({
    dialogueId: 'cafe-order-3',
    languageCode: 'es',
    lastPositionMs,
    completed,
    dialogueTitle: undefined,
    dialogueCategory: undefined,
    audioDurationMs: undefined,
  });
}

/** A progress service that keeps what it is asked; `stored` is what a load answers. */
export class FakeProgressService implements PlayerProgressService {
  stored: UserProgress | undefined;
  failLoad: Error | undefined;
  readonly debounced: { segmentId: string | undefined; positionMs: number }[] = [];
  readonly saved: { completed: boolean; positionMs: number; segmentId: string | undefined }[] = [];
  disposed = 0;

  async loadProgress(): Promise<UserProgress | undefined> {
    if (this.failLoad) throw this.failLoad;
    return this.stored;
  }
  saveProgressDebounced(
    _dialogueId: string,
    _language: string,
    segmentId: string | undefined,
    positionMs: number,
  ) {
    this.debounced.push({ segmentId, positionMs });
  }
  async saveProgressNow(
    completed: boolean,
    _dialogueId: string,
    _language: string,
    positionMs: number,
    segmentId: string | undefined,
  ): Promise<void> {
    this.saved.push({ completed, positionMs, segmentId });
  }
  dispose(): void {
    this.disposed += 1;
  }
}

/** Hooks that record what the controller told them ("kick", "markEngaged", "touch:<id>"). */
export class RecordingHooks implements PlayerHooks {
  readonly events: string[] = [];
  localFile: string | undefined;
  async getLocalFile(): Promise<string | undefined> {
    return this.localFile;
  }
  touch(dialogueId: string): void {
    this.events.push(`touch:${dialogueId}`);
  }
  notifyPlaybackActive(): void {
    this.events.push('active');
  }
  markEngaged(): void {
    this.events.push('markEngaged');
  }
  kick(): void {
    this.events.push('kick');
  }
}

export interface HarnessOptions {
  readonly segments?: readonly Segment[];
  /** The length the player reports; the variant's own stays unset unless `variantDurationMs`. */
  readonly durationMs?: number | undefined;
  readonly variantDurationMs?: number;
  readonly dialogueId?: string;
  readonly initialize?: Partial<PlayerInitializeOptions>;
  readonly headers?: AudioRequestHeaders;
  readonly withProgress?: boolean;
  /** Every ambience fails to load, as a category without a file does. */
  readonly ambienceMissing?: boolean;
}

/**
 * A controller over the in-memory player, a fake session and recording hooks, with every published
 * state kept. Fake timers drive the player's clock, ticks and the reconnect waits.
 */
export function playerHarness(options: HarnessOptions = {}) {
  vi.useFakeTimers();
  const session = new FakeAudioSession();
  AudioSessionService.configure(session);
  const players: MemoryAudioPlayer[] = [];
  const makePlayer = () => {
    const player = new MemoryAudioPlayer();
    player.defaultDurationMs = 'durationMs' in options ? options.durationMs : 20_000;
    players.push(player);
    return player;
  };
  const ambientPlayers: MemoryAudioPlayer[] = [];
  const makeAmbientPlayer = () => {
    const player = new MemoryAudioPlayer();
    if (options.ambienceMissing) player.failNext('setSource', new Error('404 Not Found'));
    ambientPlayers.push(player);
    return player;
  };
  const ambiences: AmbientSoundService[] = [];
  const createAmbience = (operatorScalar: number, userScalar: number) => {
    const ambience = new AmbientSoundService(makeAmbientPlayer, operatorScalar, userScalar);
    ambiences.push(ambience);
    return ambience;
  };
  const hooks = new RecordingHooks();
  const config = new ApiConfiguration({ defaultBaseUrl: TEST_BASE_URL, assets: new MemoryAssetLoader() });
  const controller = new PlayerScreenController(options.dialogueId ?? 'cafe-order-3', 'es', {
    createPlayer: makePlayer,
    config,
    clock: systemClock,
    hooks,
    createAmbience,
  });
  controller.authHeaders = () => options.headers;
  const progressService = new FakeProgressService();
  if (options.withProgress ?? true) controller.progressService = progressService;
  const published: PlaybackState[] = [];
  Notifier.subscribe(controller, (state) => published.push(state));
  const segments = options.segments ?? [];

  return {
    controller,
    session,
    hooks,
    config,
    progressService,
    published,
    players,
    /** The ambience players (each looping), apart from the voice's. */
    ambientPlayers,
    ambiences,
    /** The voice player of the latest load. */
    get player(): MemoryAudioPlayer {
      const latest = players.at(-1);
      if (!latest) throw new Error('no player was made yet');
      return latest;
    },
    initialize: (overrides: Partial<PlayerInitializeOptions> = {}) =>
      controller.initialize(
        initializeOptions(variant(segments, options.variantDurationMs), {
          voiceVolume: 0.8,
          repeatSpeed: 0.75,
          ...options.initialize,
          ...overrides,
        }),
      ),
    /** Ends the controller the way its entry's drop does. */
    dispose: () => Notifier.unmount(controller),
    /** Runs pending promise steps. */
    settle: () => vi.advanceTimersByTimeAsync(0),
  };
}

export type PlayerHarness = ReturnType<typeof playerHarness>;
