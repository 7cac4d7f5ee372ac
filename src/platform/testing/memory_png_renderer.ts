import type { PngRenderer } from '../images/png_renderer.ts';

/**
 * Answers every render with `bytes` (a PNG signature by default), or fails with `failure`; `hold`
 * makes renders wait until `release`. Each render's element and pixel ratio are kept.
 */
export class MemoryPngRenderer implements PngRenderer {
  bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  failure: Error | undefined;
  readonly renders: { readonly element: HTMLElement; readonly pixelRatio: number }[] = [];
  private _held: (() => void)[] | undefined;

  hold(): void {
    this._held ??= [];
  }

  /** Lets every waiting render answer; later renders answer at once. */
  release(): void {
    const held = this._held ?? [];
    this._held = undefined;
    for (const resume of held) resume();
  }

  async render(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
    this.renders.push({ element, pixelRatio });
    const held = this._held;
    if (held !== undefined) await new Promise<void>((resolve) => held.push(resolve));
    if (this.failure !== undefined) throw this.failure;
    return this.bytes.slice();
  }
}
