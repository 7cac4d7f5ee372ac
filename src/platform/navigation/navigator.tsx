import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { logLine } from '../log/debug_log.ts';
import { useOptionalContainer } from '../state/provider_scope.tsx';
import type { Animator } from './animator.ts';
import type { BackButtonSource } from './back_button_source.ts';
import type { BrowserHistory } from './browser_history.ts';
import { HistorySync } from './history_sync.ts';
import { describeLayers } from './layer_states.ts';
import styles from './navigator.module.css';
import { NavigatorContext } from './navigator_context.ts';
import type { NavigatorKey } from './navigator_key.ts';
import { NavigatorState, type RouteGenerator } from './navigator_state.ts';
import type { Route } from './route.ts';
import { RouteLayer } from './route_layer.tsx';
import type { RouteObserver } from './route_observer.ts';
import { SnackBarHost } from './snack_bar_host.tsx';
import { webAnimator } from './web_animator.ts';

export interface NavigatorProps {
  /** The first route: a name for `onGenerateRoute` ("/" unless told), or a route. Read once. */
  readonly initialRoute?: string | Route;
  readonly onGenerateRoute?: RouteGenerator;
  readonly observers?: readonly RouteObserver[];
  /** Reaches this navigator (and its state container) from outside any screen. */
  readonly navigatorKey?: NavigatorKey;
  /** The browser history to keep in step, so its back button pops; none: the history is left alone. */
  readonly history?: BrowserHistory;
  /** The system back button (Android's); none: not listened to. */
  readonly backButton?: BackButtonSource;
  readonly animator?: Animator;
}

function answerBackButton(navigator: NavigatorState, source: BackButtonSource): void {
  navigator.handleSystemBack().then(
    (isHandled) => {
      if (!isHandled) source.exitApp();
    },
    (error: unknown) => {
      logLine('Navigator', `a route's pop check failed, the route stays: ${String(error)}`);
    },
  );
}

/** The stack of routes, each drawn in its layer with its transition, with the snack bars above. */
export function Navigator({
  initialRoute = '/',
  onGenerateRoute,
  observers,
  navigatorKey,
  history,
  backButton,
  animator = webAnimator,
}: NavigatorProps) {
  const [navigator] = useState(() => new NavigatorState({ initialRoute, onGenerateRoute, observers }));
  const container = useOptionalContainer();

  useLayoutEffect(() => {
    navigator.configure({ onGenerateRoute, observers });
  }, [navigator, onGenerateRoute, observers]);

  useLayoutEffect(() => {
    if (navigatorKey === undefined) return;
    navigatorKey.attach(navigator, container);
    return () => navigatorKey.detach(navigator);
  }, [navigatorKey, navigator, container]);

  useEffect(() => {
    if (history === undefined) return;
    const sync = new HistorySync(history, navigator);
    return () => sync.dispose();
  }, [history, navigator]);

  useEffect(() => backButton?.listen(() => answerBackButton(navigator, backButton)), [backButton, navigator]);

  const entries = useSyncExternalStore(navigator.subscribe, navigator.getEntries);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.navigator}>
        {describeLayers(entries).map((layer) => (
          <RouteLayer key={layer.entry.id} layer={layer} navigator={navigator} animator={animator} />
        ))}
        <SnackBarHost messenger={navigator.snackBars} />
      </div>
    </NavigatorContext.Provider>
  );
}
