/**
 * One fetch of a module (or any lazily loaded value) for all its callers: every caller waits for the
 * same one, and after a failure the next call fetches again instead of repeating the failure for the
 * process's lifetime.
 */
export function sharedImport<M>(importModule: () => Promise<M>): () => Promise<M> {
  let pending: Promise<M> | undefined;
  return () => {
    pending ??= importModule().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
