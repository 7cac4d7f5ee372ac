import type { PickedImage } from './image_picker.ts';
import type { PhotoLibrary, PhotoSaveOutcome } from './photo_library.ts';

/** A browser has no photo library; the image is offered as a download to the learner's files. */
export class DownloadPhotoLibrary implements PhotoLibrary {
  async saveImage(image: PickedImage): Promise<PhotoSaveOutcome> {
    const address = URL.createObjectURL(new Blob([new Uint8Array(image.bytes)], { type: image.mimeType }));
    try {
      const link = document.createElement('a');
      link.href = address;
      link.download = image.name;
      link.rel = 'noopener';
      link.click();
    } finally {
      // The click has started the download from the address; it is not needed afterwards.
      setTimeout(() => URL.revokeObjectURL(address), 0);
    }
    return 'saved';
  }
}
