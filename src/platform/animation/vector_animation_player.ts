/** What a playing animation reports; each is called at most once, and never after it was stopped. */
export interface VectorAnimationEvents {
  /** It played to its last frame. */
  onComplete(): void;
  /** It could not be loaded or drawn (a missing asset, one that is no animation). */
  onFailed(error: Error): void;
}

/** Plays packaged vector animations (under `public/`). */
export interface VectorAnimationPlayer {
  /**
   * Loads the animation at `assetPath` into `container` and plays it once, scaled to fit whole and
   * centred. The returned function stops it and removes what it drew.
   */
  playOnce(container: HTMLElement, assetPath: string, events: VectorAnimationEvents): () => void;
}
