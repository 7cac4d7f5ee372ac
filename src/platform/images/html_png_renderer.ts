import { toCanvas } from 'html-to-image';
import { DRAWN_PROPERTIES } from './drawn_properties.ts';
import { loadedFontCss } from './loaded_font_css.ts';
import type { PngRenderer } from './png_renderer.ts';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Renders through html-to-image: the element is cloned with the computed styles it is drawn with and the fonts the
 * page has loaded into an SVG image, which is drawn on a canvas and encoded as PNG.
 */
export class HtmlPngRenderer implements PngRenderer {
  async render(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
    // Two frames: the first lets a pending layout (a route still sliding in, a new state) be drawn.
    await nextFrame();
    await nextFrame();
    await document.fonts.ready;
    const fontEmbedCSS = await loadedFontCss(element);
    const canvas = await toCanvas(element, {
      pixelRatio,
      fontEmbedCSS,
      includeStyleProperties: [...DRAWN_PROPERTIES],
    });
    try {
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      if (blob === null) throw new Error('toByteData returned null');
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      // A canvas holds its pixels until it is collected; a zero size gives them back at once.
      canvas.width = 0;
      canvas.height = 0;
    }
  }
}
