/**
 * The image scaled down to at most `maxWidthPx` wide, proportions kept, in the same format where
 * the browser can encode it (else PNG); an image no wider is returned unchanged.
 */
export async function scaleImageToWidth(image: Blob, maxWidthPx: number): Promise<Blob> {
  const bitmap = await createImageBitmap(image);
  try {
    if (bitmap.width <= maxWidthPx) return image;
    const width = Math.round(maxWidthPx);
    const height = Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('The browser gave no 2D canvas to scale the image on.');
    context.drawImage(bitmap, 0, 0, width, height);
    return await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The scaled image could not be encoded.'))),
        image.type || 'image/png',
        0.9,
      );
    });
  } finally {
    bitmap.close();
  }
}
