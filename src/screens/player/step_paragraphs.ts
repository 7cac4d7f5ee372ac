import type { Segment } from '../../models/segment.ts';
import { segmentEndMs, spokenIndexForMs, spokenSegmentIndices } from './line_tracking.ts';

/**
 * Step mode's bookkeeping: the spoken paragraphs (lines and narrations with a start), the current
 * one, where it stops and whether playback waits there. The controller acts on what this answers.
 */
export class StepParagraphs {
  /** Index into the segments of the current paragraph; -1 for none. */
  index = -1;
  /** The position at which the current paragraph stops; -1 for none. */
  stopMs = -1;
  /** Playback stopped at the paragraph's end and waits for the learner. */
  waiting = false;
  private _segments: readonly Segment[] = [];
  private _spoken: readonly number[] = [];

  setSegments(segments: readonly Segment[]): void {
    this._segments = segments;
    this._spoken = spokenSegmentIndices(segments);
  }

  reset(): void {
    this.index = -1;
    this.waiting = false;
    this.stopMs = -1;
  }

  /** The paragraph at `positionMs` becomes current, stopping at its end. */
  syncTo(positionMs: number): void {
    this.start(spokenIndexForMs(this._segments, this._spoken, positionMs));
  }

  /** `index` becomes current and playing (not waiting), stopping at its end. */
  start(index: number): void {
    this.index = index;
    this.waiting = false;
    const segment = this._segments[index];
    this.stopMs = (segment === undefined ? undefined : segmentEndMs(segment)) ?? -1;
  }

  /** Whether playback at `positionMs` has reached the stop; an end of 0 or none never stops. */
  reaches(positionMs: number): boolean {
    return !this.waiting && this.stopMs > 0 && positionMs >= this.stopMs;
  }

  /** Playback waits at the end of the current paragraph. */
  stop(): void {
    this.waiting = true;
    this.stopMs = -1;
  }

  /** The current paragraph, else the spoken segment at `positionMs` (-1 without spoken segments). */
  current(positionMs: number): number {
    return this.index !== -1 ? this.index : spokenIndexForMs(this._segments, this._spoken, positionMs);
  }

  /** The paragraph to play again: the current one; none without spoken segments. */
  repeatTarget(positionMs: number): number | undefined {
    return this._spoken[this._ordinal(positionMs)];
  }

  /** The paragraph after the current one; none on the last. */
  nextTarget(positionMs: number): number | undefined {
    if (this._spoken.length === 0) return undefined;
    return this._spoken[this._ordinal(positionMs) + 1];
  }

  /** The current paragraph's place among the spoken ones; 0 when it is none of them. */
  private _ordinal(positionMs: number): number {
    const place = this._spoken.indexOf(this.current(positionMs));
    return place === -1 ? 0 : place;
  }
}
