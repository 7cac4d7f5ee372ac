/**
 * Where the app stands: in the foreground taking input (`resumed`), visible but not taking input
 * (`inactive`: a system dialog, the task switcher), or in the background (`paused`).
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/** The app's lifecycle; observers hear every change of state, never the same state twice in a row. */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  addObserver(observer: AppLifecycleObserver): void;
  removeObserver(observer: AppLifecycleObserver): void;
}

/** Keeps the state and the observers; its sources report what they see through `report`. */
export class AppLifecycleReporter implements AppLifecycle {
  private _state: AppLifecycleState;
  private readonly _observers = new Set<AppLifecycleObserver>();

  constructor(initialState: AppLifecycleState) {
    this._state = initialState;
  }

  get state(): AppLifecycleState {
    return this._state;
  }

  addObserver(observer: AppLifecycleObserver): void {
    this._observers.add(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this._observers.delete(observer);
  }

  /**
   * Several sources see one change (the page's visibility and the app plugin's activity), in no
   * fixed order: a state already current is not reported again, and a late "not active" after
   * the app went to the background does not bring it back to `inactive`.
   */
  report(state: AppLifecycleState): void {
    if (state === this._state || (state === 'inactive' && this._state === 'paused')) return;
    this._state = state;
    // One failing observer must not keep the others (a recorder that stops on pause) from hearing.
    const failures: unknown[] = [];
    for (const observer of [...this._observers]) {
      try {
        observer.didChangeAppLifecycleState(state);
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length === 1) throw failures[0];
    if (failures.length > 1) throw new AggregateError(failures, 'Several app lifecycle observers failed.');
  }
}
