import type { UserPreferencesResponse } from '../models/account_records.ts';
import type { FocusedAdvanceResponse, FocusedSelectionResponse } from '../models/focused_learning_records.ts';
import {
  FOCUS_SET_LIMIT,
  FocusedLearningState,
  type FocusedSyncStatus,
} from '../models/focused_learning_state.ts';
import { isJsonObject } from '../models/json_reading.ts';
import type { PeerShareResult } from '../models/peer_recording.ts';
import { logLine } from '../platform/log/debug_log.ts';
import { Notifier } from '../platform/state/notifier.ts';
import type { KeyValueStore } from '../platform/storage/key_value_store.ts';
import type { FocusedItemKind } from '../services/api/focused_learning_operations.ts';
import type { ApiService } from '../services/api_service.ts';
import type { LocalRecordingService } from '../services/local_recording_service.ts';
import { AuthAuthenticated, type AuthState } from './auth_state.ts';
import {
  type MirrorOfflineItem,
  OfflineCopyQueue,
  offlineAudioLanguage,
  type RemoveOfflineItem,
} from './focused_offline_copies.ts';
import { defaultMirrorOfflineItem, defaultRemoveOfflineItem } from './focused_offline_item.ts';

/** The device copy's key while nobody is signed in; a signed-in learner's key adds "_u" and the user id. */
export const FOCUSED_LEARNING_KEY = 'focused_learning_selection_v1';

/** What the controller reads and changes outside itself; each read is made afresh at every use. */
export interface FocusedLearningDeps {
  readonly store: KeyValueStore;
  readonly api: () => ApiService;
  readonly auth: () => AuthState;
  readonly setBrowseMode: (isBrowsing: boolean) => void;
  /** Drops the cached list of the learner's submitted recordings. */
  readonly invalidateRecordings: () => void;
  /** The on-device take store. */
  readonly takes: () => LocalRecordingService;
  /** The signed-in learner's preferences; none while nobody is signed in. */
  readonly preferences: () => Promise<UserPreferencesResponse | undefined>;
}

const log = (text: string) => logLine('FocusedLearning', text);
const logFailure = (step: string) => (error: unknown) => log(`${step} failed: ${String(error)}`);

/**
 * Owns the learner's focus set: the device copy per account, the rules of picking, locking,
 * swapping, advancing and deleting, the pushes to the server and the offline copies of a locked
 * set. A change shows on the device at once and is then pushed; the server's answer replaces it.
 *
 * Pushes run one after another in call order and each sends the state current when it starts;
 * an answer is applied only while no newer change waits behind it, and a server read only while
 * no push waits or runs, so an older answer never undoes a newer pick.
 */
export class FocusedLearningController extends Notifier<FocusedLearningState> {
  /** Makes one item's offline copy; tests replace it. */
  static mirrorOfflineItem: MirrorOfflineItem = defaultMirrorOfflineItem;
  /** Deletes one item's offline copy; tests replace it. */
  static removeOfflineItem: RemoveOfflineItem = defaultRemoveOfflineItem;
  /** The language whose audio an offline copy keeps. */
  static readonly offlineAudioLanguage = offlineAudioLanguage;

  private _pushTail: Promise<unknown> = Promise.resolve();
  private _pushesWaiting = 0;
  /** Moves on with every queued push and every local clear: an answer from before is stale. */
  private _generation = 0;
  private readonly _offline: OfflineCopyQueue;

  constructor(protected readonly _deps: FocusedLearningDeps) {
    super(FocusedLearningState.initial);
    this._offline = new OfflineCopyQueue({
      isMounted: () => this.mounted,
      state: () => this.state,
      api: () => this._deps.api(),
      preferences: () => this._deps.preferences(),
      mirror: (...item) => FocusedLearningController.mirrorOfflineItem(...item),
      remove: (id) => FocusedLearningController.removeOfflineItem(id),
    });
  }

  /** The creation steps: the device copy, then the server's. Never fails. */
  start(): Promise<void> {
    return this._load();
  }

  // Picks.

