import { afterEach, expect, it, vi } from 'vitest';
import { DownloadPhotoLibrary } from './download_photo_library.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

it('offers the image as a download under its name', async () => {
  const downloads: string[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(`${this.download} ${this.href.startsWith('blob:')}`);
  });
  const outcome = await new DownloadPhotoLibrary().saveImage({
    name: 'VLG-Certificate-L4.png',
    mimeType: 'image/png',
    bytes: new Uint8Array([1]),
  });
  expect([outcome, downloads]).toEqual(['saved', ['VLG-Certificate-L4.png true']]);
});
