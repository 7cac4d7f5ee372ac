import { isJsonObject } from '../models/json_reading.ts';
import type { FileStore } from '../platform/files/file_store.ts';
import { writeAtomically } from '../platform/files/write_atomically.ts';
import { debugLog } from '../platform/log/debug_log.ts';
import type { AudioQuality } from './audio_download_service.ts';

/** The index file's name, in the mirror's index directory. */
export const MIRROR_INDEX_FILE = 'mirror_index.json';

/** The most dialogue languages the mirror keeps; older ones are evicted past it. */
export const MIRROR_MAX_ENTRIES = 30;

/**
 * What one mirror run created for a dialogue language: the audio file of quality `q` (none when it
 * owns no audio), the dialogue's transcript when `tx`, and when it was last used (`ts`, ms).
 */
export interface MirrorEntry {
  readonly q: AudioQuality | null;
  readonly tx: boolean;
  readonly ts: number;
}

/** Index key "<dialogue id>|<language>" to entry, in the file's order. */
export type MirrorIndex = Map<string, MirrorEntry>;

/** Where the index lives: a store and the folder in it ("" for the store's own directory). */
export interface MirrorIndexDirectory {
  readonly files: FileStore;
  readonly folder: string;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The index key of a dialogue language. */
export function indexKeyOf(dialogueId: string, language: string): string {
  return `${dialogueId}|${language}`;
}

/** The dialogue of a key: the text before its last "|", so ids may hold "|" and languages not. */
export function dialogueIdOf(key: string): string {
  const bar = key.lastIndexOf('|');
  return bar < 0 ? key : key.slice(0, bar);
}

/** The language of a key: the text after its last "|"; empty when it has none. */
export function languageOf(key: string): string {
  const bar = key.lastIndexOf('|');
  return bar < 0 ? '' : key.slice(bar + 1);
}

function indexPath(directory: MirrorIndexDirectory): string {
  return directory.folder === '' ? MIRROR_INDEX_FILE : `${directory.folder}/${MIRROR_INDEX_FILE}`;
}

class MalformedIndex extends Error {}

function entryOf(value: unknown): MirrorEntry {
  if (!isJsonObject(value)) throw new MalformedIndex('an entry is not an object');
  const { q = null, tx = null, ts = null } = value;
  if (q !== null && typeof q !== 'string') throw new MalformedIndex('"q" is not a text');
  if (tx !== null && typeof tx !== 'boolean') throw new MalformedIndex('"tx" is not a boolean');
  if (ts !== null && typeof ts !== 'number') throw new MalformedIndex('"ts" is not a number');
  return {
    q: q === null ? null : q === 'low' ? 'low' : 'standard',
    tx: tx === true,
    ts: ts === null ? 0 : Math.trunc(ts),
  };
}

/**
 * The index as stored; empty when there is none or anything in it cannot be read (then the files
 * it listed are no longer the mirror's, and it never deletes them).
 */
export async function readMirrorIndex(directory: MirrorIndexDirectory): Promise<MirrorIndex> {
  const path = indexPath(directory);
  try {
    if (!(await directory.files.exists(path))) return new Map();
    const json: unknown = JSON.parse(await directory.files.readText(path));
    if (!isJsonObject(json)) throw new MalformedIndex('the index is not an object');
    return new Map(Object.entries(json).map(([key, value]) => [key, entryOf(value)]));
  } catch (error) {
    debugLog(`Mirror index unreadable, starting empty: ${describe(error)}`);
    return new Map();
  }
}

/** Replaces the index whole (through ".part"); answers false, the old file kept, on any failure. */
export async function writeMirrorIndex(
  directory: MirrorIndexDirectory,
  index: MirrorIndex,
): Promise<boolean> {
  try {
    await writeAtomically(directory.files, indexPath(directory), JSON.stringify(Object.fromEntries(index)));
    return true;
  } catch (error) {
    debugLog(`Mirror index write failed: ${describe(error)}`);
    return false;
  }
}

/**
 * The keys to evict so that at most `MIRROR_MAX_ENTRIES` remain, least recently used first (the
 * earlier in the index on equal use), never a pinned dialogue's. A selected entry that owns its
 * dialogue's transcript hands it to a surviving language of the dialogue, in `index` itself, so the
 * transcript stays while any language of it does.
 */
export function selectEvictions(index: MirrorIndex, isPinned: (dialogueId: string) => boolean): string[] {
  const selected: string[] = [];
  const chosen = new Set<string>();
  while (index.size - chosen.size > MIRROR_MAX_ENTRIES) {
    let oldest: [string, MirrorEntry] | undefined;
    for (const [key, entry] of index) {
      if (chosen.has(key) || isPinned(dialogueIdOf(key))) continue;
      if (oldest === undefined || entry.ts < oldest[1].ts) oldest = [key, entry];
    }
    if (oldest === undefined) break;
    selected.push(oldest[0]);
    chosen.add(oldest[0]);
  }
  for (const key of selected) {
    const entry = index.get(key);
    if (entry?.tx !== true) continue;
    const dialogueId = dialogueIdOf(key);
    const heir = [...index.keys()].find((other) => !chosen.has(other) && dialogueIdOf(other) === dialogueId);
    if (heir === undefined) continue;
    const heirEntry = index.get(heir);
    if (heirEntry !== undefined) index.set(heir, { ...heirEntry, tx: true });
    index.set(key, { ...entry, tx: false });
  }
  return selected;
}

/** Gives the dialogue's transcript to its first remaining key, after the owner was removed. */
export function handOverTranscript(index: MirrorIndex, dialogueId: string): void {
  const heir = [...index.keys()].find((key) => dialogueIdOf(key) === dialogueId);
  const entry = heir === undefined ? undefined : index.get(heir);
  if (heir !== undefined && entry !== undefined) index.set(heir, { ...entry, tx: true });
}
