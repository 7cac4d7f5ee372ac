import { UserPreferencesResponse } from '../../models/account_records.ts';
import { FocusedAdvanceResponse, FocusedSelectionResponse } from '../../models/focused_learning_records.ts';
import type { FocusedLearningState } from '../../models/focused_learning_state.ts';
import type { JsonObject } from '../../models/json_reading.ts';
import { PeerShareResult } from '../../models/peer_recording.ts';
import { Notifier } from '../../platform/state/notifier.ts';
import { type Deferred, deferred } from '../../platform/testing/deferred.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryFileStore } from '../../platform/testing/memory_file_store.ts';
import { MemoryKeyValueStore } from '../../platform/testing/memory_key_value_store.ts';
import type { FocusedItemKind } from '../../services/api/focused_learning_operations.ts';
import { ApiException } from '../../services/api_exception.ts';
import type { ApiService } from '../../services/api_service.ts';
import { LocalRecordingService } from '../../services/local_recording_service.ts';
import { AuthAuthenticated, type AuthState, AuthUnauthenticated } from '../auth_state.ts';
import { FocusedLearningController, type FocusedLearningDeps } from '../focused_learning_controller.ts';
import { signedInState } from './scripted_auth.ts';

/** How the fake server takes the calls: answering, refusing changes (409) while reads work, or not reachable at all. */
export type FakeServerMode = 'up' | 'refusing' | 'unreachable';

interface ServerSet {
  dialogueIds: string[];
  monologueIds: string[];
  locked: boolean;
  completedDialogueIds: string[];
  completedMonologueIds: string[];
  dialogueSwapsRemaining: number;
  monologueSwapsRemaining: number;
}

const emptySet = (): ServerSet => ({
  dialogueIds: [],
  monologueIds: [],
  locked: false,
  completedDialogueIds: [],
  completedMonologueIds: [],
  dialogueSwapsRemaining: 2,
  monologueSwapsRemaining: 2,
});

/**
 * The focus-set calls of the content client over a small server of its own, with the rules the
 * backend keeps (no PUT while locked, no lock without a dialogue). Every call is logged as it
 * arrives ("PUT a,b|m1"); `hold` keeps the next call of one kind waiting until released.
 */
export class FakeFocusApi {
  readonly calls: string[] = [];
  server: ServerSet = emptySet();
  mode: FakeServerMode = 'up';
  /** The set the server holds after the next advance. */
  nextLevel: Partial<ServerSet> = {};
  readonly transcripts = new Map<string, JsonObject>();
  private readonly _holds = new Map<string, Deferred<void>[]>();

  /** The next call of `kind` ("GET", "PUT", "LOCK", "SWAP", "DELETE", "ADVANCE", "DIALOGUE") waits until released. */
  hold(kind: string): () => void {
    const held = deferred<void>();
    this._holds.set(kind, [...(this._holds.get(kind) ?? []), held]);
    return () => held.resolve();
  }

  /** Itself as the content client; only the calls the focus set makes exist. */
  get asApi(): ApiService {
    return this as unknown as ApiService;
  }

  async getFocusedSelection(): Promise<FocusedSelectionResponse> {
    await this._arrive('GET', 'GET');
    return this._answer();
  }

  async putFocusedSelection(
    dialogueIds: readonly string[],
    monologueIds: readonly string[],
  ): Promise<FocusedSelectionResponse> {
    await this._arrive('PUT', `PUT ${dialogueIds.join(',')}|${monologueIds.join(',')}`);
    if (this.server.locked) throw new ApiException('locked', 409);
    this.server = { ...this.server, dialogueIds: [...dialogueIds], monologueIds: [...monologueIds] };
    return this._answer();
  }

  async lockFocusedSelection(): Promise<FocusedSelectionResponse> {
    await this._arrive('LOCK', 'LOCK');
    if (this.server.dialogueIds.length === 0) throw new ApiException('nothing to lock', 409);
    this.server = { ...this.server, locked: true };
    return this._answer();
  }

  async swapFocusedSelection(
    addId: string,
    kind: FocusedItemKind,
    removeId: string,
  ): Promise<FocusedSelectionResponse> {
    await this._arrive('SWAP', `SWAP ${removeId}>${addId} ${kind}`);
    const list = kind === 'dialogue' ? 'dialogueIds' : 'monologueIds';
    this.server = { ...this.server, [list]: this.server[list].map((id) => (id === removeId ? addId : id)) };
    return this._answer();
  }

