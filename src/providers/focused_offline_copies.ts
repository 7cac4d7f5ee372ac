import { resolveInitialLanguage } from '../l10n/language_preferences.ts';
import type { UserPreferencesResponse } from '../models/account_records.ts';
import type { FocusedLearningState } from '../models/focused_learning_state.ts';
import type { JsonObject } from '../models/json_reading.ts';
import { debugLog } from '../platform/log/debug_log.ts';
import type { ApiService } from '../services/api_service.ts';

/** Makes one item's offline copy: transcript and audio in the language it would open in. */
export type MirrorOfflineItem = (
  api: ApiService,
  itemId: string,
  learningLanguage: string,
  nativeLanguage: string | undefined,
) => Promise<void>;

/** Deletes one item's offline copy and lifts its pin. */
export type RemoveOfflineItem = (itemId: string) => Promise<void>;

/** What the queue reads of its controller, afresh at every use. */
export interface OfflineCopyHost {
  readonly isMounted: () => boolean;
  readonly state: () => FocusedLearningState;
  readonly api: () => ApiService;
  readonly preferences: () => Promise<UserPreferencesResponse | undefined>;
  readonly mirror: MirrorOfflineItem;
  readonly remove: RemoveOfflineItem;
}

const PREFIX = '[FL offline mirror] ';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isPicked(state: FocusedLearningState, id: string): boolean {
  return state.containsDialogue(id) || state.containsMonologue(id);
}

/**
 * The offline copies of a locked focus set. Every copy and removal runs on one serial chain, in
 * the order asked for, so a removal queued before a sweep runs first (after a swap the old pick's
 * copy goes, then the new pick is copied). Requests that arrive during a sweep lead to exactly one
 * more sweep, which sees the newest set. A failing item is logged and tried again at the next sweep.
 */
export class OfflineCopyQueue {
  private _sweepInProgress = false;
  private _sweepAgain = false;
  private _offlineOpChain: Promise<unknown> = Promise.resolve();

  constructor(private readonly _host: OfflineCopyHost) {}

  /** Asks for a sweep; one already running is followed by one more. */
  async ensure(): Promise<void> {
    if (this._sweepInProgress) {
      this._sweepAgain = true;
      return;
    }
    if (!this._host.isMounted() || !this._host.state().locked) return;
    this._sweepInProgress = true;
    try {
      do {
        this._sweepAgain = false;
        await this.enqueue(() => this.sweepOnce());
      } while (this._sweepAgain && this._host.isMounted());
    } finally {
      this._sweepInProgress = false;
      this._sweepAgain = false;
    }
  }

  /** Queues the removal of the ids' copies; once queued it runs, locked or not. */
  remove(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return Promise.resolve();
    const snapshot = [...ids];
    return this.enqueue(async () => {
      for (const id of snapshot) {
        try {
          await this._host.remove(id);
        } catch (error) {
          debugLog(`${PREFIX}cleanup of ${id} failed: ${describe(error)}`);
        }
      }
    });
  }

  /** Runs `op` once every earlier operation has ended, whatever its outcome; answers `op`'s own outcome. */
  enqueue<T>(op: () => Promise<T>): Promise<T> {
    const step = this._offlineOpChain.then(op);
    this._offlineOpChain = step.then(
      () => undefined,
      () => undefined,
    );
    return step;
  }

  /** One pass over the picks of the set as it is now; each item re-checks the set before and after its copy. */
  async sweepOnce(): Promise<void> {
    const host = this._host;
    if (!host.isMounted()) return;
    const preferences = await host.preferences();
    const learningLanguage = preferences?.learningLanguage;
    if (!learningLanguage || !host.isMounted()) return;
    const snapshot = host.state();
    for (const id of [...snapshot.dialogueIds, ...snapshot.monologueIds]) {
      if (!host.isMounted() || !host.state().locked) return;
      if (!isPicked(host.state(), id)) continue;
      try {
        await host.mirror(host.api(), id, learningLanguage, preferences?.nativeLanguage);
        // It may have left the set while its copy was made.
        if (host.isMounted() && !isPicked(host.state(), id)) await host.remove(id);
      } catch (error) {
        debugLog(`${PREFIX}${id} failed: ${describe(error)}`);
      }
    }
  }
}

/** The language whose audio is kept: the one the dialogue would open in for this learner. */
export function offlineAudioLanguage(
  transcript: JsonObject,
  learningLanguage: string | undefined,
  nativeLanguage: string | undefined,
): string {
  const available = transcript.available_languages;
  const codes = Array.isArray(available) ? available.map((code) => String(code)) : [];
  return resolveInitialLanguage(codes, learningLanguage, nativeLanguage);
}
