import { type Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64.ts';
import { FileConflictError, FileNotFoundError } from './file_errors.ts';
import { parseDirectoryPath, parseFilePath } from './file_path.ts';
import type { DirectoryEntry, FileStat, FileStore, FileWriter } from './file_store.ts';
import { fileWriter } from './file_writer.ts';
import { planMove } from './plan_move.ts';

// The filesystem plugin's error codes (see its FilesystemErrors): nothing at the path, and a
// directory that exists already.
const DOES_NOT_EXIST = 'OS-PLUG-FILE-0008';

function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === code;
}

/**
 * A `FileStore` over one app-private directory of the Android file system, through the filesystem
 * plugin. Binary content crosses the bridge as base64.
 */
export class CapacitorFileStore implements FileStore {
  /** `directory` is `Directory.Data` for documents or `Directory.Cache` for temporary files. */
  constructor(private readonly _directory: Directory) {}

  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await this._readFile(path, undefined);
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  /** The plugin hands over the whole content, so the blob holds it in memory. */
  async readBlob(path: string, type: string): Promise<Blob> {
    return new Blob([(await this.readBytes(path)) as BlobPart], { type });
  }

  async readText(path: string): Promise<string> {
    const { data } = await this._readFile(path, Encoding.UTF8);
    return typeof data === 'string' ? data : data.text();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this._writeFile(path, bytesToBase64(bytes), undefined);
  }

  async writeText(path: string, text: string): Promise<void> {
    await this._writeFile(path, text, Encoding.UTF8);
  }

  async openWrite(path: string): Promise<FileWriter> {
    await this._writeFile(path, '', Encoding.UTF8);
    const options = { path: parseFilePath(path).join('/'), directory: this._directory };
    return fileWriter({
      // Without an encoding the plugin reads the data as base64 and appends the bytes.
      append: async (chunk) => {
        await Filesystem.appendFile({ ...options, data: bytesToBase64(chunk) });
      },
      discard: () => this.delete(path),
    });
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== undefined;
  }

  async stat(path: string): Promise<FileStat | undefined> {
    return this._stat(parseFilePath(path));
  }

  async list(directoryPath: string): Promise<DirectoryEntry[]> {
    const segments = parseDirectoryPath(directoryPath);
    if (segments.length > 0) {
      const stat = await this._stat(segments);
      if (stat === undefined) throw new FileNotFoundError(directoryPath);
      if (stat.kind === 'file') throw new FileConflictError(directoryPath, 'it is a file');
    }
    const { files } = await Filesystem.readdir({ path: segments.join('/'), directory: this._directory });
    return files
      .map((file): DirectoryEntry => ({ name: file.name, kind: file.type }))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async delete(path: string): Promise<void> {
    const segments = parseFilePath(path);
    const stat = await this._stat(segments);
    if (stat === undefined) return;
    const options = { path: segments.join('/'), directory: this._directory };
    if (stat.kind === 'directory') await Filesystem.rmdir({ ...options, recursive: true });
    else await Filesystem.deleteFile(options);
  }

  async move(from: string, to: string): Promise<void> {
    const fromSegments = parseFilePath(from);
    const toSegments = parseFilePath(to);
    const source = await this._stat(fromSegments);
    const target = await this._stat(toSegments);
    const plan = planMove(
      { path: from, segments: fromSegments, kind: source?.kind },
      { path: to, segments: toSegments, kind: target?.kind },
    );
    if (plan === 'nothing') return;
    if (toSegments.length > 1) await this._makeDirectories(toSegments.slice(0, -1), to);
    // A rename within one directory tree; it replaces a file at the target.
    await Filesystem.rename({
      from: fromSegments.join('/'),
      to: toSegments.join('/'),
      directory: this._directory,
      toDirectory: this._directory,
    });
  }

  async mkdir(path: string): Promise<void> {
    await this._makeDirectories(parseFilePath(path), path);
  }

  private async _readFile(path: string, encoding: Encoding | undefined) {
    const segments = parseFilePath(path);
    const stat = await this._stat(segments);
    if (stat === undefined) throw new FileNotFoundError(path);
    if (stat.kind === 'directory') throw new FileConflictError(path, 'it is a directory');
    return Filesystem.readFile({ path: segments.join('/'), directory: this._directory, encoding });
  }

  private async _writeFile(path: string, data: string, encoding: Encoding | undefined): Promise<void> {
    const segments = parseFilePath(path);
    if ((await this._stat(segments))?.kind === 'directory')
      throw new FileConflictError(path, 'a directory is there');
    if (segments.length > 1) await this._makeDirectories(segments.slice(0, -1), path);
    await Filesystem.writeFile({ path: segments.join('/'), directory: this._directory, data, encoding });
  }

  /** Creates each missing directory of the path in turn, so that a file on the way is noticed. */
  private async _makeDirectories(segments: readonly string[], path: string): Promise<void> {
    for (let depth = 1; depth <= segments.length; depth += 1) {
      const prefix = segments.slice(0, depth);
      const stat = await this._stat(prefix);
      if (stat?.kind === 'file') throw new FileConflictError(path, 'a file stands where a directory must be');
      if (stat === undefined) await Filesystem.mkdir({ path: prefix.join('/'), directory: this._directory });
    }
  }

  private async _stat(segments: readonly string[]): Promise<FileStat | undefined> {
    try {
      const info = await Filesystem.stat({ path: segments.join('/'), directory: this._directory });
      return info.type === 'directory'
        ? { kind: 'directory' }
        : { kind: 'file', sizeBytes: info.size, modifiedMs: info.mtime };
    } catch (error) {
      if (hasCode(error, DOES_NOT_EXIST)) return undefined;
      throw error;
    }
  }
}