  async deleteFocusedLearning(): Promise<FocusedSelectionResponse> {
    await this._arrive('DELETE', 'DELETE');
    this.server = emptySet();
    return this._answer();
  }

  async advanceFocusedLevel(): Promise<FocusedAdvanceResponse> {
    await this._arrive('ADVANCE', 'ADVANCE');
    this.server = { ...this.server, ...this.nextLevel };
    return FocusedAdvanceResponse.fromJson({ current_level: 2 });
  }

  async shareRecordingWithPeers(recordingId: number): Promise<PeerShareResult> {
    await this._arrive('SHARE', `SHARE ${recordingId}`);
    return PeerShareResult.fromJson({ recording_id: recordingId, is_peer_shared: true });
  }

  async getDialogueRawById(dialogueId: string): Promise<JsonObject> {
    await this._arrive('DIALOGUE', `DIALOGUE ${dialogueId}`);
    const transcript = this.transcripts.get(dialogueId);
    if (transcript === undefined) throw new ApiException('Not found', 404);
    return transcript;
  }

  private async _arrive(kind: string, call: string): Promise<void> {
    this.calls.push(call);
    const held = this._holds.get(kind)?.shift();
    if (held !== undefined) await held.promise;
    if (this.mode === 'unreachable') throw new ApiException('No connection');
    if (this.mode === 'refusing' && kind !== 'GET') throw new ApiException('refused', 409);
  }

  private _answer(): FocusedSelectionResponse {
    const set = this.server;
    return FocusedSelectionResponse.fromJson({
      dialogue_ids: set.dialogueIds,
      monologue_ids: set.monologueIds,
      locked: set.locked,
      completed_dialogue_ids: set.completedDialogueIds,
      completed_monologue_ids: set.completedMonologueIds,
      dialogue_swaps_remaining: set.dialogueSwapsRemaining,
      monologue_swaps_remaining: set.monologueSwapsRemaining,
    });
  }
}

/** Preferences of a learner of `learning` whose native language is `native`. */
export function preferencesOf(learning: string | undefined, native?: string): UserPreferencesResponse {
  return UserPreferencesResponse.fromJson({ learning_language: learning, native_language: native });
}

export interface FocusHarnessOptions {
  readonly api?: FakeFocusApi;
  readonly store?: MemoryKeyValueStore;
  readonly files?: MemoryFileStore;
  /** Signed in as this user id, 7 when the key is absent; signed out when it is given as undefined. */
  readonly userId?: number | undefined;
  readonly preferences?: UserPreferencesResponse;
}

/**
 * A controller over the fake server, a memory key-value store and a take store on memory files,
 * with the browse flag and the recordings invalidations kept for the test to read.
 */
export function focusHarness(options: FocusHarnessOptions = {}) {
  const api = options.api ?? new FakeFocusApi();
  const store = options.store ?? new MemoryKeyValueStore();
  const files = options.files ?? new MemoryFileStore();
  const takes = new LocalRecordingService({ files, clock: new FakeClock(1_000) });
  const seen = { browseMode: false, recordingInvalidations: 0 };
  const userId = 'userId' in options ? options.userId : 7;
  let auth: AuthState = userId === undefined ? AuthUnauthenticated : signedInState(userId);
  let preferences = 'preferences' in options ? options.preferences : preferencesOf('nl', 'de');
  const deps: FocusedLearningDeps = {
    store,
    api: () => api.asApi,
    auth: () => auth,
    preferences: async () => preferences,
    setBrowseMode: (isBrowsing) => {
      seen.browseMode = isBrowsing;
    },
    invalidateRecordings: () => {
      seen.recordingInvalidations += 1;
    },
    takes: () => takes,
  };
  const controller = new FocusedLearningController(deps);
  return {
    api,
    store,
    files,
    takes,
    seen,
    controller,
    state: (): FocusedLearningState => Notifier.publishedStateOf(controller),
    signIn: (userId: number) => {
      auth = signedInState(userId);
    },
    signOut: () => {
      auth = AuthUnauthenticated;
    },
    isSignedIn: () => auth instanceof AuthAuthenticated,
    setPreferences: (next: UserPreferencesResponse | undefined) => {
      preferences = next;
    },
  };
}

/** Lets every settled promise run its continuations. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 20; turn += 1) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
