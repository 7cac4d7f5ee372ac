import type { RouteEntry } from './navigator_state.ts';
import type { PageTransition, TransitionDirection } from './page_transitions.ts';

/** What one drawn entry should be doing now. */
export interface LayerState {
  readonly entry: RouteEntry;
  /** Its own transition: in (1) unless it was popped (0). */
  readonly primaryTarget: 0 | 1;
  /** Whether a page route lies over it (it moves to its covered frame, if it has one). */
  readonly isCovered: boolean;
  /**
   * The transition of the page route that covers it, or of the one leaving it uncovered; it times
   * the covered move. None when no page route lies over it.
   */
  readonly coveringTransition: PageTransition | undefined;
  readonly coveringDirection: TransitionDirection;
  /** The route that takes input: the top route on the stack. */
  readonly isTop: boolean;
  /** An entered page lies over it: nothing of it shows. */
  readonly isHidden: boolean;
}

/** Works out, from the drawn entries (bottom first), what each layer shows. */
export function describeLayers(entries: readonly RouteEntry[]): LayerState[] {
  return entries.map((entry, index) => {
    const above = entries.slice(index + 1);
    const coveringPage = above.find(({ route, phase }) => route.isOpaque && phase === 'active');
    const leavingPage = above.find(({ route, phase }) => route.isOpaque && phase === 'popping');
    return {
      entry,
      primaryTarget: entry.phase === 'popping' ? 0 : 1,
      isCovered: coveringPage !== undefined,
      coveringTransition: (coveringPage ?? leavingPage)?.route.transition,
      coveringDirection: coveringPage === undefined ? 'reverse' : 'forward',
      isTop: entry.phase === 'active' && !above.some(({ phase }) => phase === 'active'),
      isHidden: above.some(
        ({ route, phase, hasEntered }) => route.isOpaque && phase === 'active' && hasEntered,
      ),
    };
  });
}
