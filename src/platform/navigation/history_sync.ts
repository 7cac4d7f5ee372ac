import * as v from 'valibot';
import { logLine } from '../log/debug_log.ts';
import type { BrowserHistory } from './browser_history.ts';
import type { NavigatorState } from './navigator_state.ts';
import type { Route } from './route.ts';

/** What this navigator writes into each history entry: which run of the app, and how deep. */
const HistoryMark = v.object({
  vlgNavigator: v.string(),
  depth: v.pipe(v.number(), v.integer(), v.minValue(0)),
});

let lastSession = 0;

/**
 * Keeps one history entry per route above the first, so that the browser's back button pops the
 * top route (or closes the top overlay). The navigator decides: a route that refuses to go gets
 * its entry back, and a forward move is undone.
 */
export class HistorySync {
  private readonly _session: string;
  /** How deep the browser's current entry is, as far as this sync knows. */
  private _historyDepth = 0;
  /** A move this sync asked for is under way; its pop-state event is not the user's. */
  private _isTraversing = false;
  private _isRequesting = false;
  /** Routes asked to pop for the user's back steps, whose answer is not in yet. */
  private readonly _asking = new Set<{ readonly route: Route }>();
  private readonly _stop: (() => void)[];
  private _isDisposed = false;

  constructor(
    private readonly _history: BrowserHistory,
    private readonly _navigator: NavigatorState,
  ) {
    lastSession += 1;
    this._session = `${Date.now().toString(36)}-${lastSession}`;
    this._history.replaceState(this._mark(0));
    this._stop = [
      this._history.onPopState((state) => this._onPopState(state)),
      this._navigator.subscribe(() => this._reconcile()),
    ];
    this._reconcile();
  }

  dispose(): void {
    // A pop check still answering would otherwise move a history that another navigator may own now.
    this._isDisposed = true;
    for (const stop of this._stop.splice(0)) stop();
  }

  private _mark(depth: number) {
    return { vlgNavigator: this._session, depth };
  }

  /**
   * The depth the history should have: one entry per route above the first, less the routes the
   * user has already gone back from while they are still answering whether they may go.
   */
  private _targetDepth(): number {
    const routes = this._navigator.routes;
    const asked = new Set(
      [...this._asking].map(({ route }) => route).filter((route) => routes.includes(route)),
    );
    return routes.length - 1 - asked.size;
  }

  private _reconcile(): void {
    if (this._isDisposed || this._isTraversing || this._isRequesting) return;
    const target = this._targetDepth();
    while (this._historyDepth < target) {
      this._historyDepth += 1;
      this._history.pushState(this._mark(this._historyDepth));
    }
    if (target < this._historyDepth) {
      this._isTraversing = true;
      this._history.go(target - this._historyDepth);
    }
  }

  private _onPopState(state: unknown): void {
    const mark = v.safeParse(HistoryMark, state);
    // An entry of another run of the app (before a reload) counts as the first route's.
    const depth = mark.success && mark.output.vlgNavigator === this._session ? mark.output.depth : 0;
    const steps = this._targetDepth() - depth;
    this._historyDepth = depth;
    if (this._isTraversing) {
      this._isTraversing = false;
    } else {
      this._isRequesting = true;
      try {
        for (let step = 0; step < steps; step += 1) this._requestPop();
      } finally {
        this._isRequesting = false;
      }
    }
    this._reconcile();
  }

  private _requestPop(): void {
    if (!this._navigator.canPop()) return;
    const request = { route: this._navigator.currentRoute };
    this._asking.add(request);
    // A failing pop check is logged; the route then stays and gets its history entry back.
    void this._navigator
      .maybePop()
      .catch((error: unknown) => {
        logLine('Navigator', `a route's pop check failed, the route stays: ${String(error)}`);
      })
      .finally(() => {
        this._asking.delete(request);
        this._reconcile();
      });
  }
}
