import { describe, expect, it } from 'vitest';
import { scaleImageToWidth } from './scale_image.ts';

async function pngOf(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no canvas');
  context.fillStyle = '#c33';
  context.fillRect(0, 0, width, height);
  return canvas.convertToBlob({ type: 'image/png' });
}

describe('scaleImageToWidth', () => {
  it('scales a wider image down to the width, keeping its proportions and format', async () => {
    const scaled = await scaleImageToWidth(await pngOf(1600, 1200), 800);
    const bitmap = await createImageBitmap(scaled);
    expect([bitmap.width, bitmap.height, scaled.type]).toEqual([800, 600, 'image/png']);
  });

  it('returns an image that is no wider unchanged', async () => {
    const image = await pngOf(640, 2000);
    expect(await scaleImageToWidth(image, 800)).toBe(image);
  });
});
