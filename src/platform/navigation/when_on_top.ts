import type { NavigatorState } from './navigator_state.ts';
import type { Route } from './route.ts';

/**
 * Calls `act` once `route` is the top route: at once when it is, else when a page pushed over it
 * goes. A route taken off the stack meanwhile calls nothing. Returns the function that gives up.
 */
export function whenOnTop(navigator: NavigatorState, route: Route, act: () => void): () => void {
  const tryNow = (): boolean => {
    if (!navigator.routes.includes(route)) return true;
    if (navigator.currentRoute !== route) return false;
    act();
    return true;
  };
  if (tryNow()) return () => {};
  const stop = navigator.subscribe(() => {
    // After the change that uncovered it has finished, not inside it.
    queueMicrotask(() => {
      if (tryNow()) stop();
    });
  });
  return stop;
}
