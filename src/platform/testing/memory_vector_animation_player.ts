import type { VectorAnimationEvents, VectorAnimationPlayer } from '../animation/vector_animation_player.ts';

/** One animation a test started: where, which asset, and whether it was stopped. */
export interface MemoryAnimationPlay {
  readonly container: HTMLElement;
  readonly assetPath: string;
  readonly isStopped: boolean;
  /** Ends it as if it had played to its last frame. */
  complete(): void;
  /** Ends it as if its asset could not be loaded. */
  fail(error?: Error): void;
}

/** Draws nothing; a test ends each animation itself, by completing or failing it. */
export class MemoryVectorAnimationPlayer implements VectorAnimationPlayer {
  readonly plays: MemoryAnimationPlay[] = [];

  playOnce(container: HTMLElement, assetPath: string, events: VectorAnimationEvents): () => void {
    let isStopped = false;
    let hasEnded = false;
    const end = (report: () => void) => {
      if (isStopped || hasEnded) return;
      hasEnded = true;
      report();
    };
    this.plays.push({
      container,
      assetPath,
      get isStopped() {
        return isStopped;
      },
      complete: () => end(() => events.onComplete()),
      fail: (error = new Error(`${assetPath} could not be loaded`)) => end(() => events.onFailed(error)),
    });
    return () => {
      isStopped = true;
    };
  }

  /** The latest animation started. */
  get last(): MemoryAnimationPlay | undefined {
    return this.plays.at(-1);
  }
}
