import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ProviderListenable } from './provider_definition.ts';
import { useContainer } from './provider_scope.tsx';
import type { Invalidatable, Listener, Reader } from './ref.ts';

function keyOf(target: Invalidatable): string {
  return 'definition' in target ? target.definition.key : target.familyKey;
}

/**
 * The entry's value; the component renders again exactly when it changes. Family members are
 * matched by parameter value, so `useWatch(albumProvider(id))` may build the member anew each render.
 */
export function useWatch<S>(provider: ProviderListenable<S>): S {
  const container = useContainer();
  const latest = useRef(provider);
  latest.current = provider;
  const key = provider.definition.key;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new subscription only for another entry
  const subscribe = useCallback(
    (onChange: () => void) => {
      // A failure is a change too: the next render reads it and throws it to an error boundary.
      const subscription = container.listen(latest.current, onChange, { onError: onChange });
      return () => subscription.close();
    },
    [container, key],
  );
  const getSnapshot = () => container.read(provider);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Reads entries once, for event handlers: no subscription, no render. */
export function useRead(): Reader {
  const container = useContainer();
  return useCallback(<S>(provider: ProviderListenable<S>) => container.read(provider), [container]);
}

export interface UseListenOptions {
  readonly fireImmediately?: boolean;
}

/** Calls `listener` with the previous and next value on every change while the component is mounted. */
export function useListen<S>(
  provider: ProviderListenable<S>,
  listener: Listener<S>,
  options: UseListenOptions = {},
): void {
  const container = useContainer();
  const latestListener = useRef(listener);
  latestListener.current = listener;
  const latestProvider = useRef(provider);
  latestProvider.current = provider;
  const key = provider.definition.key;
  const fireImmediately = options.fireImmediately ?? false;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new subscription only for another entry
  useEffect(() => {
    const subscription = container.listen(
      latestProvider.current,
      (previous, next) => latestListener.current(previous, next),
      { fireImmediately },
    );
    return () => subscription.close();
  }, [container, key, fireImmediately]);
}

/** A stable callback that drops the target's value so that it is computed again (a retry button). */
export function useInvalidate(target: Invalidatable): () => void {
  const container = useContainer();
  const latest = useRef(target);
  latest.current = target;
  const key = keyOf(target);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new callback only for another target
  return useCallback(() => container.invalidate(latest.current), [container, key]);
}
