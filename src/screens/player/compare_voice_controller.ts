import { recordPlaybackVolume } from '../../models/audio_preferences_state.ts';
import type { LocalRecording } from '../../models/local_recording.ts';
import type { AudioPlayer } from '../../platform/audio/audio_player.ts';
import { logLine } from '../../platform/log/debug_log.ts';
import type { Unsubscribe } from '../../platform/unsubscribe.ts';
import { ApiException } from '../../services/api_exception.ts';
import type { HapticService } from '../../services/haptic_service.ts';
import type { LocalRecordingService } from '../../services/local_recording_service.ts';
import { MAX_TAKES_PER_LINE } from '../../services/local_recording_service.ts';
import type { CompareVoiceArgs } from './compare_voice_args.ts';
import { lineTakesOf, listedTakes } from './compare_voice_takes.ts';
import { recordLineFields } from './record_line_fields.ts';
import { RecordFlowStage, RecordVoiceArgs } from './record_voice_args.ts';

/** One listed take's playback as the card shows it. */
export interface TakeSlot {
  readonly isPlaying: boolean;
  readonly positionMs: number;
  /** The loaded file's length, else the stored one. */
  readonly durationMs: number;
}

export interface CompareVoiceState {
  readonly takes: readonly LocalRecording[];
  /** Indexed like `takes`. */
  readonly slots: readonly TakeSlot[];
  readonly loading: boolean;
  /** A deletion runs: the delete crosses and record again rest. */
  readonly busy: boolean;
}

/** The texts the controller shows, from the catalogue. */
export interface CompareVoiceMessages {
  readonly assignmentDeleteBlocked: string;
  readonly actionFailed: string;
  readonly couldNotPlay: string;
}

export interface CompareVoiceControllerDeps {
  readonly args: CompareVoiceArgs;
  readonly takeStore: Pick<LocalRecordingService, 'getRecordings' | 'deleteRecording'>;
  /** Deletes the service's copy of a take. */
  readonly deleteOnServer: (backendId: number) => Promise<void>;
  /** Tells other screens the dialogue's takes changed on the device, and on the service. */
  readonly invalidateLocal: () => void;
  readonly invalidateServer: () => void;
  /** Makes one player per listed take; the controller owns and releases them. */
  readonly createPlayer: () => AudioPlayer;
  /** The learner's record volume as it stands (0..1). */
  readonly recordVolume: () => number;
  /** The recording gate: true when a take may be recorded (else it has shown why). */
  readonly mayRecord: () => boolean;
  /** Opens the maximum-takes dialog over these takes; the take number chosen for deletion, if any. */
  readonly showMaxTakesDialog: (takes: readonly LocalRecording[]) => Promise<number | undefined>;
  /** Replaces the screen with the record-voice screen. */
  readonly recordAgain: (args: RecordVoiceArgs) => void;
  /** Closes the screen. */
  readonly pop: () => void;
  /** Closes routes down to the player, or to the first route. */
  readonly backToDialogue: () => void;
  readonly haptics: Pick<HapticService, 'action' | 'navigation'>;
  readonly showSnackBar: (text: string) => void;
  readonly messages: CompareVoiceMessages;
}

interface PlayerSlot {
  readonly player: AudioPlayer;
  isPrepared: boolean;
  positionSub: Unsubscribe | undefined;
  stateSub: Unsubscribe | undefined;
}

const initialState: CompareVoiceState = { takes: [], slots: [], loading: true, busy: false };

/**
 * The compare-voice screen's state and operations: the takes of one line (or of a whole dialogue)
 * from the take store, one player per take with one playing at a time, deleting a take (on the
 * service first when it has a copy there), and recording again within the limit of three.
 */
export class CompareVoiceController {
  private _state = initialState;
  private readonly _listeners = new Set<() => void>();
  private _players: PlayerSlot[] = [];
  private _disposed = false;
  /** Counts loads, so a load overtaken by a later one changes nothing. */
  private _loads = 0;

  constructor(private readonly _deps: CompareVoiceControllerDeps) {}

  readonly getState = (): CompareVoiceState => this._state;

  readonly subscribe = (listener: () => void): Unsubscribe => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** The takes that count toward the line's limit of three. */
  get lineTakes(): LocalRecording[] {
    return lineTakesOf(this._state.takes, this._deps.args.lineKey);
  }

