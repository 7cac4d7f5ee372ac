import { LocalRecording } from '../models/local_recording.ts';
import type { FileStore } from '../platform/files/file_store.ts';
import { writeAtomically } from '../platform/files/write_atomically.ts';
import { debugLog } from '../platform/log/debug_log.ts';

/** One dialogue's `meta.json` as read: the takes it could read, and the entries it could not. */
export interface TakeList {
  /** Readable takes, their audio present or not, in file order. */
  readonly takes: readonly LocalRecording[];
  /** Entries that did not read as a take, kept as they were so a rewrite does not lose them. */
  readonly unreadable: readonly unknown[];
  /** The file held no JSON array: it is set aside before it is replaced. */
  readonly isCorrupt: boolean;
}

const EMPTY: TakeList = { takes: [], unreadable: [], isCorrupt: false };

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Reads a take list entry by entry: one bad entry costs only itself. A missing file is an empty
 * list; a file that is no JSON array is an empty list marked corrupt. Store failures are raised.
 */
export async function readTakeList(files: FileStore, path: string): Promise<TakeList> {
  if (!(await files.exists(path))) return EMPTY;
  const content = await files.readText(path);
  let entries: unknown;
  try {
    entries = JSON.parse(content);
  } catch (error) {
    debugLog(`[LocalRec] ${path} is not JSON: ${describe(error)}`);
    return { ...EMPTY, isCorrupt: true };
  }
  if (!Array.isArray(entries)) {
    debugLog(`[LocalRec] ${path} holds no list`);
    return { ...EMPTY, isCorrupt: true };
  }
  const takes: LocalRecording[] = [];
  const unreadable: unknown[] = [];
  for (const entry of entries) {
    try {
      takes.push(LocalRecording.fromJson(entry));
    } catch (error) {
      debugLog(`[LocalRec] skipped an entry of ${path}: ${describe(error)}`);
      unreadable.push(entry);
    }
  }
  return { takes, unreadable, isCorrupt: false };
}

/**
 * Replaces the take list with `takes`, then the entries that could not be read, unchanged. A
 * corrupt file is first moved aside to "meta.json.corrupt-<ms>", so nothing in it is lost.
 */
export async function writeTakeList(
  files: FileStore,
  path: string,
  takes: readonly LocalRecording[],
  read: TakeList,
  nowMs: number,
): Promise<void> {
  if (read.isCorrupt && (await files.exists(path))) {
    const asidePath = `${path}.corrupt-${Math.trunc(nowMs)}`;
    await files.move(path, asidePath);
    debugLog(`[LocalRec] kept the unreadable ${path} as ${asidePath}`);
  }
  const entries = [...takes.map((take) => take.toJson()), ...read.unreadable];
  await writeAtomically(files, path, JSON.stringify(entries));
}
