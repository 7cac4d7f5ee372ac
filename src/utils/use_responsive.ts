import { useSyncExternalStore } from 'react';
import { Responsive } from './responsive.ts';

const subscribeToResize = (onChange: () => void): (() => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};

const viewportWidth = (): number => window.innerWidth;

/** The {@link Responsive} scale of the current viewport; the component re-renders when the width changes. */
export function useResponsive(): Responsive {
  return Responsive.of(useSyncExternalStore(subscribeToResize, viewportWidth));
}
