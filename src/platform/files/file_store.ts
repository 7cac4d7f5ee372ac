/** What `FileStore.stat` knows of an entry. */
export type FileStat =
  | { readonly kind: 'file'; readonly sizeBytes: number; readonly modifiedMs: number }
  | { readonly kind: 'directory' };

/**
 * A file being written piece by piece, so that a large download never sits whole in memory. Until
 * `close` the file may hold part of its content; `abort` deletes it.
 */
export interface FileWriter {
  /** Appends the bytes; the caller may reuse its buffer once this settles. */
  write(chunk: Uint8Array): Promise<void>;
  /** Finishes the file; nothing may be written after it. */
  close(): Promise<void>;
  /** Gives the file up and deletes it; a writer already closed or aborted is left alone. */
  abort(): Promise<void>;
}

export interface DirectoryEntry {
  readonly name: string;
  readonly kind: 'file' | 'directory';
}

/**
 * Files under one directory of the app (its documents or its temporary directory). Every path is
 * relative to that directory and checked by `parseFilePath`: a path that would leave it is refused
 * with an `InvalidFilePathError`. Failures are `FileNotFoundError` and `FileConflictError` (a file
 * where a directory must be, or the reverse); anything else comes from the platform unchanged.
 * To replace a downloaded or cached file, use `writeAtomically`.
 */
export interface FileStore {
  /** Throws `FileNotFoundError` when there is no file at the path. */
  readBytes(path: string): Promise<Uint8Array>;
  /** The file's bytes as UTF-8 text. */
  readText(path: string): Promise<string>;
  /**
   * The file as a blob of the media `type`, for a page address: where the platform can, it reads from
   * the file as it is used instead of holding the file whole in memory. Fails as `readBytes` does.
   */
  readBlob(path: string, type: string): Promise<Blob>;
  /** Creates missing parent directories and replaces a file already there. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** As `writeBytes`, with the text as UTF-8. */
  writeText(path: string, text: string): Promise<void>;
  /**
   * Starts a file written in pieces (see `FileWriter`), creating missing parent directories and
   * emptying a file already there. Write it to a ".part" name and move it once closed.
   */
  openWrite(path: string): Promise<FileWriter>;
  exists(path: string): Promise<boolean>;
  /** None when nothing is at the path. */
  stat(path: string): Promise<FileStat | undefined>;
  /** The entries of a directory ("" is the store's own), sorted by name. */
  list(directoryPath: string): Promise<DirectoryEntry[]>;
  /** Deletes a file, or a directory with everything in it; nothing at the path is not a failure. */
  delete(path: string): Promise<void>;
  /**
   * Moves a file or directory to `to`, creating missing parents; a file already at `to` is replaced.
   * Moving onto an existing directory or into itself is a `FileConflictError`.
   */
  move(from: string, to: string): Promise<void>;
  /** Creates the directory and any missing parents; an existing directory is fine. */
  mkdir(path: string): Promise<void>;
}
