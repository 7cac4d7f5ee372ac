import type { Clock } from '../clock/clock.ts';

/** A clock that moves only when the test says so, also backwards (a user resetting the device time). */
export class FakeClock implements Clock {
  constructor(private _nowMs = 0) {}

  nowMs(): number {
    return this._nowMs;
  }

  setNowMs(nowMs: number): void {
    this._nowMs = nowMs;
  }

  advanceMs(deltaMs: number): void {
    this._nowMs += deltaMs;
  }
}
