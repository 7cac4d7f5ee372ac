import { isJsonObject } from '../models/json_reading.ts';
import { LocalRecording, type LocalRecordingDetails } from '../models/local_recording.ts';
import type { Clock } from '../platform/clock/clock.ts';
import type { FileStore } from '../platform/files/file_store.ts';
import { idFromSafeFileName, safeFileName } from '../platform/files/safe_file_name.ts';
import { writeAtomically } from '../platform/files/write_atomically.ts';
import { debugLog } from '../platform/log/debug_log.ts';
import { localRecordingPlatforms } from './deferred_service_platforms.ts';
import { ProcessSlot } from './process_slot.ts';
import { RECORDINGS_FOLDER } from './recording_service.ts';
import { readTakeList, type TakeList, writeTakeList } from './take_list_file.ts';

/** Takes one line (one line key) may keep on the device. */
export const MAX_TAKES_PER_LINE = 3;
export const TAKE_LIMIT_MESSAGE = 'Maximum 3 takes per line. Delete a take first.';

const META_FILE = 'meta.json';
const COUNTER_FILE = 'next_take.txt';
const TAKE_FILE = /^take_(\d+)\.m4a$/;
/** A raw take as the recorder writes it, or its trimmed copy, before it joins a dialogue's folder. */
const LOOSE_TAKE_FILE = /^vlg_(?:recording|trimmed)_.*\.m4a$/;
const DECIMAL = /^[+-]?\d+$/;

export interface LocalRecordingServiceDeps {
  /** The documents store. */
  readonly files: FileStore;
  readonly clock: Clock;
}

/** A take that has not reached the backend, with the dialogue it belongs to. */
export interface PendingUpload {
  readonly dialogueId: string;
  readonly recording: LocalRecording;
}

/** What `deriveLineKey` keys a take by when it has no clip times. */
export interface LineRange {
  readonly lineStart?: number;
  readonly lineEnd?: number;
}

interface DialogueFolder {
  readonly path: string;
  readonly metaPath: string;
  readonly counterPath: string;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const byTakeNumber = (a: LocalRecording, b: LocalRecording) => a.takeNumber - b.takeNumber;

const processTakeStore = new ProcessSlot<LocalRecordingService>(
  'LocalRecordingService',
  () => new LocalRecordingService(localRecordingPlatforms.take()),
);

/**
 * The learner's takes on the device, one folder per dialogue ("recordings/<safe id>/") with the
 * take files, their list (`meta.json`) and the next take number (`next_take.txt`). Numbers only
 * grow, so a number is never handed out twice for a dialogue. The changes of one dialogue run one
 * after another, so two overlapping saves, marks or deletes never lose each other's change.
 */
export class LocalRecordingService {
  private readonly _chains = new Map<string, Promise<void>>();

  constructor(private readonly _deps: LocalRecordingServiceDeps) {}

  /** The process-wide store that `configure` made. */
  static get instance(): LocalRecordingService {
    return processTakeStore.get();
  }

  /** Makes the process-wide store over the documents store; once, before anything uses `instance`. */
  static configure(deps: LocalRecordingServiceDeps): LocalRecordingService {
    return processTakeStore.fill(new LocalRecordingService(deps));
  }

  /** Forgets the process-wide store (for tests). */
  static reset(): void {
    processTakeStore.reset();
  }

  /**
   * The key of a take's line: "ms<start>-<end>" from clip times, else "L<first>-<last>" from line
   * numbers (a missing end repeats the start), else "".
   */
  static deriveLineKey(startMs?: number, endMs?: number, lines: LineRange = {}): string {
    if (startMs !== undefined) return `ms${startMs}-${endMs ?? startMs}`;
    if (lines.lineStart !== undefined) return `L${lines.lineStart}-${lines.lineEnd ?? lines.lineStart}`;
    return '';
  }

  /** The dialogue's takes whose audio is there, by take number; never fails (a bad list reads as empty). */
  async getRecordings(dialogueId: string): Promise<LocalRecording[]> {
    const folder = await this._folder(dialogueId);
    try {
      return await this._present(await readTakeList(this._deps.files, folder.metaPath));
    } catch (error) {
      debugLog(`[LocalRec] could not read the takes of ${dialogueId}: ${describe(error)}`);
      return [];
    }
  }

  /** How many of the dialogue's takes have exactly this line key (absent matches only absent). */
  async getRecordingCount(dialogueId: string, lineKey: string | undefined): Promise<number> {
    return (await this.getRecordings(dialogueId)).filter((take) => take.lineKey === lineKey).length;
  }

