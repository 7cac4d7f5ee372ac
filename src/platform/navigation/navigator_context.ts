import { createContext, useContext, useEffect, useRef } from 'react';
import { logLine } from '../log/debug_log.ts';
import type { NavigatorState, WillPopCallback } from './navigator_state.ts';
import type { Route } from './route.ts';

export const NavigatorContext = createContext<NavigatorState | undefined>(undefined);
export const RouteContext = createContext<Route | undefined>(undefined);

/** The navigator the component is drawn in. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (navigator === undefined) throw new Error('useNavigator needs a Navigator above it.');
  return navigator;
}

/** The route the component is drawn in (its settings carry the name and arguments). */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (route === undefined) throw new Error('useRoute needs a route above it.');
  return route;
}

/**
 * Lets the component's route refuse to be popped by the back buttons, Escape or a barrier tap:
 * `callback` answers whether it may go (it may ask the learner first). `pop` itself is not asked.
 */
export function useWillPop(callback: WillPopCallback): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => navigator.addWillPop(route, () => latest.current()), [navigator, route]);
}

/** Asks the top route to go, for a gesture that has no caller to tell (Escape, a barrier tap, a drag). */
export function requestPop(navigator: NavigatorState): Promise<boolean> {
  return navigator.maybePop().catch((error: unknown) => {
    logLine('Navigator', `a route's pop check failed, the route stays: ${String(error)}`);
    return false;
  });
}
