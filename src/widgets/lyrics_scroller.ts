// Moves the lyrics list by itself (following playback, the jump pill) and tells those scrolls
// apart from the learner's: every write of its own is remembered, and a scroll event within a
// moment of one is the list's own.

/** Scroll events this long after the list's own write still come from it (they arrive a frame late). */
const OWN_SCROLL_ECHO_MS = 100;

const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
/** Fast at first, settling at the end. */
export const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

export class LyricsScroller {
  private _frame: number | undefined;
  private _lastWriteAt = Number.NEGATIVE_INFINITY;
  private _animating = false;
  private _settle: ((arrived: boolean) => void) | undefined;

  constructor(
    private readonly _element: HTMLElement,
    /** Under reduced motion every move jumps to its end. */
    private readonly _reducedMotion: () => boolean,
  ) {}

  /** The largest scroll offset of the list. */
  get maxOffset(): number {
    return Math.max(0, this._element.scrollHeight - this._element.clientHeight);
  }

  /** Whether a scroll event now comes from the list's own move. */
  get isOwnScroll(): boolean {
    return this._animating || performance.now() - this._lastWriteAt < OWN_SCROLL_ECHO_MS;
  }

  /** The offset that puts `row` at `fraction` of the list's height (0.3: its reading position). */
  offsetToShow(row: HTMLElement, fraction: number): number {
    const list = this._element.getBoundingClientRect();
    const box = row.getBoundingClientRect();
    const rowTop = box.top - list.top + this._element.scrollTop;
    return this._clamp(rowTop - (list.height - box.height) * fraction);
  }

  /**
   * Moves to `offset` over `durationMs` (ease in and out unless told), or at once; resolves true
   * when it got there, false when it was stopped on the way.
   */
  moveTo(offset: number, durationMs: number, easing = easeInOutCubic): Promise<boolean> {
    this.stop();
    const target = this._clamp(offset);
    const from = this._element.scrollTop;
    if (Math.abs(target - from) < 0.5) return Promise.resolve(true);
    if (durationMs <= 0 || this._reducedMotion()) {
      this._write(target);
      return Promise.resolve(true);
    }
    this._animating = true;
    return new Promise((resolve) => {
      this._settle = resolve;
      let startedAt: number | undefined;
      const step = (now: number) => {
        startedAt ??= now;
        const t = Math.min(1, (now - startedAt) / durationMs);
        this._write(from + (target - from) * easing(t));
        if (t < 1) {
          this._frame = requestAnimationFrame(step);
          return;
        }
        this._finish(true);
      };
      this._frame = requestAnimationFrame(step);
    });
  }

  /** Stops a move under way where it is (the learner took the list). */
  stop(): void {
    if (this._frame !== undefined) cancelAnimationFrame(this._frame);
    this._finish(false);
  }

  private _finish(arrived: boolean): void {
    const settle = this._settle;
    this._frame = undefined;
    this._animating = false;
    this._settle = undefined;
    settle?.(arrived);
  }

  private _write(offset: number): void {
    this._lastWriteAt = performance.now();
    this._element.scrollTop = offset;
  }

  private _clamp(offset: number): number {
    return Math.min(this.maxOffset, Math.max(0, offset));
  }
}