  /** Picks the dialogue, or unpicks it when picked; `noop` on a locked set or a sixth pick. */
  toggleDialogue(dialogueId: string): Promise<FocusedSyncStatus> {
    return this._toggle('dialogueIds', dialogueId);
  }

  toggleMonologue(monologueId: string): Promise<FocusedSyncStatus> {
    return this._toggle('monologueIds', monologueId);
  }

  /** Appends a dialogue that is not picked yet, up to 5; never removes one. */
  addDialogue(dialogueId: string): Promise<FocusedSyncStatus> {
    return this._add('dialogueIds', dialogueId);
  }

  addMonologue(monologueId: string): Promise<FocusedSyncStatus> {
    return this._add('monologueIds', monologueId);
  }

  /** Unpicks a picked dialogue of an unlocked set; `noop` otherwise. */
  removeDialogue(dialogueId: string): Promise<FocusedSyncStatus> {
    return this._remove('dialogueIds', dialogueId);
  }

  removeMonologue(monologueId: string): Promise<FocusedSyncStatus> {
    return this._remove('monologueIds', monologueId);
  }

  /** Locks a set with at least one dialogue (monologues alone cannot be locked) and ends browsing at once. */
  async lock(): Promise<FocusedSyncStatus> {
    if (this.state.locked || this.state.dialogueIds.length === 0) return 'noop';
    this.state = this.state.copyWith({ locked: true });
    this._deps.setBrowseMode(false);
    this._persistInBackground();
    return this._pushLock();
  }

  // Swaps (locked sets only).

  /** Marks a pick to be swapped out; on a locked set the learner browses the library for its replacement. */
  beginSwap(removeId: string, isMonologue: boolean): void {
    this.state = this.state.copyWith({ swapPendingRemoveId: removeId, swapPendingIsMonologue: isMonologue });
    if (this.state.locked) this._deps.setBrowseMode(true);
  }

  cancelSwap(): void {
    if (this.state.swapPendingRemoveId !== undefined) {
      this.state = this.state.copyWith({ clearSwapPending: true });
    }
  }

  /** Swaps `addId` in for the pending pick; a server failure reaches the caller, with the pending swap and browsing kept. */
  async applyPendingSwap(addId: string): Promise<void> {
    const removeId = this.state.swapPendingRemoveId;
    if (removeId === undefined) return;
    await this._swap(removeId, addId, this.state.swapPendingIsMonologue ? 'monologue' : 'dialogue');
    this._deps.setBrowseMode(false);
  }

  /** Moves to the next level; a failure reaches the caller with nothing changed. */
  async advance(): Promise<FocusedAdvanceResponse> {
    const before = this._pickedIds();
    const answer = await this._queue(async () => this._serverApi().advanceFocusedLevel());
    await this._hydrateFromBackend();
    const after = new Set(this._pickedIds());
    this._removeOfflineCopiesInBackground(before.filter((id) => !after.has(id)));
    return answer;
  }

  /**
   * Deletes the whole set: at once on the device, then on the server. Answers the delete's
   * outcome: `synced`, or `failed` once the server's set has been read again. Never fails.
   */
  reset(): Promise<FocusedSyncStatus> {
    const picked = this._pickedIds();
    this._removeOfflineCopiesInBackground(picked);
    this.state = FocusedLearningState.quit;
    this._deps.setBrowseMode(false);
    this._persistInBackground();
    return this._pushDelete(picked);
  }

  /** Sign-out or account switch: empties the set on the device and drops the signed-out copy; the server's and per-user copies stay. */
  async clearLocalOnly(): Promise<void> {
    this._removeOfflineCopiesInBackground(this._pickedIds());
    this._generation += 1;
    this.state = FocusedLearningState.initial;
    this._deps.setBrowseMode(false);
    await this._deps.store.remove(FOCUSED_LEARNING_KEY).catch(logFailure('dropping the signed-out copy'));
  }

  markRecentlyQuit(): void {
    if (!this.state.recentlyQuit) this.state = this.state.copyWith({ recentlyQuit: true });
  }

  clearRecentlyQuit(): void {
    if (this.state.recentlyQuit) this.state = this.state.copyWith({ recentlyQuit: false });
  }