  /**
   * Reads the dialogue's takes again and rebuilds every player: each take's file loaded at the
   * own-take volume, its loaded length replacing the stored one. A take that fails to load stays
   * listed with its stored length.
   */
  async loadRecordings(): Promise<void> {
    const load = ++this._loads;
    const { args, takeStore } = this._deps;
    this._set({ loading: true });
    const all = await takeStore.getRecordings(args.dialogueId);
    if (this._isStale(load)) return;
    const kept = listedTakes(all, args.lineKey);
    this._disposeAllPlayers();
    const players = kept.map(
      (): PlayerSlot => ({
        player: this._deps.createPlayer(),
        isPrepared: false,
        positionSub: undefined,
        stateSub: undefined,
      }),
    );
    this._players = players;
    const durations = kept.map((take) => take.durationMs);
    for (const [index, take] of kept.entries()) {
      const slot = players[index];
      if (slot === undefined) continue;
      const loadedMs = await this._prepare(slot, take);
      if (this._isStale(load)) return;
      if (loadedMs !== undefined) durations[index] = loadedMs;
    }
    this._set({
      takes: kept,
      slots: durations.map((durationMs) => ({ isPlaying: false, positionMs: 0, durationMs })),
      loading: false,
    });
  }

  /** A card's play button: stops every other take, then pauses this one or plays it. */
  async togglePlay(index: number): Promise<void> {
    this._deps.haptics.action();
    if (this._state.loading) return;
    const slot = this._players[index];
    const take = this._state.takes[index];
    if (slot === undefined || take === undefined) return;
    for (const [other, shown] of this._state.slots.entries()) {
      if (other !== index && shown.isPlaying) this._stopPlay(other);
    }
    if (this._state.slots[index]?.isPlaying === true) {
      this._logged(slot.player.pause(), 'pause');
      this._setSlot(index, { isPlaying: false });
      return;
    }
    if (!slot.isPrepared) {
      const loadedMs = await this._prepare(slot, take);
      if (this._disposed || this._players[index] !== slot) return;
      if (!slot.isPrepared) {
        this._deps.showSnackBar(this._deps.messages.couldNotPlay);
        return;
      }
      if (loadedMs !== undefined) this._setSlot(index, { durationMs: loadedMs });
    }
    this._follow(index, slot);
    this._setSlot(index, { isPlaying: true });
    slot.player.play().catch((error: unknown) => {
      logLine('Compare', `take ${take.takeNumber} did not play: ${String(error)}`);
      if (this._disposed || this._players[index] !== slot) return;
      this._setSlot(index, { isPlaying: false });
      this._deps.showSnackBar(this._deps.messages.couldNotPlay);
    });
  }

  /**
   * Deletes the take with this number: a take the service holds goes there first and stays when
   * the service refuses (a 404 counts as gone; a 409, a submission the service keeps by design,
   * still deletes it here and says so); then the take store, and the list is read again.
   */
  async deleteTake(takeNumber: number): Promise<void> {
    if (this._state.busy) return;
    this._set({ busy: true });
    try {
      await this._deleteTake(takeNumber);
    } finally {
      if (!this._disposed) this._set({ busy: false });
    }
  }

  /** The record-again button: the gate, then the maximum-takes dialog or the record-voice screen. */
  async recordAgain(): Promise<void> {
    if (this._state.busy) return;
    const { args } = this._deps;
    if (!this._deps.mayRecord()) return;
    const lineTakes = this.lineTakes;
    if (lineTakes.length >= MAX_TAKES_PER_LINE) {
      const chosen = await this._deps.showMaxTakesDialog(lineTakes);
      if (chosen !== undefined && !this._disposed) await this.deleteTake(chosen);
      return;
    }
    this.stopAll();
    this._deps.recordAgain(
      new RecordVoiceArgs({
        ...recordLineFields(args),
        stage: RecordFlowStage.single,
      }),
    );
  }

  /** The back arrow. */
  back(): void {
    this._deps.haptics.navigation();
    this.stopAll();
    this._deps.pop();
  }

  /** The back-to-dialogue link. */
  backToDialogue(): void {
    this._deps.haptics.navigation();
    this.stopAll();
    this._deps.backToDialogue();
  }

  /** Stops every player and its listeners; the playing marks stay as they are. */
  stopAll(): void {
    for (const slot of this._players) {
      this._logged(slot.player.stop(), 'stop');
      this._unfollow(slot);
    }
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._disposeAllPlayers();
    this._listeners.clear();
  }

