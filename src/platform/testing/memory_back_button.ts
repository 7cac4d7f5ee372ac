import type { BackButtonSource } from '../navigation/back_button_source.ts';

/** A system back button that a test presses; it counts the times the app was asked to close. */
export class MemoryBackButton implements BackButtonSource {
  exitRequests = 0;
  private readonly _listeners = new Set<() => void>();

  listen(onBack: () => void): () => void {
    this._listeners.add(onBack);
    return () => this._listeners.delete(onBack);
  }

  exitApp(): void {
    this.exitRequests += 1;
  }

  press(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
