import type { PickedImage } from './image_picker.ts';

/** 'denied' when the learner refused access to the photo library. */
export type PhotoSaveOutcome = 'saved' | 'denied';

/** The device's photo library. */
export interface PhotoLibrary {
  /** Saves the image under its name; throws `FeatureUnavailableError` where there is no library. */
  saveImage(image: PickedImage): Promise<PhotoSaveOutcome>;
}
