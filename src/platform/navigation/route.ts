import type { ReactNode } from 'react';
import type { PageTransition } from './page_transitions.ts';

/** The name a route was asked for and its arguments; kept by the route so it can be found by name. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** How a route is shown: a full page, or an overlay above the page beneath. */
export type RoutePresentation =
  | { readonly kind: 'page' }
  | {
      readonly kind: 'dialog';
      readonly isDismissible: boolean;
      readonly label: string | undefined;
      /** The barrier's CSS colour; none: the standard one. */
      readonly barrierColor: string | undefined;
      readonly isFrameless: boolean;
    }
  | {
      readonly kind: 'sheet';
      readonly isDismissible: boolean;
      readonly isDraggable: boolean;
      readonly label: string | undefined;
      readonly barrierColor: string | undefined;
    };

/**
 * One screen or overlay on the navigator's stack. `T` is the type of the value it is popped with
 * (the value `push` resolves to); a route is pushed once.
 */
export abstract class Route<T = unknown> {
  /** Only for the type of the popped value; never set. */
  declare readonly resultType?: T;

  protected constructor(
    readonly page: ReactNode,
    readonly settings: RouteSettings,
    readonly transition: PageTransition,
    readonly presentation: RoutePresentation,
  ) {}

  /** A page hides what lies beneath once it is in; an overlay shows it behind its barrier. */
  get isOpaque(): boolean {
    return this.presentation.kind === 'page';
  }
}

export type RoutePredicate = (route: Route<unknown>) => boolean;

/** Matches a route whose settings carry one of these names, as report screens need to pop back. */
export function withName(...names: readonly string[]): RoutePredicate {
  return (route) => names.includes(route.settings.name);
}

/** Matches no route: `pushAndRemoveUntil(route, noRoute)` leaves the new route alone on the stack. */
export const noRoute: RoutePredicate = () => false;
