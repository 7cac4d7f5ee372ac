import { type ComponentType, isValidElement, lazy, type ReactNode, useState } from 'react';
import { logLine } from '../platform/log/debug_log.ts';
import { ScreenLoadFailed } from './screen_load_failed.tsx';

/** What {@link lazyScreen} adds to the component: loads its code ahead of its first route. */
interface Preloadable {
  readonly preload: () => void;
}

const isPreloadable = (type: unknown): type is Preloadable =>
  (typeof type === 'object' || typeof type === 'function') &&
  type !== null &&
  typeof (type as Partial<Preloadable>).preload === 'function';

/**
 * Starts loading the code of the lazily loaded screen that `page` shows, if it is one, so it is in
 * by the time the page is shown. A failure is left to the route, which loads the code again.
 */
export function preloadScreenOf(page: ReactNode): void {
  if (isValidElement(page) && isPreloadable(page.type)) page.type.preload();
}

/**
 * A screen in its own chunk, loaded when a route first shows it (or sooner, through `preload`); made
 * once per screen, so every route of the screen gets the same component. When its code cannot be
 * fetched (a browser that lost its connection), the route shows {@link ScreenLoadFailed} instead of
 * failing the whole app, and a retry that succeeds shows the screen there and on every later route.
 */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
) {
  let loaded: ComponentType<P> | undefined;
  const fetchScreen = async () => {
    loaded = pick(await load());
    return loaded;
  };
  const preload = () => {
    fetchScreen().catch(() => undefined);
  };
  const screen = lazy(async () => {
    try {
      return { default: await fetchScreen() };
    } catch (error) {
      logLine('App', `a screen's code did not load: ${String(error)}`);
      return {
        default: function RetryingScreen(props: P) {
          const [isRetrying, setRetrying] = useState(false);
          const [, setShown] = useState<ComponentType<P>>();
          const retry = () => {
            setRetrying(true);
            fetchScreen().then(
              (screen) => setShown(() => screen),
              (failure: unknown) => {
                logLine('App', `a screen's code did not load again: ${String(failure)}`);
                setRetrying(false);
              },
            );
          };
          if (loaded !== undefined) {
            const Screen = loaded;
            return <Screen {...props} />;
          }
          return <ScreenLoadFailed onRetry={retry} isRetrying={isRetrying} />;
        },
      };
    }
  });
  return Object.assign(screen, { preload });
}
