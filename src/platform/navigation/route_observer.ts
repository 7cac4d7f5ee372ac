import type { Route } from './route.ts';

/**
 * Told of every change of a navigator's stack, after it happened. `previousRoute` is the route
 * beneath: the one uncovered by a pop or removal, or covered by a push.
 */
export interface RouteObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}
