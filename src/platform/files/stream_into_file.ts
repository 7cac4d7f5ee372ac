import type { FileStore } from './file_store.ts';

/**
 * Writes `body` into `path` of `files` piece by piece, so a large answer never sits whole in memory.
 * Each read of the next piece goes through `nextPiece`, which may time it or change its failure. On
 * any failure the file is given up (deleted; a failure to do so goes to `onAbortFailed`), the body
 * is cancelled and the failure raised.
 */
export async function streamIntoFile(
  files: FileStore,
  path: string,
  body: ReadableStream<Uint8Array>,
  nextPiece: <T>(read: Promise<T>) => Promise<T>,
  onAbortFailed: (error: unknown) => void = () => undefined,
): Promise<void> {
  const reader = body.getReader();
  const writer = await files.openWrite(path);
  try {
    for (;;) {
      const piece = await nextPiece(reader.read());
      if (piece.done) break;
      await writer.write(piece.value);
    }
    await writer.close();
  } catch (error) {
    await writer.abort().catch(onAbortFailed);
    await reader.cancel().catch(() => undefined);
    throw error;
  }
}
