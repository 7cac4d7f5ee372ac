import { type ComponentType, lazy, useState } from 'react';
import { logLine } from '../platform/log/debug_log.ts';
import { ScreenLoadFailed } from './screen_load_failed.tsx';

/**
 * A screen in its own chunk, loaded when a route first shows it; made once per screen, so every
 * route of the screen gets the same component. When its code cannot be fetched (a browser that
 * lost its connection), the route shows {@link ScreenLoadFailed} instead of failing the whole app,
 * and a retry that succeeds shows the screen there and on every later route.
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
  return lazy(async () => {
    try {
      return { default: await fetchScreen() };
    } catch (error) {
      logLine('App', `a screen's code did not load: ${String(error)}`);
      // biome-ignore lint/correctness/noComponentHookFactories: made once, when the first load failed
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
}
