export type ImageSource = 'camera' | 'library';

export interface PickedImage {
  /** The file name as the picker gave it, e.g. "IMG_0001.jpg". */
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

export interface ImagePickOptions {
  readonly source: ImageSource;
  /** A wider image is scaled down to this width, keeping its proportions. */
  readonly maxWidthPx?: number;
}

/** Lets the learner take or choose one image. */
export interface ImagePicker {
  /** None when the learner cancelled. */
  pickImage(options: ImagePickOptions): Promise<PickedImage | undefined>;
}
