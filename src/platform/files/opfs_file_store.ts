import { logLine } from '../log/debug_log.ts';
import { cachedUntilFailure } from '../storage/cached_until_failure.ts';
import { FileConflictError, FileNotFoundError } from './file_errors.ts';
import { parseDirectoryPath, parseFilePath } from './file_path.ts';
import type { DirectoryEntry, FileStat, FileStore, FileWriter } from './file_store.ts';
import { fileWriter } from './file_writer.ts';
import { planMove } from './plan_move.ts';

type EntryHandle = FileSystemFileHandle | FileSystemDirectoryHandle;
// `move` is not in every engine (nor in the DOM types yet); where it is, it renames in place.
type MovableHandle = EntryHandle & {
  move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

export interface OpfsFileStoreOptions {
  /** 'never' always moves by copy and delete, as on engines without `move()` on handles. */
  readonly handleMove?: 'when-available' | 'never';
}

function isDomError(error: unknown, name: string): boolean {
  return error instanceof DOMException && error.name === name;
}

function mapped(error: unknown, path: string): unknown {
  if (isDomError(error, 'NotFoundError')) return new FileNotFoundError(path, { cause: error });
  if (isDomError(error, 'TypeMismatchError')) {
    return new FileConflictError(path, 'a file stands where a directory must be, or the reverse', {
      cause: error,
    });
  }
  return error;
}

function nothingThere(error: unknown): boolean {
  return isDomError(error, 'NotFoundError') || isDomError(error, 'TypeMismatchError');
}

/**
 * A `FileStore` over one directory of the origin private file system (the web build). Each write
 * goes through a writable stream, which the browser commits only on close.
 */
export class OpfsFileStore implements FileStore {
  private readonly _root: () => Promise<FileSystemDirectoryHandle>;
  private readonly _useHandleMove: boolean;

  /** `directoryName` is the store's directory at the top of the origin's private file system. */
  constructor(directoryName: string, options: OpfsFileStoreOptions = {}) {
    this._root = cachedUntilFailure(async () => {
      const origin = await navigator.storage.getDirectory();
      return origin.getDirectoryHandle(directoryName, { create: true });
    });
    this._useHandleMove = options.handleMove !== 'never';
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const segments = parseFilePath(path);
    try {
      const file = await (await this._fileHandle(segments)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      throw mapped(error, path);
    }
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async readBlob(path: string, type: string): Promise<Blob> {
    const segments = parseFilePath(path);
    try {
      const file = await (await this._fileHandle(segments)).getFile();
      // A slice of the file's own blob keeps reading from the disk.
      return file.slice(0, file.size, type);
    } catch (error) {
      throw mapped(error, path);
    }
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const segments = parseFilePath(path);
    try {
      const parent = await this._directory(segments.slice(0, -1), { create: true });
      await writeFile(parent, lastOf(segments), bytes);
    } catch (error) {
      throw mapped(error, path);
    }
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  async openWrite(path: string): Promise<FileWriter> {
    const segments = parseFilePath(path);
    let writable: FileSystemWritableFileStream;
    try {
      const parent = await this._directory(segments.slice(0, -1), { create: true });
      const handle = await parent.getFileHandle(lastOf(segments), { create: true });
      writable = await handle.createWritable();
    } catch (error) {
      throw mapped(error, path);
    }
    // The browser keeps what is written in a swap file and publishes it at `close`; an abort drops
    // the swap file, and the (empty or earlier) file the handle created is deleted after it.
    return fileWriter({
      append: (chunk) => writable.write(new Uint8Array(chunk)),
      finish: () => writable.close(),
      discard: async () => {
        await writable.abort().catch((error: unknown) => {
          // A stream that failed has closed itself; the file is deleted all the same.
          logLine('OpfsFileStore', `abort of a streamed write failed: ${String(error)}`);
        });
        await this.delete(path);
      },
    });
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== undefined;
  }

  async stat(path: string): Promise<FileStat | undefined> {
    const handle = await this._entryQuietly(parseFilePath(path));
    if (handle === undefined) return undefined;
    if (handle.kind === 'directory') return { kind: 'directory' };
    const file = await handle.getFile();
    return { kind: 'file', sizeBytes: file.size, modifiedMs: file.lastModified };
  }

  async list(directoryPath: string): Promise<DirectoryEntry[]> {
    const segments = parseDirectoryPath(directoryPath);
    try {
      const directory = await this._directory(segments, { create: false });
      const entries: DirectoryEntry[] = [];
      for await (const [name, handle] of directory.entries()) entries.push({ name, kind: handle.kind });
      return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    } catch (error) {
      throw mapped(error, directoryPath);
    }
  }

  async delete(path: string): Promise<void> {
    const segments = parseFilePath(path);
    try {
      const parent = await this._directory(segments.slice(0, -1), { create: false });
      await parent.removeEntry(lastOf(segments), { recursive: true });
    } catch (error) {
      if (nothingThere(error)) return; // deleting what is not there is not a failure
      throw error;
    }
  }

  async move(from: string, to: string): Promise<void> {
    const fromSegments = parseFilePath(from);
    const toSegments = parseFilePath(to);
    const source = await this._entryQuietly(fromSegments);
    const target = await this._entryQuietly(toSegments);
    const plan = planMove(
      { path: from, segments: fromSegments, kind: source?.kind },
      { path: to, segments: toSegments, kind: target?.kind },
    );
    if (plan === 'nothing' || source === undefined) return;
    try {
      const fromParent = await this._directory(fromSegments.slice(0, -1), { create: false });
      const toParent = await this._directory(toSegments.slice(0, -1), { create: true });
      const movable: MovableHandle = source;
      if (this._useHandleMove && typeof movable.move === 'function') {
        await movable.move(toParent, lastOf(toSegments));
      } else {
        await copyEntry(source, toParent, lastOf(toSegments));
        await fromParent.removeEntry(lastOf(fromSegments), { recursive: true });
      }
    } catch (error) {
      throw mapped(error, to);
    }
  }

  async mkdir(path: string): Promise<void> {
    const segments = parseFilePath(path);
    try {
      await this._directory(segments, { create: true });
    } catch (error) {
      throw mapped(error, path);
    }
  }

  private async _directory(
    segments: readonly string[],
    options: { readonly create: boolean },
  ): Promise<FileSystemDirectoryHandle> {
    let directory = await this._root();
    for (const segment of segments) directory = await directory.getDirectoryHandle(segment, options);
    return directory;
  }

  private async _fileHandle(segments: readonly string[]): Promise<FileSystemFileHandle> {
    const parent = await this._directory(segments.slice(0, -1), { create: false });
    return parent.getFileHandle(lastOf(segments));
  }

  /** The file or directory handle at the path; none when nothing is there. */
  private async _entryQuietly(segments: readonly string[]): Promise<EntryHandle | undefined> {
    try {
      const parent = await this._directory(segments.slice(0, -1), { create: false });
      const name = lastOf(segments);
      try {
        return await parent.getFileHandle(name);
      } catch (error) {
        if (!isDomError(error, 'TypeMismatchError')) throw error;
        return await parent.getDirectoryHandle(name);
      }
    } catch (error) {
      if (nothingThere(error)) return undefined;
      throw error;
    }
  }
}

function lastOf(segments: readonly string[]): string {
  const last = segments.at(-1);
  if (last === undefined) throw new RangeError('A file path has at least one segment.');
  return last;
}

async function writeFile(parent: FileSystemDirectoryHandle, name: string, bytes: Uint8Array): Promise<void> {
  const handle = await parent.getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  try {
    await writable.write(new Uint8Array(bytes));
    await writable.close();
  } catch (error) {
    // Aborting drops the uncommitted data; the write's own failure is what the caller hears.
    await writable.abort().catch((abortError: unknown) => {
      logLine('OpfsFileStore', `abort after a failed write failed: ${String(abortError)}`);
    });
    throw error;
  }
}

async function copyEntry(
  source: EntryHandle,
  toParent: FileSystemDirectoryHandle,
  name: string,
): Promise<void> {
  if (source.kind === 'file') {
    const file = await source.getFile();
    await writeFile(toParent, name, new Uint8Array(await file.arrayBuffer()));
    return;
  }
  const copy = await toParent.getDirectoryHandle(name, { create: true });
  for await (const [childName, child] of source.entries()) await copyEntry(child, copy, childName);
}
