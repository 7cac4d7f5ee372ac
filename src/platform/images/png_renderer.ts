/** Draws a part of the page as a PNG image. */
export interface PngRenderer {
  /**
   * The element and everything in it as PNG bytes, `pixelRatio` image pixels per CSS pixel, once the
   * frame it is in has been drawn and the page's fonts have loaded.
   */
  render(element: HTMLElement, pixelRatio: number): Promise<Uint8Array>;
}
