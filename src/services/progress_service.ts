import { ProgressCreate, type UserProgress } from '../models/progress.ts';
import { logLine } from '../platform/log/debug_log.ts';
import type { ApiService } from './api_service.ts';

/** How long the position must stop advancing before the debounced save goes out. */
export const PROGRESS_SAVE_DEBOUNCE_MS = 2_000;

/** The progress operations of the content client. */
export type ProgressBackend = Pick<ApiService, 'saveProgress' | 'getDialogueProgress'>;

interface SaveValues {
  readonly completed: boolean;
  readonly dialogueId: string;
  readonly languageCode: string;
  readonly lastPositionMs: number;
  readonly lastSegmentId: string | undefined;
}

/**
 * Saves how far the learner has listened into a dialogue, per installation (the device id), and
 * reads it back. Saves never fail towards the caller: a lost save is simply lost, never retried.
 * They go out in call order, each after the previous one has ended, so the backend always keeps
 * the last one (a slow position save can never land after the final "completed").
 */
export class ProgressService {
  private _pendingTimer: ReturnType<typeof setTimeout> | undefined;
  private _lastSave: Promise<void> = Promise.resolve();

  constructor(
    private readonly _api: ProgressBackend,
    private readonly _deviceId: string,
  ) {}

  /**
   * Replaces any pending debounced save; the values of the last call go out 2 s after it, unless
   * an immediate save or `dispose` comes first.
   */
  saveProgressDebounced(
    dialogueId: string,
    languageCode: string,
    lastSegmentId: string | undefined,
    lastPositionMs: number,
  ): void {
    this._cancelPending();
    const values: SaveValues = { completed: false, dialogueId, languageCode, lastPositionMs, lastSegmentId };
    this._pendingTimer = setTimeout(() => {
      this._pendingTimer = undefined;
      // Never fails: _doSave swallows every failure.
      void this._doSave(values);
    }, PROGRESS_SAVE_DEBOUNCE_MS);
  }

  /** Drops any pending debounced save and saves these values; ends when the save has ended, whatever its outcome. */
  async saveProgressNow(
    completed: boolean,
    dialogueId: string,
    languageCode: string,
    lastPositionMs: number,
    lastSegmentId: string | undefined,
  ): Promise<void> {
    this._cancelPending();
    await this._doSave({ completed, dialogueId, languageCode, lastPositionMs, lastSegmentId });
  }

  /** The saved progress, or none when there is none or it cannot be read. */
  async loadProgress(dialogueId: string, languageCode: string): Promise<UserProgress | undefined> {
    try {
      return await this._api.getDialogueProgress(this._deviceId, dialogueId, languageCode);
    } catch (error) {
      logLine('ProgressService', `progress not loaded: ${String(error)}`);
      return undefined;
    }
  }

  /** Cancels the pending debounced save: it is never sent. */
  dispose(): void {
    this._cancelPending();
  }

  /** Waits for the save before it, then sends this one; never raises. */
  private _doSave(values: SaveValues): Promise<void> {
    const save = this._lastSave.then(async () => {
      try {
        await this._api.saveProgress(this._deviceId, new ProgressCreate(values));
      } catch {
        // A lost save is simply lost: no retry, no report; the next save carries a newer position.
      }
    });
    this._lastSave = save;
    return save;
  }

  private _cancelPending(): void {
    if (this._pendingTimer === undefined) return;
    clearTimeout(this._pendingTimer);
    this._pendingTimer = undefined;
  }
}
