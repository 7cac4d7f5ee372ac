import { InvalidFilePathError } from './file_errors.ts';

/**
 * The segments of a path relative to a store's directory ("dialogue_cache/cafe-3.json"). Anything
 * that could leave the directory or mean two things on two platforms is refused: an absolute path,
 * an empty segment (leading, trailing or doubled "/"), "." and "..", a backslash, a NUL.
 */
export function parseFilePath(path: string): string[] {
  if (path === '') throw new InvalidFilePathError(path, 'it is empty');
  return parseDirectoryPath(path);
}

/** As `parseFilePath`, but the empty path names the store's own directory (no segments). */
export function parseDirectoryPath(path: string): string[] {
  if (path === '') return [];
  if (path.startsWith('/')) throw new InvalidFilePathError(path, 'it is absolute');
  if (path.includes('\\')) throw new InvalidFilePathError(path, 'it contains a backslash');
  if (path.includes('\0')) throw new InvalidFilePathError(path, 'it contains a NUL character');
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment === '') throw new InvalidFilePathError(path, 'it has an empty segment');
    if (segment === '.' || segment === '..') {
      throw new InvalidFilePathError(path, `it has a "${segment}" segment`);
    }
  }
  return segments;
}
