import encodeWebp from '@jsquash/webp/encode.js';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { loadWebpCodecs, type PhotoKind } from '../media/photo_image.ts';

export const WIDTH = 3;
export const HEIGHT = 2;
const pixels = () => Uint8Array.from({ length: WIDTH * HEIGHT * 4 }, (_, i) => (i % 4 === 3 ? 255 : i * 20));

/** A small real image of each kind, made by the same libraries' encoders. */
export async function photoOf(kind: PhotoKind, width = WIDTH, height = HEIGHT): Promise<Buffer> {
  const data = width === WIDTH && height === HEIGHT ? pixels() : new Uint8Array(width * height * 4).fill(255);
  switch (kind) {
    case 'png': {
      const png = new PNG({ width, height });
      png.data = Buffer.from(data);
      return PNG.sync.write(png);
    }
    case 'jpg':
      return jpeg.encode({ data, width, height }, 90).data;
    case 'webp': {
      await loadWebpCodecs();
      const image = {
        data: new Uint8ClampedArray(data.buffer),
        width,
        height,
        colorSpace: 'srgb',
      } as ImageData;
      return Buffer.from(await encodeWebp(image));
    }
  }
}
