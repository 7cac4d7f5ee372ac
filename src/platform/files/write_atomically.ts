import { logLine } from '../log/debug_log.ts';
import { parseFilePath } from './file_path.ts';
import type { FileStore } from './file_store.ts';

/** The suffix of the temporary file a write goes to before it replaces the real one. */
export const PART_SUFFIX = '.part';

/**
 * Replaces the file at `path` so that a reader finds either the whole old content or the whole new
 * one, never a torn file: the content goes to `path + ".part"` beside it (same directory, so the
 * move is a rename) and is then moved over `path`. When anything fails, the temporary file is
 * deleted and the failure is raised; the old file stays as it was. Text is written as UTF-8.
 */
export async function writeAtomically(
  files: FileStore,
  path: string,
  content: Uint8Array | string,
): Promise<void> {
  parseFilePath(path);
  const partPath = `${path}${PART_SUFFIX}`;
  try {
    if (typeof content === 'string') await files.writeText(partPath, content);
    else await files.writeBytes(partPath, content);
    await files.move(partPath, path);
  } catch (error) {
    await files.delete(partPath).catch((cleanupError: unknown) => {
      // The write's own failure is what the caller must hear; a leftover ".part" is only logged.
      logLine('writeAtomically', `could not delete ${partPath}: ${String(cleanupError)}`);
    });
    throw error;
  }
}
