import type { LearnerRecording } from '../../models/learner_recording.ts';
import type { Unsubscribe } from '../../platform/unsubscribe.ts';

/** A report's state record and who listens to it, in the shape `useSyncExternalStore` reads. */
export class ReportStateStore<S> {
  private readonly _listeners = new Set<() => void>();

  constructor(private _current: S) {}

  readonly getState = (): S => this._current;

  readonly subscribe = (listener: () => void): Unsubscribe => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Replaces the record and tells every listener. */
  protected _replace(next: S): void {
    this._current = next;
    for (const listener of [...this._listeners]) listener();
  }
}

/**
 * The learner's recordings, or none after any failure (no connection, an HTTP failure, an answer
 * of the wrong shape): a poll counts every failed fetch as an attempt without scores.
 */
export async function recordingsOrNone(
  getMyRecordings: () => Promise<readonly LearnerRecording[]>,
): Promise<readonly LearnerRecording[] | undefined> {
  try {
    return await getMyRecordings();
  } catch {
    return undefined;
  }
}
