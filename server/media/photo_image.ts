import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import decodeWebp, { init as initWebpDecoder } from '@jsquash/webp/decode.js';
import encodeWebp, { init as initWebpEncoder } from '@jsquash/webp/encode.js';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/** The kinds of image a profile photo may be, told by their first bytes. */
export type PhotoKind = 'png' | 'jpg' | 'webp';

export const PHOTO_TYPES: Readonly<Record<PhotoKind, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
};

/** The widest and tallest photo decoded: the app sends at most 800 px wide, and pixels cost memory. */
export const MAX_PHOTO_SIDE_PX = 4096;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The kind of image its signature names; none for anything else. */
export function photoKind(bytes: Buffer): PhotoKind | undefined {
  if (bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return 'png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return undefined;
}

interface Pixels {
  readonly data: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** Width and height as a header states them, read before anything is decoded; none when unreadable. */
function statedSize(kind: 'png' | 'webp', bytes: Buffer): { width: number; height: number } | undefined {
  if (bytes.length < 30) return undefined;
  if (kind === 'png') {
    if (bytes.subarray(12, 16).toString('latin1') !== 'IHDR') return undefined;
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  switch (bytes.subarray(12, 16).toString('latin1')) {
    case 'VP8X':
      return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
    case 'VP8 ':
      return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
    case 'VP8L': {
      const bits = bytes.readUInt32LE(21);
      return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
    }
    default:
      return undefined;
  }
}

const withinBounds = (size: { width: number; height: number } | undefined) =>
  !!size &&
  size.width >= 1 &&
  size.height >= 1 &&
  size.width <= MAX_PHOTO_SIDE_PX &&
  size.height <= MAX_PHOTO_SIDE_PX;

let webpCodecs: Promise<void> | undefined;

/**
 * The WebP codecs are WebAssembly shipped inside their package; on a server they are handed their
 * binaries, as there is nothing to fetch them from.
 */
export function loadWebpCodecs(): Promise<void> {
  webpCodecs ??= (async () => {
    const codecDir = join(
      dirname(createRequire(import.meta.url).resolve('@jsquash/webp/decode.js')),
      'codec',
    );
    const simd = readFileSync(join(codecDir, 'enc', 'webp_enc_simd.wasm'));
    // The encoder picks its SIMD build wherever SIMD runs, which is where this binary validates.
    const encoder = WebAssembly.validate(simd) ? simd : readFileSync(join(codecDir, 'enc', 'webp_enc.wasm'));
    await initWebpDecoder({ wasmBinary: readFileSync(join(codecDir, 'dec', 'webp_dec.wasm')) });
    await initWebpEncoder({ wasmBinary: encoder });
  })();
  return webpCodecs;
}

async function decode(kind: PhotoKind, bytes: Buffer): Promise<Pixels> {
  switch (kind) {
    case 'png': {
      if (!withinBounds(statedSize('png', bytes))) throw new Error('PNG size out of bounds');
      return PNG.sync.read(bytes);
    }
    case 'jpg':
      return jpeg.decode(bytes, {
        useTArray: true,
        formatAsRGBA: true,
        tolerantDecoding: false,
        maxResolutionInMP: (MAX_PHOTO_SIDE_PX * MAX_PHOTO_SIDE_PX) / 1_000_000,
        maxMemoryUsageInMB: 256,
      });
    case 'webp': {
      if (!withinBounds(statedSize('webp', bytes))) throw new Error('WebP size out of bounds');
      await loadWebpCodecs();
      const copy = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
      const image = await decodeWebp(copy);
      const { data, width, height } = image;
      return { data: new Uint8Array(data.buffer, data.byteOffset, data.byteLength), width, height };
    }
  }
}

async function encode(kind: PhotoKind, pixels: Pixels): Promise<Buffer> {
  switch (kind) {
    case 'png': {
      const png = new PNG({ width: pixels.width, height: pixels.height });
      png.data = Buffer.from(pixels.data.buffer, pixels.data.byteOffset, pixels.data.byteLength);
      return PNG.sync.write(png);
    }
    case 'jpg':
      return jpeg.encode({ data: pixels.data, width: pixels.width, height: pixels.height }, 90).data;
    case 'webp': {
      const data = new Uint8ClampedArray(pixels.data.buffer, pixels.data.byteOffset, pixels.data.byteLength);
      const image = { data, width: pixels.width, height: pixels.height, colorSpace: 'srgb' } as ImageData;
      return Buffer.from(await encodeWebp(image, { quality: 90 }));
    }
  }
}

/**
 * The photo decoded as the kind its signature names and encoded anew, so only its pixels are kept:
 * whatever else the file carried (metadata, bytes after the image, a page made to look like one) is
 * gone. None when the bytes do not decode as that kind, or are larger than a photo may be.
 */
export async function reencodePhoto(kind: PhotoKind, bytes: Buffer): Promise<Buffer | undefined> {
  let pixels: Pixels;
  try {
    pixels = await decode(kind, bytes);
  } catch {
    return undefined;
  }
  if (!withinBounds(pixels) || pixels.data.length !== pixels.width * pixels.height * 4) return undefined;
  return encode(kind, pixels);
}
