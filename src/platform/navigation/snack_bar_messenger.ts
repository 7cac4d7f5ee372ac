import type { ReactNode } from 'react';

/** Why a snack bar went away: its action was pressed, its time ran out, it was hidden, or cleared unseen. */
export type SnackBarClosedReason = 'action' | 'timeout' | 'hidden' | 'removed';

export interface SnackBarAction {
  readonly label: string;
  readonly onPressed?: () => void;
}

export interface SnackBar {
  readonly content: ReactNode;
  readonly action?: SnackBarAction;
  /** How long it stays once shown; 4 s unless told. */
  readonly durationMs?: number;
}

export const defaultSnackBarDurationMs = 4000;

interface Queued {
  readonly snackBar: SnackBar;
  readonly close: (reason: SnackBarClosedReason) => void;
}

/**
 * Shows one snack bar at a time; later ones wait in order. Each `show` resolves to why its snack
 * bar closed.
 */
export class SnackBarMessenger {
  private readonly _queue: Queued[] = [];
  private _current: (Queued & { readonly timer: ReturnType<typeof setTimeout> }) | undefined;
  private readonly _listeners = new Set<() => void>();

  show(snackBar: SnackBar): Promise<SnackBarClosedReason> {
    return new Promise((close) => {
      this._queue.push({ snackBar, close });
      if (this._current === undefined) this._showNext();
    });
  }

  /** Closes the visible snack bar ('hidden'); the next one in the queue comes up. */
  hideCurrent(): void {
    this._closeCurrent('hidden');
  }

  /** Closes the visible snack bar and every queued one ('removed'). */
  clear(): void {
    for (const queued of this._queue.splice(0)) queued.close('removed');
    this._closeCurrent('removed');
  }

  /** Runs the visible snack bar's action and closes it ('action'). */
  pressAction(): void {
    const current = this._current;
    if (current === undefined) return;
    this._closeCurrent('action');
    current.snackBar.action?.onPressed?.();
  }

  readonly getCurrent = (): SnackBar | undefined => this._current?.snackBar;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _closeCurrent(reason: SnackBarClosedReason): void {
    const current = this._current;
    if (current === undefined) return;
    clearTimeout(current.timer);
    this._current = undefined;
    current.close(reason);
    this._showNext();
  }

  private _showNext(): void {
    const next = this._queue.shift();
    if (next !== undefined) {
      const durationMs = next.snackBar.durationMs ?? defaultSnackBarDurationMs;
      this._current = { ...next, timer: setTimeout(() => this._closeCurrent('timeout'), durationMs) };
    }
    for (const listener of [...this._listeners]) listener();
  }
}
