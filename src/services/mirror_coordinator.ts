import type { JsonObject } from '../models/json_reading.ts';
import type { ApiService } from './api_service.ts';

/**
 * The offline mirror of the dialogues the learner has engaged with; static, one per process.
 * The app-wide wiring stores the content client here, clears the mirror on sign-out and asks it
 * to continue when the connection returns. Its operations never raise to their callers.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one process-wide mirror whose hooks callers replace by name
export class MirrorCoordinator {
  /** The client through which transcripts are fetched; none until the app wiring stores one. */
  static apiClient: ApiService | undefined;

  /** Fetches a dialogue's transcript for its offline copy. */
  static fetchTranscript: (dialogueId: string) => Promise<JsonObject> = async (dialogueId) => {
    const client = MirrorCoordinator.apiClient;
    if (client === undefined) throw new Error('MirrorCoordinator not configured');
    return client.getDialogueRawById(dialogueId);
  };

  /** Drops the queue and every mirrored file; callers do not await it. */
  static async clearAll(): Promise<void> {}

  /**
   * Resumes copying queued dialogues unless a run is going or playback is running; with
   * `playbackIdle` false the record of running playback is left as it is. Callers do not await it.
   */
  static async kick(_options: { readonly playbackIdle?: boolean } = {}): Promise<void> {}
}