  /**
   * Copies the raw take at `sourcePath` into the dialogue's folder as its next take and lists it.
   * Fails with `TAKE_LIMIT_MESSAGE` (nothing written) when its line holds 3 takes already, and
   * with "Source recording file not found: " when the raw take is gone.
   */
  saveRecording(
    dialogueId: string,
    sourcePath: string,
    durationMs: number,
    details: LocalRecordingDetails = {},
  ): Promise<LocalRecording> {
    return this._serial(dialogueId, async () => {
      const { files } = this._deps;
      const folder = await this._folder(dialogueId);
      const read = await readTakeList(files, folder.metaPath);
      const takes = await this._present(read);
      const sameLine = takes.filter((take) => take.lineKey === details.lineKey).length;
      if (sameLine >= MAX_TAKES_PER_LINE) throw new Error(TAKE_LIMIT_MESSAGE);
      const takeNumber = await this._claimTakeNumber(folder, read);
      if (!(await files.exists(sourcePath))) {
        throw new Error(`Source recording file not found: ${sourcePath}`);
      }
      const target = `${folder.path}/take_${takeNumber}.m4a`;
      await files.delete(target);
      await writeAtomically(files, target, await files.readBytes(sourcePath));
      if (!(await files.exists(target))) throw new Error(`Failed to copy recording to: ${target}`);
      const saved = new LocalRecording({
        ...details,
        filePath: target,
        durationMs,
        createdAt: new Date(this._deps.clock.nowMs()),
        backendId: undefined,
        takeNumber,
      });
      await this._writeList(folder, [...takes, saved], read);
      return saved;
    });
  }

  /** Records the service's id on the dialogue's first take with that number. */
  setBackendId(dialogueId: string, takeNumber: number, backendId: number): Promise<void> {
    return this._serial(dialogueId, async () => {
      const folder = await this._folder(dialogueId);
      const read = await readTakeList(this._deps.files, folder.metaPath);
      const takes = await this._present(read);
      const index = takes.findIndex((take) => take.takeNumber === takeNumber);
      const marked = takes.map((take, at) => (at === index ? take.withBackendId(backendId) : take));
      await this._writeList(folder, marked, read);
    });
  }

  /** Deletes a take's audio and entry; its number is not handed out again. */
  deleteRecording(dialogueId: string, takeNumber: number): Promise<void> {
    return this._serial(dialogueId, async () => {
      const { files } = this._deps;
      const folder = await this._folder(dialogueId);
      const read = await readTakeList(files, folder.metaPath);
      const takes = await this._present(read);
      if (!(await files.exists(folder.counterPath))) {
        const next = (await this._highestTakeNumber(folder, read)) + 1;
        await writeAtomically(files, folder.counterPath, String(next));
      }
      for (const take of takes) {
        if (take.takeNumber === takeNumber) await this._deleteAudio(folder, take);
      }
      const remaining = takes.filter((take) => take.takeNumber !== takeNumber);
      await this._writeList(folder, remaining, read);
    });
  }

  /** Every dialogue that has takes, with them; folders that name no dialogue are skipped. */
  async getAllRecordings(): Promise<Map<string, LocalRecording[]>> {
    const { files } = this._deps;
    const all = new Map<string, LocalRecording[]>();
    if (!(await files.exists(RECORDINGS_FOLDER))) return all;
    for (const entry of await files.list(RECORDINGS_FOLDER)) {
      if (entry.kind !== 'directory') continue;
      const dialogueId = idFromSafeFileName(entry.name);
      if (dialogueId === undefined) continue;
      const takes = await this.getRecordings(dialogueId);
      if (takes.length > 0) all.set(dialogueId, takes);
    }
    return all;
  }

  /** Every take without a service id, dialogue by dialogue, by take number. */
  async getPendingUploads(): Promise<PendingUpload[]> {
    const pending: PendingUpload[] = [];
    for (const [dialogueId, takes] of await this.getAllRecordings()) {
      for (const recording of takes) {
        if (recording.backendId === undefined) pending.push({ dialogueId, recording });
      }
    }
    return pending;
  }

  /** Deletes every take, list, counter and raw take, once the changes under way have ended. */
  async deleteAllRecordings(): Promise<void> {
    await Promise.all(this._chains.values());
    await this._deps.files.delete(RECORDINGS_FOLDER);
  }