  async sharePeerRecording(recordingId: number): Promise<PeerShareResult> {
    return this._serverApi().shareRecordingWithPeers(recordingId);
  }

  async unsharePeerRecording(recordingId: number): Promise<PeerShareResult> {
    return this._serverApi().unshareRecordingWithPeers(recordingId);
  }

  /** Replaces the set with the server's, unless a push waits or runs meanwhile; never fails. */
  async _hydrateFromBackend(): Promise<void> {
    await this._readServerCopy(0);
  }

  /** Asks for a pass over the locked picks' offline copies; never fails, nobody need wait. */
  _ensureOfflineCopies(): Promise<void> {
    return this._offline.ensure();
  }

  /** Queues the removal of the ids' offline copies; never fails, nobody need wait. */
  _removeOfflineCopies(ids: readonly string[]): Promise<void> {
    return this._offline.remove(ids);
  }

  // The device copy.

  _prefsKey(): string {
    const auth = this._deps.auth();
    return auth instanceof AuthAuthenticated
      ? `${FOCUSED_LEARNING_KEY}_u${auth.user.id}`
      : FOCUSED_LEARNING_KEY;
  }

  private async _load(): Promise<void> {
    const before = this.state;
    try {
      const key = this._prefsKey();
      if (key !== FOCUSED_LEARNING_KEY) await this._deps.store.remove(FOCUSED_LEARNING_KEY);
      const stored = await this._deps.store.getText(key);
      if (stored !== undefined) {
        const json: unknown = JSON.parse(stored);
        if (!isJsonObject(json)) throw new Error('the device copy is not a JSON object');
        const copy = FocusedLearningState.fromJson(json);
        // A change the learner made while the copy was read is newer than the copy.
        if (this.state === before) this.state = copy;
      }
    } catch (error) {
      log(`device copy not read: ${String(error)}`);
    }
    await this._hydrateFromBackend();
    this._ensureOfflineCopiesInBackground();
  }

  /** Writes the state current now under the key current now; a failure is logged, never raised. */
  private async _persist(): Promise<void> {
    try {
      await this._deps.store.setText(this._prefsKey(), JSON.stringify(this.state.toJson()));
    } catch (error) {
      log(`device copy not written: ${String(error)}`);
    }
  }

  private _persistInBackground(): void {
    // `_persist` logs its own failure and never raises.
    void this._persist();
  }

  // Pushes.

  private _toggle(list: PickList, id: string): Promise<FocusedSyncStatus> {
    const ids = [...this.state[list]];
    const at = ids.indexOf(id);
    if (this.state.locked) return noop();
    if (at >= 0) ids.splice(at, 1);
    else if (ids.length < FOCUS_SET_LIMIT) ids.push(id);
    else return noop();
    return this._changePicks(list, ids);
  }

  private _add(list: PickList, id: string): Promise<FocusedSyncStatus> {
    const ids = this.state[list];
    if (this.state.locked || ids.includes(id) || ids.length >= FOCUS_SET_LIMIT) return noop();
    return this._changePicks(list, [...ids, id]);
  }

  private _remove(list: PickList, id: string): Promise<FocusedSyncStatus> {
    if (this.state.locked || !this.state[list].includes(id)) return noop();
    return this._toggle(list, id);
  }

  private _changePicks(list: PickList, ids: readonly string[]): Promise<FocusedSyncStatus> {
    this.state = this.state.copyWith({ [list]: ids });
    this._persistInBackground();
    return this._pushSelection();
  }

  /** Sends the picks current when the push starts, not those of the call. */
  private _pushSelection(): Promise<FocusedSyncStatus> {
    return this._push(() => {
      const { dialogueIds, monologueIds } = this.state;
      return this._serverApi().putFocusedSelection(dialogueIds, monologueIds);
    });
  }

  /** One push of the set: its answer, or after a failure the server's copy, unless a newer change waits. */
  private _push(send: () => Promise<FocusedSelectionResponse>): Promise<FocusedSyncStatus> {
    return this._queue(async (generation) => {
      try {
        await this._applyAnswer(await send(), generation);
        return 'synced';
      } catch (error) {
        log(`push failed: ${String(error)}`);
        if (generation === this._generation) await this._readServerCopy(1);
        return 'failed';
      }
    });
  }

