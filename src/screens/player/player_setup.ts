import type { ApiConfiguration } from '../../config/api_configuration.ts';
import type { DialogueVariant } from '../../models/dialogue_variant.ts';
import type { UserProgress } from '../../models/progress.ts';
import { Segment } from '../../models/segment.ts';
import type { AudioPlayer } from '../../platform/audio/audio_player.ts';
import type { Clock } from '../../platform/clock/clock.ts';
import type { AmbientSoundService } from '../../services/ambient_sound_service.ts';
import type { PlayerHooks } from './player_hooks.ts';

// What the player controller is built from and loaded with, and the rules of a load.

/** What the controller needs of the listening-progress service. Its failures never reach the controller. */
export interface PlayerProgressService {
  loadProgress(dialogueId: string, languageCode: string): Promise<UserProgress | undefined>;
  /** Restarts a 2-second timer that saves (not completed) when it fires. */
  saveProgressDebounced(
    dialogueId: string,
    languageCode: string,
    lastSegmentId: string | undefined,
    positionMs: number,
  ): void;
  saveProgressNow(
    completed: boolean,
    dialogueId: string,
    languageCode: string,
    positionMs: number,
    lastSegmentId: string | undefined,
  ): Promise<void>;
  /** Drops a pending debounced save. */
  dispose(): void;
}

export interface PlayerControllerDependencies {
  /** Makes the voice player; one per `initialize`. */
  readonly createPlayer: () => AudioPlayer;
  readonly config: Pick<ApiConfiguration, 'audioUrl' | 'ambientSoundUrl' | 'baseUrl'>;
  /** The wall clock of the 60 ms notification rule. */
  readonly clock: Clock;
  readonly hooks: PlayerHooks;
  /** Makes the category ambience with the operator's and the learner's factors. */
  readonly createAmbience: (operatorScalar: number, userScalar: number) => AmbientSoundService;
}

export interface PlayerInitializeOptions {
  /** The dialogue's version in the controller's language. */
  readonly variant: DialogueVariant;
  /** The learner's background-ambience switch. */
  readonly ambientEnabled: boolean;
  /** Play the transliterated text (lines then have no words). */
  readonly romanize: boolean;
  readonly ambientOperatorScalar: number;
  readonly ambientUserScalar: number;
  readonly initialSpeed: number;
  readonly voiceVolume: number;
  /** The speed that `replay` switches to. */
  readonly repeatSpeed: number;
}

/** A saved position this close to the end starts the dialogue over. */
const RESTART_NEAR_END_MS = 1000;

/** A segment showing its transliteration as its text; without words, so no word lights up. */
export function romanized(segment: Segment): Segment {
  if (!segment.hasTransliteration) return segment;
  return new Segment({ ...segment, text: segment.transliteration ?? '', words: undefined });
}

/** The dialogue's category, the text before the id's first "-"; none without one or at its start. */
export function ambienceCategoryOf(dialogueId: string): string | undefined {
  const dash = dialogueId.indexOf('-');
  return dash > 0 ? dialogueId.slice(0, dash) : undefined;
}

/**
 * Where saved progress resumes: none to stay put (nothing saved, or at 0), 0 when it was completed or
 * lies within a second of a known end, else the start of its line (`lineStartAt`), else the position.
 */
export function restoreTargetMs(
  progress: UserProgress | undefined,
  durationMs: number,
  lineStartAt: (positionMs: number) => number | undefined,
): number | undefined {
  if (!progress || progress.lastPositionMs <= 0) return undefined;
  const nearEnd = durationMs > 0 && progress.lastPositionMs >= durationMs - RESTART_NEAR_END_MS;
  if (progress.completed || nearEnd) return 0;
  return lineStartAt(progress.lastPositionMs) ?? progress.lastPositionMs;
}
