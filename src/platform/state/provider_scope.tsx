import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { ProviderContainer } from './provider_container.ts';
import type { Override } from './provider_definition.ts';

const ContainerContext = createContext<ProviderContainer | undefined>(undefined);

export interface ProviderScopeProps {
  /** A container made elsewhere (by the entry point, or a test); the scope then leaves its disposal to the owner. */
  readonly container?: ProviderContainer;
  /** For a container the scope makes itself; read once, at its first render. */
  readonly overrides?: readonly Override[];
  readonly children?: ReactNode;
}

/** Holds the state container for the components inside it. */
export function ProviderScope({ container, overrides, children }: ProviderScopeProps) {
  const [owned] = useState(() =>
    container === undefined ? new ProviderContainer({ overrides }) : undefined,
  );
  const pendingDisposal = useRef(false);
  useEffect(() => {
    if (owned === undefined) return;
    pendingDisposal.current = false;
    return () => {
      // Strict mode unmounts and mounts again at once; the container survives that.
      pendingDisposal.current = true;
      queueMicrotask(() => {
        if (pendingDisposal.current) owned.dispose();
      });
    };
  }, [owned]);
  return <ContainerContext.Provider value={container ?? owned}>{children}</ContainerContext.Provider>;
}

/** The container of the nearest `ProviderScope`; throws outside one. */
export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (container === undefined) throw new Error('useContainer needs a ProviderScope above it.');
  return container;
}

/** The container of the nearest `ProviderScope`, or none outside one. */
export function useOptionalContainer(): ProviderContainer | undefined {
  return useContext(ContainerContext);
}
