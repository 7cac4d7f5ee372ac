import { isJsonObject, type JsonObject } from '../models/json_reading.ts';
import type { FileStore } from '../platform/files/file_store.ts';
import { safeFileName } from '../platform/files/safe_file_name.ts';
import { writeAtomically } from '../platform/files/write_atomically.ts';
import { logLine } from '../platform/log/debug_log.ts';
import { dialogueCachePlatforms } from './deferred_service_platforms.ts';
import { ProcessSlot } from './process_slot.ts';

/** The folder of the transcript copies, under the documents directory. */
export const DIALOGUE_CACHE_FOLDER = 'dialogue_cache';

export interface DialogueCacheServiceDeps {
  /** The documents store. */
  readonly files: FileStore;
}

const processCache = new ProcessSlot<DialogueCacheService>(
  'DialogueCacheService',
  () => new DialogueCacheService(dialogueCachePlatforms.take()),
);

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The full JSON detail of dialogues kept on the device, one file per dialogue
 * ("dialogue_cache/<safe id>.json"), so the player can open a dialogue without the backend. Nothing
 * is held in memory but the order of running saves: the saves of one dialogue run one after
 * another, so two overlapping saves never write the same temporary file and publish a mix.
 */
export class DialogueCacheService {
  private readonly _saves = new Map<string, Promise<unknown>>();

  constructor(private readonly _deps: DialogueCacheServiceDeps) {}

  /** The process-wide cache that `configure` made. */
  static get instance(): DialogueCacheService {
    return processCache.get();
  }

  /** Makes the process-wide cache over the documents store; once, before anything uses it. */
  static configure(deps: DialogueCacheServiceDeps): DialogueCacheService {
    return processCache.fill(new DialogueCacheService(deps));
  }

  /** Forgets the process-wide cache (for tests). */
  static reset(): void {
    processCache.reset();
  }

  /** `save` of the process-wide cache. */
  static save(dialogueId: string, json: JsonObject): Promise<boolean> {
    return DialogueCacheService.instance.save(dialogueId, json);
  }

  /** `read` of the process-wide cache. */
  static read(dialogueId: string): Promise<JsonObject | undefined> {
    return DialogueCacheService.instance.read(dialogueId);
  }

  /** `delete` of the process-wide cache. */
  static delete(dialogueId: string): Promise<void> {
    return DialogueCacheService.instance.delete(dialogueId);
  }

  /**
   * Stores the object as compact JSON, replacing the dialogue's earlier copy whole or not at all.
   * Answers whether it was stored; never throws.
   */
  save(dialogueId: string, json: JsonObject): Promise<boolean> {
    const earlier = this._saves.get(dialogueId) ?? Promise.resolve();
    const saved = earlier.then(() => this._save(dialogueId, json));
    this._saves.set(dialogueId, saved);
    void saved.then(() => {
      if (this._saves.get(dialogueId) === saved) this._saves.delete(dialogueId);
    });
    return saved;
  }

  /** The stored object; none when nothing is stored, the file is not a JSON object, or on any failure. */
  async read(dialogueId: string): Promise<JsonObject | undefined> {
    try {
      const path = await this._file(dialogueId);
      if (!(await this._deps.files.exists(path))) return undefined;
      const json: unknown = JSON.parse(await this._deps.files.readText(path));
      return isJsonObject(json) ? json : undefined;
    } catch (error) {
      logLine('DialogueCacheService', `read of ${JSON.stringify(dialogueId)} failed: ${describe(error)}`);
      return undefined;
    }
  }

  /** Deletes the dialogue's copy when there is one; a failure reaches the caller. */
  async delete(dialogueId: string): Promise<void> {
    await this._deps.files.delete(await this._file(dialogueId));
  }

  private async _save(dialogueId: string, json: JsonObject): Promise<boolean> {
    try {
      await writeAtomically(this._deps.files, await this._file(dialogueId), JSON.stringify(json));
      return true;
    } catch (error) {
      logLine('DialogueCacheService', `save of ${JSON.stringify(dialogueId)} failed: ${describe(error)}`);
      return false;
    }
  }

  /** The dialogue's file; the folder is made on the way, as every operation expects it to exist. */
  private async _file(dialogueId: string): Promise<string> {
    await this._deps.files.mkdir(DIALOGUE_CACHE_FOLDER);
    return `${DIALOGUE_CACHE_FOLDER}/${safeFileName(dialogueId)}.json`;
  }
}
