import { FeatureUnavailableError } from './feature_unavailable_error.ts';
import type { PhotoLibrary, PhotoSaveOutcome } from './photo_library.ts';

/**
 * Where no photo library can be reached: in the Android shell no installed plugin saves to the
 * gallery, and a download link does nothing in its web view.
 */
export class UnavailablePhotoLibrary implements PhotoLibrary {
  async saveImage(): Promise<PhotoSaveOutcome> {
    throw new FeatureUnavailableError('The photo library');
  }
}
