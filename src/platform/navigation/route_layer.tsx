import {
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  Suspense,
  useId,
  useLayoutEffect,
  useRef,
} from 'react';
import type { Animator } from './animator.ts';
import type { LayerState } from './layer_states.ts';
import styles from './navigator.module.css';
import { RouteContext, requestPop } from './navigator_context.ts';
import type { NavigatorState } from './navigator_state.ts';
import { coveredTiming, ownTiming, restingFrame } from './page_transitions.ts';
import type { RoutePresentation } from './route.ts';
import { TransitionPlayer } from './transition_player.ts';
import { useDragToDismiss } from './use_drag_to_dismiss.ts';

interface Players {
  readonly primary: TransitionPlayer;
  readonly covered: TransitionPlayer | undefined;
  readonly barrier: TransitionPlayer | undefined;
}

const focusableSelector = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';
const headingSelector = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

export interface RouteLayerProps {
  readonly layer: LayerState;
  readonly navigator: NavigatorState;
  readonly animator: Animator;
}

/**
 * Draws one route: a page in two nested layers (the covered move outside, its own transition
 * inside, so a page still coming in can already be pushed aside), or an overlay over its barrier.
 */
export function RouteLayer({ layer, navigator, animator }: RouteLayerProps) {
  const { entry } = layer;
  const { route } = entry;
  const { transition, presentation } = route;
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const focusTarget = useRef<HTMLDivElement>(null);
  const players = useRef<Players | undefined>(undefined);
  const isDismissible = presentation.kind !== 'page' && presentation.isDismissible;
  const dismiss = () => requestPop(navigator);
  const drag = useDragToDismiss(focusTarget, dismiss);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the players live as long as the layer
  useLayoutEffect(() => {
    if (inner.current === null) return;
    const start = entry.animatesIn ? 0 : 1;
    const settle = (at: 0 | 1) =>
      at === 1 ? navigator.settleEntrance(entry.id) : navigator.settleExit(entry.id);
    const created: Players = {
      primary: new TransitionPlayer(
        inner.current,
        [transition.enterFrom, restingFrame],
        animator,
        start,
        settle,
      ),
      covered:
        transition.coveredTo && outer.current
          ? new TransitionPlayer(outer.current, [restingFrame, transition.coveredTo], animator, 0)
          : undefined,
      barrier: barrier.current
        ? new TransitionPlayer(barrier.current, [{ opacity: 0 }, restingFrame], animator, start)
        : undefined,
    };
    players.current = created;
    return () => {
      players.current = undefined;
      for (const player of [created.primary, created.covered, created.barrier]) player?.stop();
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: moves only when the target changes
  useLayoutEffect(() => {
    const timing = ownTiming(transition, layer.primaryTarget === 1 ? 'forward' : 'reverse');
    players.current?.primary.moveTo(layer.primaryTarget, timing);
    players.current?.barrier?.moveTo(layer.primaryTarget, timing);
  }, [layer.primaryTarget]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: moves only when it is covered or uncovered
  useLayoutEffect(() => {
    if (layer.coveringTransition === undefined) return;
    const timing = coveredTiming(transition, layer.coveringTransition, layer.coveringDirection);
    players.current?.covered?.moveTo(layer.isCovered ? 1 : 0, timing);
  }, [layer.isCovered]);

  const isOverlay = presentation.kind !== 'page';
  useFocusWhenOnTop(isOverlay ? focusTarget : inner, layer.isTop, entry.animatesIn, isOverlay);

  // A lazily loaded page leaves its own layer empty until its code arrives; the others stay drawn.
  const content = (
    <RouteContext.Provider value={route}>
      <Suspense fallback={null}>{route.page}</Suspense>
    </RouteContext.Provider>
  );

  if (presentation.kind === 'page') {
    return (
      <div
        ref={outer}
        className={layer.isHidden ? `${styles.layer} ${styles.hidden}` : styles.layer}
        inert={!layer.isTop}
      >
        <div ref={inner} className={styles.page} tabIndex={-1}>
          {content}
        </div>
      </div>
    );
  }

  const closeOnEscape = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Escape' || !isDismissible) return;
    event.stopPropagation();
    void dismiss(); // reports its own failures
  };
  const closeOnBarrierTap = () => {
    if (isDismissible) void dismiss(); // reports its own failures
  };
  const isSheet = presentation.kind === 'sheet';
  return (
    <div className={styles.layer} inert={!layer.isTop}>
      <div
        ref={barrier}
        className={styles.barrier}
        style={{ background: presentation.barrierColor }}
        aria-hidden="true"
        onClick={closeOnBarrierTap}
      />
      <div ref={inner} className={isSheet ? styles.sheetPosition : styles.dialogPosition}>
        <OverlayFrame
          frame={focusTarget}
          label={presentation.label}
          className={overlayFrameClass(presentation)}
          onKeyDown={closeOnEscape}
        >
          {isSheet && presentation.isDraggable && (
            <div className={styles.dragHandle} aria-hidden="true" {...drag} />
          )}
          {content}
        </OverlayFrame>
      </div>
    </div>
  );
}

function overlayFrameClass(presentation: Exclude<RoutePresentation, { kind: 'page' }>): string | undefined {
  if (presentation.kind === 'sheet') return styles.sheet;
  return presentation.isFrameless ? styles.framelessDialog : styles.dialog;
}

function OverlayFrame(props: {
  readonly frame: RefObject<HTMLDivElement | null>;
  readonly label: string | undefined;
  readonly className: string | undefined;
  readonly onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => void;
  readonly children: ReactNode;
}) {
  useHeadingAsName(props.frame, props.label);
  return (
    <div
      ref={props.frame}
      role="dialog"
      aria-modal="true"
      aria-label={props.label}
      tabIndex={-1}
      className={props.className}
      onKeyDown={props.onKeyDown}
    >
      {props.children}
    </div>
  );
}

/**
 * A dialog takes no name from its content by itself: without a label, it is named by the first
 * heading inside it (given an id if it has none).
 */
function useHeadingAsName(frame: RefObject<HTMLElement | null>, label: string | undefined): void {
  const generatedId = useId();
  useLayoutEffect(() => {
    const root = frame.current;
    if (root === null || label !== undefined) return;
    const heading = root.querySelector<HTMLElement>(headingSelector);
    if (heading === null) return;
    if (heading.id === '') heading.id = generatedId;
    root.setAttribute('aria-labelledby', heading.id);
    return () => root.removeAttribute('aria-labelledby');
  });
}

/**
 * Moves focus into a route that comes on top: into a new overlay (its first control), onto a new
 * page, or back to where it was in a route uncovered again.
 */
function useFocusWhenOnTop(
  target: RefObject<HTMLElement | null>,
  isTop: boolean,
  animatesIn: boolean,
  isOverlay: boolean,
): void {
  const wasTop = useRef(false);
  const lastFocused = useRef<HTMLElement | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: acts only when the route comes on top or leaves it
  useLayoutEffect(() => {
    const root = target.current;
    if (root === null) return;
    if (isTop && !wasTop.current) {
      const remembered = lastFocused.current;
      if (remembered?.isConnected) remembered.focus({ preventScroll: true });
      else if (animatesIn) {
        const first = isOverlay ? root.querySelector<HTMLElement>(focusableSelector) : null;
        (first ?? root).focus({ preventScroll: true });
      }
    } else if (!isTop && wasTop.current) {
      const active = document.activeElement;
      lastFocused.current = active instanceof HTMLElement && root.contains(active) ? active : null;
    }
    wasTop.current = isTop;
  }, [isTop]);
}
