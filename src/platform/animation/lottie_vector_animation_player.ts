import type { AssetLoader } from '../assets/asset_loader.ts';
import type { VectorAnimationEvents, VectorAnimationPlayer } from './vector_animation_player.ts';

const asError = (cause: unknown): Error => (cause instanceof Error ? cause : new Error(String(cause)));

/**
 * Vector animations drawn as SVG by lottie-web's light player, which loads as a chunk of its own the
 * first time one plays. The animation's JSON is read here rather than by the player, so a missing
 * or unreadable asset is reported as a failure instead of being drawn as nothing.
 */
export class LottieVectorAnimationPlayer implements VectorAnimationPlayer {
  constructor(private readonly _assets: AssetLoader) {}

  playOnce(container: HTMLElement, assetPath: string, events: VectorAnimationEvents): () => void {
    let isStopped = false;
    let stopDrawing: (() => void) | undefined;
    const fail = (cause: unknown) => {
      if (!isStopped) events.onFailed(asError(cause));
    };
    this._start(container, assetPath, events, () => isStopped).then((stop) => {
      if (isStopped) stop();
      else stopDrawing = stop;
    }, fail);
    return () => {
      isStopped = true;
      stopDrawing?.();
    };
  }

  private async _start(
    container: HTMLElement,
    assetPath: string,
    events: VectorAnimationEvents,
    isStopped: () => boolean,
  ): Promise<() => void> {
    // Both are fetched at once; the asset's own faults are reported first.
    const player = import('lottie-web/build/player/lottie_light');
    player.catch(() => undefined); // met below, once the asset has been read
    const animationData: unknown = JSON.parse(await this._assets.loadAssetText(assetPath));
    if (typeof animationData !== 'object' || animationData === null || Array.isArray(animationData)) {
      throw new TypeError(`${assetPath} is not an animation`);
    }
    const { default: lottie } = await player;
    if (isStopped()) return () => {};
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: false,
      autoplay: true,
      animationData,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    animation.addEventListener('complete', () => {
      if (!isStopped()) events.onComplete();
    });
    animation.addEventListener('data_failed', () => {
      if (!isStopped()) events.onFailed(new Error(`${assetPath} could not be drawn`));
    });
    return () => animation.destroy();
  }
}
