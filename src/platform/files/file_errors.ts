/** A path that is not a plain relative path inside the store's directory. */
export class InvalidFilePathError extends Error {
  override readonly name = 'InvalidFilePathError';
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`Refused file path ${JSON.stringify(path)}: ${reason}.`);
  }
}

/** Nothing exists at the path (or a directory on the way to it is missing). */
export class FileNotFoundError extends Error {
  override readonly name = 'FileNotFoundError';
  constructor(
    readonly path: string,
    options?: ErrorOptions,
  ) {
    super(`No file or directory at ${JSON.stringify(path)}.`, options);
  }
}

/** A file stands where a directory is needed, or a directory where a file is needed. */
export class FileConflictError extends Error {
  override readonly name = 'FileConflictError';
  constructor(
    readonly path: string,
    reason: string,
    options?: ErrorOptions,
  ) {
    super(`Cannot use ${JSON.stringify(path)}: ${reason}.`, options);
  }
}
