import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { HEIGHT, photoOf, WIDTH } from '../testing/test_images.ts';
import { MAX_PHOTO_SIDE_PX, type PhotoKind, photoKind, reencodePhoto } from './photo_image.ts';

const sizeOf = (kind: PhotoKind, bytes: Buffer) => {
  if (kind === 'png') return PNG.sync.read(bytes);
  if (kind === 'jpg') return jpeg.decode(bytes);
  return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
};

describe('re-encoding a profile photo', () => {
  it.each<PhotoKind>(['png', 'jpg', 'webp'])('keeps a %s photo of that kind and size', async (kind) => {
    const stored = await reencodePhoto(kind, await photoOf(kind));
    expect(stored && photoKind(stored)).toBe(kind);
    if (kind !== 'webp')
      expect(stored && sizeOf(kind, stored)).toMatchObject({ width: WIDTH, height: HEIGHT });
  });

  it.each<[string, PhotoKind, Buffer]>([
    [
      'a PNG signature followed by a page',
      'png',
      Buffer.concat([
        Buffer.from('89504e470d0a1a0a', 'hex'),
        Buffer.from('<html><script>alert(1)</script></html>'),
      ]),
    ],
    [
      'a JPEG start followed by text',
      'jpg',
      Buffer.concat([Buffer.from('ffd8ffe0', 'hex'), Buffer.from('not really a picture at all')]),
    ],
    [
      'a WebP header with nothing inside',
      'webp',
      Buffer.concat([Buffer.from('RIFF\x20\0\0\0WEBPVP8 ', 'latin1'), Buffer.alloc(24, 7)]),
    ],
  ])('refuses %s', async (_name, kind, bytes) => {
    expect(photoKind(bytes)).toBe(kind);
    expect(await reencodePhoto(kind, bytes)).toBeUndefined();
  });

  it.each<[PhotoKind, string]>([
    ['png', 'refused whole'],
    ['jpg', 'stored without it'],
    ['webp', 'stored without it'],
  ])('never stores the page a real %s image carries after it: %s', async (kind, outcome) => {
    const page = Buffer.from('<html><body>hello</body></html>');
    const stored = await reencodePhoto(kind, Buffer.concat([await photoOf(kind), page]));
    if (outcome === 'refused whole') expect(stored).toBeUndefined();
    else expect([stored && photoKind(stored), stored?.includes(page)]).toEqual([kind, false]);
  });

  it('refuses a PNG whose header states more pixels than a photo may have, before decoding it', async () => {
    const png = await photoOf('png');
    png.writeUInt32BE(MAX_PHOTO_SIDE_PX + 1, 16);
    expect(await reencodePhoto('png', png)).toBeUndefined();
  });

  it('refuses a WebP wider than a photo may be', async () => {
    expect(await reencodePhoto('webp', await photoOf('webp', MAX_PHOTO_SIDE_PX + 1, 1))).toBeUndefined();
  });
});
