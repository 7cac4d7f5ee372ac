import { registerPlugin } from '@capacitor/core';
import { bytesToBase64 } from '../files/base64.ts';
import type { PickedImage } from './image_picker.ts';
import type { PhotoLibrary, PhotoSaveOutcome } from './photo_library.ts';

/**
 * The Android shell's "PhotoLibrary" plugin: saves a picture into the shared Pictures collection
 * (the media store from Android 10; before that the Pictures folder, after asking for the storage
 * permission) and answers `{ outcome: "saved" | "denied" }`.
 */
export interface PhotoLibraryPlugin {
  saveImage(options: { fileName: string; mimeType: string; data: string }): Promise<unknown>;
}

const shellPhotoLibrary = registerPlugin<PhotoLibraryPlugin>('PhotoLibrary');

export class NativePhotoLibrary implements PhotoLibrary {
  constructor(private readonly _plugin = shellPhotoLibrary) {}

  async saveImage(image: PickedImage): Promise<PhotoSaveOutcome> {
    const answer = await this._plugin.saveImage({
      fileName: image.name,
      mimeType: image.mimeType,
      data: bytesToBase64(image.bytes),
    });
    // Anything but the two outcomes is a fault, never a save.
    const outcome = (answer as { outcome?: unknown } | null)?.outcome;
    if (outcome === 'saved' || outcome === 'denied') return outcome;
    throw new TypeError('The photo library gave no outcome.');
  }
}
