import { FileConflictError, FileNotFoundError } from './file_errors.ts';

type EntryKind = 'file' | 'directory';

/**
 * The rules every `FileStore.move` follows, given the parsed paths and what stands at each end:
 * 'nothing' for a move onto itself, 'move' when it may go ahead; the refused cases throw.
 */
export function planMove(
  from: { readonly path: string; readonly segments: readonly string[]; readonly kind: EntryKind | undefined },
  to: { readonly path: string; readonly segments: readonly string[]; readonly kind: EntryKind | undefined },
): 'nothing' | 'move' {
  if (from.kind === undefined) throw new FileNotFoundError(from.path);
  const fromKey = from.segments.join('/');
  const toKey = to.segments.join('/');
  if (fromKey === toKey) return 'nothing';
  if (toKey.startsWith(`${fromKey}/`)) throw new FileConflictError(to.path, 'it lies inside what is moved');
  if (to.kind === 'directory') throw new FileConflictError(to.path, 'a directory is there');
  if (to.kind === 'file' && from.kind === 'directory')
    throw new FileConflictError(to.path, 'a file is there');
  return 'move';
}
