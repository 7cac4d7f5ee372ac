import type { FileWriter } from './file_store.ts';

/** What a store does for each step of a streamed write. */
export interface FileWriterSteps {
  append(chunk: Uint8Array): Promise<void>;
  /** Publishes what was written; nothing to do where every piece is on disk already. */
  finish?(): Promise<void>;
  /** Drops what was written and deletes the file. */
  discard(): Promise<void>;
}

/**
 * A `FileWriter` over a store's steps, holding the rules every store shares: nothing is written
 * after `close`, and `abort` acts once, and never on a closed file.
 */
export function fileWriter(steps: FileWriterSteps): FileWriter {
  let open = true;
  const ensureOpen = () => {
    if (!open) throw new Error('The file writer is closed.');
  };
  return {
    write: async (chunk) => {
      ensureOpen();
      await steps.append(chunk);
    },
    close: async () => {
      ensureOpen();
      open = false;
      await steps.finish?.();
    },
    abort: async () => {
      if (!open) return;
      open = false;
      await steps.discard();
    },
  };
}
