import { Capacitor } from '@capacitor/core';
import { Directory } from '@capacitor/filesystem';
import { CapacitorFileStore } from './capacitor_file_store.ts';
import type { FileStore } from './file_store.ts';
import { OpfsFileStore } from './opfs_file_store.ts';

/** The app's two file areas: documents are kept, temporary files may be cleared by the system. */
export type AppDirectory = 'documents' | 'temporary';

/**
 * The file store over one of the app's directories: app-private storage on Android (`Directory.Data`
 * is the app's own files directory, `Directory.Documents` would be the shared public one), the origin
 * private file system elsewhere.
 */
export function createFileStore(directory: AppDirectory): FileStore {
  if (Capacitor.getPlatform() === 'android') {
    return new CapacitorFileStore(directory === 'documents' ? Directory.Data : Directory.Cache);
  }
  return new OpfsFileStore(directory);
}
