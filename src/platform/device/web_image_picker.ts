import type { ImagePicker, ImagePickOptions, PickedImage } from './image_picker.ts';
import { scaleImageToWidth } from './scale_image.ts';

/** Asks the browser for one file; resolves with none when the learner cancels the dialog. */
function chooseFile(options: ImagePickOptions): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // On phones this opens the rear camera directly; desktop browsers ignore it.
    if (options.source === 'camera') input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => resolve(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => resolve(undefined), { once: true });
    input.click();
  });
}

/** The browser's file dialog (and camera capture on phones). */
export class WebImagePicker implements ImagePicker {
  async pickImage(options: ImagePickOptions): Promise<PickedImage | undefined> {
    const file = await chooseFile(options);
    if (file === undefined) return undefined;
    const image = options.maxWidthPx === undefined ? file : await scaleImageToWidth(file, options.maxWidthPx);
    return {
      name: file.name,
      mimeType: image.type || file.type,
      bytes: new Uint8Array(await image.arrayBuffer()),
    };
  }
}