  private async _pushLock(): Promise<FocusedSyncStatus> {
    const status = await this._push(() => this._serverApi().lockFocusedSelection());
    if (status === 'synced') this._ensureOfflineCopiesInBackground();
    return status;
  }

  private async _pushDelete(picked: readonly string[]): Promise<FocusedSyncStatus> {
    const status = await this._push(() => this._serverApi().deleteFocusedLearning());
    if (status === 'synced') {
      await this._deps.takes().deleteDialogues(picked).catch(logFailure("deleting the set's takes"));
      this._deps.invalidateRecordings();
    }
    return status;
  }

  private async _swap(removeId: string, addId: string, kind: FocusedItemKind): Promise<void> {
    await this._queue(async (generation) => {
      const answer = await this._serverApi().swapFocusedSelection(addId, kind, removeId);
      await this._applyAnswer(answer, generation);
    });
    this._removeOfflineCopiesInBackground([removeId]);
    this._ensureOfflineCopiesInBackground();
  }

  /** The server's answer, with `recentlyQuit` kept, unless a newer change was made since the push was queued. */
  private async _applyAnswer(answer: FocusedSelectionResponse, generation: number): Promise<void> {
    if (generation !== this._generation) return;
    this._applyServerSet(answer);
    await this._persist();
  }

  private _applyServerSet(answer: FocusedSelectionResponse): void {
    this.state = FocusedLearningState.fromSelection(answer).copyWith({
      recentlyQuit: this.state.recentlyQuit,
    });
  }

  /**
   * The content client for a call about the signed-in learner's set. Nobody signed in has a set on
   * the server, which could only refuse the call: it fails here instead, before anything is sent, so
   * a change made signed out stays on the device as an unreachable server would leave it.
   */
  private _serverApi(): ApiService {
    if (!(this._deps.auth() instanceof AuthAuthenticated)) throw new Error('Nobody is signed in.');
    return this._deps.api();
  }

  /** Runs `step` after every earlier push, whatever their outcome; it is told its place in line. */
  private _queue<T>(step: (generation: number) => Promise<T>): Promise<T> {
    const isIdle = this._pushesWaiting === 0;
    this._generation += 1;
    this._pushesWaiting += 1;
    const generation = this._generation;
    // With nothing in line the push is sent at once, carrying the state of its own call.
    const started = isIdle ? step(generation) : this._pushTail.then(() => step(generation));
    const run = started.finally(() => {
      this._pushesWaiting -= 1;
    });
    this._pushTail = run.catch(() => undefined);
    return run;
  }

  /**
   * GETs the set; its answer is dropped when a push other than the `ownPushes` calling ones waits or
   * ran meanwhile. Nobody signed in has a server copy, so nothing is asked then.
   */
  private async _readServerCopy(ownPushes: 0 | 1): Promise<void> {
    if (!(this._deps.auth() instanceof AuthAuthenticated)) return;
    const generation = this._generation;
    try {
      const answer = await this._deps.api().getFocusedSelection();
      if (generation !== this._generation || this._pushesWaiting > ownPushes) {
        log('server copy dropped: a newer change waits');
        return;
      }
      this._applyServerSet(answer);
      await this._persist();
      this._ensureOfflineCopiesInBackground();
    } catch (error) {
      log(`server copy not read: ${String(error)}`);
    }
  }

  // Offline copies.

  private _pickedIds(): string[] {
    return [...this.state.dialogueIds, ...this.state.monologueIds];
  }

  private _ensureOfflineCopiesInBackground(): void {
    this._ensureOfflineCopies().catch(logFailure('offline copies'));
  }

  private _removeOfflineCopiesInBackground(ids: readonly string[]): void {
    this._removeOfflineCopies(ids).catch(logFailure('removing offline copies'));
  }
}

type PickList = 'dialogueIds' | 'monologueIds';

const noop = (): Promise<FocusedSyncStatus> => Promise.resolve('noop');