  private async _deleteTake(takeNumber: number): Promise<void> {
    const { args, messages } = this._deps;
    const take = this._state.takes.find((shown) => shown.takeNumber === takeNumber);
    if (take === undefined) return;
    if (take.backendId !== undefined) {
      const status = await this._deleteOnServer(take.backendId);
      if (this._disposed) return;
      if (status === 'kept') {
        this._deps.showSnackBar(messages.actionFailed);
        return;
      }
      if (status === 'submission') this._deps.showSnackBar(messages.assignmentDeleteBlocked);
      else this._deps.invalidateServer();
    }
    try {
      await this._deps.takeStore.deleteRecording(args.dialogueId, takeNumber);
    } catch (error) {
      logLine('Compare', `deleting take ${takeNumber} failed: ${String(error)}`);
      if (!this._disposed) this._deps.showSnackBar(messages.actionFailed);
    }
    if (this._disposed) return;
    this._deps.invalidateLocal();
    await this.loadRecordings();
  }

  /** Whether the service's copy is gone, kept as an assignment submission, or kept by a failure. */
  private async _deleteOnServer(backendId: number): Promise<'gone' | 'submission' | 'kept'> {
    try {
      await this._deps.deleteOnServer(backendId);
      return 'gone';
    } catch (error) {
      const status = error instanceof ApiException ? error.statusCode : undefined;
      if (status === 404) return 'gone';
      if (status === 409) return 'submission';
      logLine('Compare', `deleting recording ${backendId} failed: ${String(error)}`);
      return 'kept';
    }
  }

  /** Loads the take into its player; its loaded length, none when the file does not tell or fails. */
  private async _prepare(slot: PlayerSlot, take: LocalRecording): Promise<number | undefined> {
    try {
      await slot.player.setFile(take.filePath);
      await slot.player.setVolume(recordPlaybackVolume(this._deps.recordVolume()));
      slot.isPrepared = true;
      return slot.player.durationMs;
    } catch (error) {
      logLine('Compare', `take ${take.takeNumber} could not be prepared: ${String(error)}`);
      return undefined;
    }
  }

  private _follow(index: number, slot: PlayerSlot): void {
    this._unfollow(slot);
    const isCurrent = () => !this._disposed && this._players[index] === slot;
    const logFailure = (error: unknown) => logLine('Compare', `take player failed: ${String(error)}`);
    slot.positionSub = slot.player.positionStream.listen((positionMs) => {
      if (isCurrent()) this._setSlot(index, { positionMs });
    }, logFailure);
    slot.stateSub = slot.player.processingStateStream.listen((processing) => {
      if (processing !== 'completed' || !isCurrent()) return;
      slot.positionSub?.();
      slot.positionSub = undefined;
      // The end leaves the playing flag set: paused first, the rewind does not play it again.
      this._logged(
        slot.player.pause().then(() => slot.player.seek(0)),
        'rewind',
      );
      this._setSlot(index, { isPlaying: false, positionMs: 0 });
    }, logFailure);
  }

  private _unfollow(slot: PlayerSlot): void {
    slot.positionSub?.();
    slot.stateSub?.();
    slot.positionSub = undefined;
    slot.stateSub = undefined;
  }

  private _stopPlay(index: number): void {
    const slot = this._players[index];
    if (slot === undefined) return;
    this._logged(
      slot.player.pause().then(() => slot.player.seek(0)),
      'stop',
    );
    slot.positionSub?.();
    slot.positionSub = undefined;
    this._setSlot(index, { isPlaying: false, positionMs: 0 });
  }

  private _disposeAllPlayers(): void {
    for (const slot of this._players) {
      this._unfollow(slot);
      this._logged(slot.player.dispose(), 'dispose');
    }
    this._players = [];
  }

  private _isStale(load: number): boolean {
    return this._disposed || load !== this._loads;
  }

  private _logged(step: Promise<unknown>, what: string): void {
    step.catch((error: unknown) => logLine('Compare', `${what} failed: ${String(error)}`));
  }

  private _setSlot(index: number, change: Partial<TakeSlot>): void {
    const slots = this._state.slots.map((slot, at) => (at === index ? { ...slot, ...change } : slot));
    this._set({ slots });
  }

  private _set(change: Partial<CompareVoiceState>): void {
    if (this._disposed) return;
    this._state = { ...this._state, ...change };
    for (const listener of [...this._listeners]) listener();
  }
}