  /**
   * Deletes the takes of these dialogues only (each folder after that dialogue's changes under
   * way), then the raw and trimmed takes waiting in the recordings folder; other dialogues' takes stay.
   */
  async deleteDialogues(dialogueIds: readonly string[]): Promise<void> {
    const { files } = this._deps;
    const folders = dialogueIds.map((dialogueId) =>
      this._serial(dialogueId, () => files.delete(`${RECORDINGS_FOLDER}/${safeFileName(dialogueId)}`)),
    );
    await Promise.all(folders);
    if (!(await files.exists(RECORDINGS_FOLDER))) return;
    for (const entry of await files.list(RECORDINGS_FOLDER)) {
      if (entry.kind === 'file' && LOOSE_TAKE_FILE.test(entry.name)) {
        await files.delete(`${RECORDINGS_FOLDER}/${entry.name}`);
      }
    }
  }

  /** Runs `step` after the dialogue's earlier changes, whatever their outcome. */
  private _serial<T>(dialogueId: string, step: () => Promise<T>): Promise<T> {
    const run = (this._chains.get(dialogueId) ?? Promise.resolve()).then(step);
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this._chains.set(dialogueId, settled);
    // The chain is dropped once idle; its failure has reached the caller through `run`.
    void settled.then(() => {
      if (this._chains.get(dialogueId) === settled) this._chains.delete(dialogueId);
    });
    return run;
  }

  private async _folder(dialogueId: string): Promise<DialogueFolder> {
    const path = `${RECORDINGS_FOLDER}/${safeFileName(dialogueId)}`;
    await this._deps.files.mkdir(path);
    return { path, metaPath: `${path}/${META_FILE}`, counterPath: `${path}/${COUNTER_FILE}` };
  }

  /** The readable takes whose audio file is there, by take number. */
  private async _present(read: TakeList): Promise<LocalRecording[]> {
    const present: LocalRecording[] = [];
    for (const take of read.takes) {
      if (await this._audioExists(take)) present.push(take);
    }
    return present.sort(byTakeNumber);
  }

  private async _audioExists(take: LocalRecording): Promise<boolean> {
    try {
      return await this._deps.files.exists(take.filePath);
    } catch (error) {
      debugLog(`[LocalRec] take ${take.takeNumber} names no usable file: ${describe(error)}`);
      return false;
    }
  }

  /**
   * The number the counter file holds, moved past every number in use (listed, unreadable or a
   * take file in the folder), and the counter moved on by one.
   */
  private async _claimTakeNumber(folder: DialogueFolder, read: TakeList): Promise<number> {
    const { files } = this._deps;
    let next = 0;
    try {
      const counter = (await files.readText(folder.counterPath)).trim();
      if (DECIMAL.test(counter)) next = Number(counter);
    } catch (error) {
      debugLog(`[LocalRec] no take counter in ${folder.path}: ${describe(error)}`);
    }
    const highest = await this._highestTakeNumber(folder, read);
    if (highest >= next) next = highest + 1;
    await writeAtomically(files, folder.counterPath, String(next + 1));
    return next;
  }

  private async _highestTakeNumber(folder: DialogueFolder, read: TakeList): Promise<number> {
    const numbers = read.takes.map((take) => take.takeNumber);
    for (const entry of read.unreadable) {
      const takeNumber = isJsonObject(entry) ? entry.takeNumber : undefined;
      if (typeof takeNumber === 'number' && Number.isSafeInteger(takeNumber)) numbers.push(takeNumber);
    }
    for (const entry of await this._deps.files.list(folder.path)) {
      const match = TAKE_FILE.exec(entry.name);
      if (entry.kind === 'file' && match !== null) numbers.push(Number(match[1]));
    }
    return Math.max(0, ...numbers);
  }

  // A take's audio is deleted only inside its own dialogue's folder, whatever its entry says.
  private async _deleteAudio(folder: DialogueFolder, take: LocalRecording): Promise<void> {
    const name = take.filePath.slice(folder.path.length + 1);
    if (!take.filePath.startsWith(`${folder.path}/`) || name.includes('/')) {
      debugLog(`[LocalRec] take ${take.takeNumber} points outside its folder; its file is left alone`);
      return;
    }
    await this._deps.files.delete(take.filePath);
  }

  private _writeList(
    folder: DialogueFolder,
    takes: readonly LocalRecording[],
    read: TakeList,
  ): Promise<void> {
    return writeTakeList(this._deps.files, folder.metaPath, takes, read, this._deps.clock.nowMs());
  }
}
