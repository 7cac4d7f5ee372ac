import { type Clock, systemClock } from '../clock/clock.ts';
import { FileConflictError, FileNotFoundError } from '../files/file_errors.ts';
import { parseDirectoryPath, parseFilePath } from '../files/file_path.ts';
import type { DirectoryEntry, FileStat, FileStore, FileWriter } from '../files/file_store.ts';
import { fileWriter } from '../files/file_writer.ts';
import { planMove } from '../files/plan_move.ts';

type Node = { kind: 'file'; bytes: Uint8Array; modifiedMs: number } | { kind: 'directory' };

/**
 * An in-memory `FileStore` for unit tests, with the same rules as the real stores and switches that
 * make the next write, move or delete fail. A failing write leaves the first half of its bytes
 * behind, as an interrupted platform write does.
 */
export class MemoryFileStore implements FileStore {
  failNextWrite: Error | undefined;
  failNextMove: Error | undefined;
  failNextDelete: Error | undefined;
  private readonly _nodes = new Map<string, Node>();

  constructor(private readonly _clock: Clock = systemClock) {}

  /** Every file path with its bytes, for assertions; directories are not listed. */
  get files(): ReadonlyMap<string, Uint8Array> {
    const files = new Map<string, Uint8Array>();
    for (const [path, node] of this._nodes) if (node.kind === 'file') files.set(path, node.bytes);
    return files;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const node = this._find(parseFilePath(path), path);
    if (node === undefined) throw new FileNotFoundError(path);
    if (node.kind === 'directory') throw new FileConflictError(path, 'it is a directory');
    return node.bytes.slice();
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async readBlob(path: string, type: string): Promise<Blob> {
    return new Blob([(await this.readBytes(path)) as BlobPart], { type });
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const segments = parseFilePath(path);
    this._makeParents(segments, path);
    if (this._nodes.get(segments.join('/'))?.kind === 'directory') {
      throw new FileConflictError(path, 'a directory is there');
    }
    const failure = this.failNextWrite;
    this.failNextWrite = undefined;
    const written = failure ? bytes.slice(0, Math.floor(bytes.length / 2)) : bytes.slice();
    this._nodes.set(segments.join('/'), { kind: 'file', bytes: written, modifiedMs: this._clock.nowMs() });
    if (failure) throw failure;
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  /**
   * Each piece is appended where a reader sees it at once, as on a device; `failNextWrite` fails the
   * next piece after half of it was appended.
   */
  async openWrite(path: string): Promise<FileWriter> {
    await this.writeBytes(path, new Uint8Array());
    const key = parseFilePath(path).join('/');
    return fileWriter({
      append: async (chunk) => {
        const node = this._nodes.get(key);
        if (node?.kind !== 'file') throw new FileNotFoundError(path);
        const failure = this.failNextWrite;
        this.failNextWrite = undefined;
        const piece = failure ? chunk.slice(0, Math.floor(chunk.length / 2)) : chunk;
        const bytes = new Uint8Array(node.bytes.length + piece.length);
        bytes.set(node.bytes);
        bytes.set(piece, node.bytes.length);
        this._nodes.set(key, { kind: 'file', bytes, modifiedMs: this._clock.nowMs() });
        if (failure) throw failure;
      },
      discard: () => this.delete(path),
    });
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== undefined;
  }

  async stat(path: string): Promise<FileStat | undefined> {
    const node = this._findQuietly(parseFilePath(path));
    if (node === undefined) return undefined;
    return node.kind === 'file'
      ? { kind: 'file', sizeBytes: node.bytes.length, modifiedMs: node.modifiedMs }
      : { kind: 'directory' };
  }

  async list(directoryPath: string): Promise<DirectoryEntry[]> {
    const segments = parseDirectoryPath(directoryPath);
    if (segments.length > 0) {
      const node = this._find(segments, directoryPath);
      if (node === undefined) throw new FileNotFoundError(directoryPath);
      if (node.kind === 'file') throw new FileConflictError(directoryPath, 'it is a file');
    }
    const prefix = segments.length > 0 ? `${segments.join('/')}/` : '';
    const entries: DirectoryEntry[] = [];
    for (const [path, node] of this._nodes) {
      const rest = path.slice(prefix.length);
      if (path.startsWith(prefix) && !rest.includes('/')) entries.push({ name: rest, kind: node.kind });
    }
    return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async delete(path: string): Promise<void> {
    const segments = parseFilePath(path);
    const failure = this.failNextDelete;
    this.failNextDelete = undefined;
    if (failure) throw failure;
    if (this._findQuietly(segments) === undefined) return;
    this._removeTree(segments.join('/'));
  }

  async move(from: string, to: string): Promise<void> {
    const fromSegments = parseFilePath(from);
    const toSegments = parseFilePath(to);
    const failure = this.failNextMove;
    this.failNextMove = undefined;
    if (failure) throw failure;
    const plan = planMove(
      { path: from, segments: fromSegments, kind: this._find(fromSegments, from)?.kind },
      { path: to, segments: toSegments, kind: this._findQuietly(toSegments)?.kind },
    );
    if (plan === 'nothing') return;
    const fromKey = fromSegments.join('/');
    const toKey = toSegments.join('/');
    this._makeParents(toSegments, to);
    const moved = [...this._nodes].filter(([path]) => path === fromKey || path.startsWith(`${fromKey}/`));
    this._removeTree(fromKey);
    for (const [path, node] of moved) this._nodes.set(toKey + path.slice(fromKey.length), node);
  }

  async mkdir(path: string): Promise<void> {
    const segments = parseFilePath(path);
    this._makeParents(segments, path);
    const node = this._nodes.get(segments.join('/'));
    if (node?.kind === 'file') throw new FileConflictError(path, 'a file is there');
    this._nodes.set(segments.join('/'), { kind: 'directory' });
  }

  /** The node at the path; a file on the way is a conflict, as it is on a real file system. */
  private _find(segments: readonly string[], path: string): Node | undefined {
    for (let depth = 1; depth < segments.length; depth += 1) {
      const parent = this._nodes.get(segments.slice(0, depth).join('/'));
      if (parent === undefined) return undefined;
      if (parent.kind === 'file')
        throw new FileConflictError(path, 'a file stands where a directory must be');
    }
    return this._nodes.get(segments.join('/'));
  }

  /** As `_find`, with a file on the way meaning nothing is there. */
  private _findQuietly(segments: readonly string[]): Node | undefined {
    for (let depth = 1; depth < segments.length; depth += 1) {
      if (this._nodes.get(segments.slice(0, depth).join('/'))?.kind !== 'directory') return undefined;
    }
    return this._nodes.get(segments.join('/'));
  }

  private _makeParents(segments: readonly string[], path: string): void {
    for (let depth = 1; depth < segments.length; depth += 1) {
      const key = segments.slice(0, depth).join('/');
      const node = this._nodes.get(key);
      if (node?.kind === 'file') throw new FileConflictError(path, 'a file stands where a directory must be');
      if (node === undefined) this._nodes.set(key, { kind: 'directory' });
    }
  }

  private _removeTree(key: string): void {
    for (const path of [...this._nodes.keys()]) {
      if (path === key || path.startsWith(`${key}/`)) this._nodes.delete(path);
    }
  }
}
