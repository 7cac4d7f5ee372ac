import type { ImagePicker, ImagePickOptions, PickedImage } from '../device/image_picker.ts';

/** Answers each pick with the next queued image (none, the default, is a cancelled pick). */
export class MemoryImagePicker implements ImagePicker {
  readonly requests: ImagePickOptions[] = [];
  readonly queue: Array<PickedImage | undefined> = [];
  /** Fails the next pick, as a file the picker cannot decode or scale does. */
  failNextPick: Error | undefined;

  async pickImage(options: ImagePickOptions): Promise<PickedImage | undefined> {
    this.requests.push(options);
    const failure = this.failNextPick;
    this.failNextPick = undefined;
    if (failure) throw failure;
    return this.queue.shift();
  }
}
