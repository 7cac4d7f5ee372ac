import type { AssetLoader } from '../assets/asset_loader.ts';
import type { VectorAnimationEvents, VectorAnimationPlayer } from './vector_animation_player.ts';

const asError = (cause: unknown): Error => (cause instanceof Error ? cause : new Error(String(cause)));

/**
 * Packaged vector animations of shape layers, drawn as SVG by the app's own small player once per
 * display frame. Its drawing code loads as a chunk of its own the first time one plays (the page
 * names it for the intro). A missing or unreadable asset, or one drawn with more than shape layers,
 * is reported as a failure instead of being drawn as nothing.
 */
export class SvgVectorAnimationPlayer implements VectorAnimationPlayer {
  constructor(private readonly _assets: AssetLoader) {}

  playOnce(container: HTMLElement, assetPath: string, events: VectorAnimationEvents): () => void {
    let isStopped = false;
    let stopDrawing: (() => void) | undefined;
    // Both are fetched at once; the asset's own faults are reported first.
    const drawingCode = import('./shape_animation_drawing.ts');
    drawingCode.catch(() => undefined); // met below, once the asset has been read
    this._assets
      .loadAssetText(assetPath)
      .then(async (text) => {
        const json: unknown = JSON.parse(text);
        const { drawShapeAnimation } = await drawingCode;
        return drawShapeAnimation(container.ownerDocument, json, assetPath);
      })
      .then(
        (drawing) => {
          if (isStopped) return;
          container.append(drawing.svg);
          let startedAt: number | undefined;
          let frameRequest = 0;
          const drawFrame = (now: number) => {
            startedAt ??= now;
            const frame = drawing.firstFrame + ((now - startedAt) / 1000) * drawing.framesPerSecond;
            drawing.show(Math.min(frame, drawing.lastFrame));
            if (frame < drawing.lastFrame) frameRequest = requestAnimationFrame(drawFrame);
            else events.onComplete();
          };
          frameRequest = requestAnimationFrame(drawFrame);
          stopDrawing = () => {
            cancelAnimationFrame(frameRequest);
            drawing.svg.remove();
          };
        },
        (cause: unknown) => {
          if (!isStopped) events.onFailed(asError(cause));
        },
      );
    return () => {
      isStopped = true;
      stopDrawing?.();
    };
  }
}
