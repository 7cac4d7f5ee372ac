import type { AudioPlayer } from '../platform/audio/audio_player.ts';
import { debugLog } from '../platform/log/debug_log.ts';
import { ProcessSlot } from './process_slot.ts';

interface SoundEffect {
  readonly operation: 'playTapClick' | 'playLessonComplete';
  readonly asset: string;
  /** On the player's scale of 0 (silent) to 1 (full). */
  readonly volume: number;
}

const tapClick: SoundEffect = {
  operation: 'playTapClick',
  asset: 'assets/sounds/tap_click.wav',
  volume: 0.4,
};
const lessonComplete: SoundEffect = {
  operation: 'playLessonComplete',
  asset: 'assets/sounds/lesson_complete.wav',
  volume: 0.6,
};

export interface SoundEffectServiceDependencies {
  /** Makes the player; called once, on the first sound. */
  readonly createPlayer: () => AudioPlayer;
}

const processSounds = new ProcessSlot<SoundEffectService>('SoundEffectService');

/**
 * The app's two short interface sounds, on one player of their own for the whole process. Whether a
 * sound may play is the caller's decision (the learner's audio preferences); this plays when asked.
 * A request that starts while another is loading or playing takes the player over: the earlier one
 * stops where it is, so a tap click during the chime cuts the chime off.
 */
export class SoundEffectService {
  private _player: AudioPlayer | undefined;
  private _latestRequest = 0;

  /** `createPlayer` runs once, on the first sound. */
  constructor(private readonly _createPlayer: () => AudioPlayer) {}

  /** The process-wide service that `configure` made. */
  static get instance(): SoundEffectService {
    return processSounds.get();
  }

  /** Makes the process-wide service over this player factory; once, before anything uses `instance`. */
  static configure(dependencies: SoundEffectServiceDependencies): SoundEffectService {
    return processSounds.fill(new SoundEffectService(dependencies.createPlayer));
  }

  /** Forgets the process-wide service (for tests). */
  static reset(): void {
    processSounds.reset();
  }

  /** The click of a tap on a transcript line. Never fails; a failure is only logged. */
  playTapClick(): Promise<void> {
    return this._play(tapClick);
  }

  /** The chime of a dialogue played to its end. Never fails; a failure is only logged. */
  playLessonComplete(): Promise<void> {
    return this._play(lessonComplete);
  }

  private get _audioPlayer(): AudioPlayer {
    this._player ??= this._createPlayer();
    return this._player;
  }

  private async _play(sound: SoundEffect): Promise<void> {
    this._latestRequest += 1;
    const request = this._latestRequest;
    const isCurrent = () => request === this._latestRequest;
    try {
      const player = this._audioPlayer;
      const steps = [
        () => player.setSource(sound.asset),
        () => player.setVolume(sound.volume),
        () => player.stop(),
        () => player.play(),
      ];
      for (const step of steps) {
        if (!isCurrent()) return;
        await step();
      }
    } catch (error) {
      // A request that was taken over fails because of the one that replaced it; only the latest
      // request's failure says something about the sound.
      if (isCurrent()) debugLog(`SoundEffectService.${sound.operation} error: ${String(error)}`);
    }
  }
}
