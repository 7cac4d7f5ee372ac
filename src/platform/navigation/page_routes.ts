import type { ReactNode } from 'react';
import { type PageTransition, pageTransitions } from './page_transitions.ts';
import { Route, type RouteSettings } from './route.ts';

const page = { kind: 'page' } as const;

/** A full-screen route; the kinds below differ only in their row of the transition table. */
export class PageRoute<T = unknown> extends Route<T> {
  constructor(screen: ReactNode, settings: RouteSettings, transition: PageTransition) {
    super(screen, settings, transition, page);
  }
}

/** A page route kind: built from the screen and the settings, moving as its table row says. */
function pageRouteKind(transition: PageTransition) {
  return class<T = unknown> extends PageRoute<T> {
    constructor(screen: ReactNode, settings: RouteSettings) {
      super(screen, settings, transition);
    }
  };
}

/** The player and the practice and report screens: rises from below. */
export const SlideUpRoute = pageRouteKind(pageTransitions.slideUp);

/** Detail and list screens: comes in from the right, and moves 30 % aside while covered. */
export const SlideRightRoute = pageRouteKind(pageTransitions.slideRight);

/** The steps of the first-run questionnaire: fades in while sliding a little from the right. */
export const SharedAxisRoute = pageRouteKind(pageTransitions.sharedAxis);

/** The entry, sign-in and home screens: fades in. */
export const FadeRoute = pageRouteKind(pageTransitions.fade);

/** The platform's default page transition, for routes built as plain platform page routes. */
export const PlatformPageRoute = pageRouteKind(pageTransitions.platform);
