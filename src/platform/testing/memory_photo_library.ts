import { FeatureUnavailableError } from '../device/feature_unavailable_error.ts';
import type { PickedImage } from '../device/image_picker.ts';
import type { PhotoLibrary, PhotoSaveOutcome } from '../device/photo_library.ts';

/** Keeps saved images; `outcome` 'denied' plays a refused permission, `isAvailable` false no library. */
export class MemoryPhotoLibrary implements PhotoLibrary {
  readonly saved: PickedImage[] = [];
  outcome: PhotoSaveOutcome = 'saved';
  isAvailable = true;

  async saveImage(image: PickedImage): Promise<PhotoSaveOutcome> {
    if (!this.isAvailable) throw new FeatureUnavailableError('The photo library');
    if (this.outcome === 'saved') this.saved.push(image);
    return this.outcome;
  }
}
