import { type ReactNode, useEffect, useState } from 'react';
import styles from './scale_in.module.css';

export interface ScaleInProps {
  readonly children: ReactNode;
  /**
   * How long to wait before entering; 0 (the default) enters at once. Screens stagger a block:
   * 0 ms for its picture, 100 ms for the headline, 150 ms for the next text, 200 ms for a last action.
   */
  readonly delayMs?: number;
  readonly className?: string | undefined;
}

/**
 * An entry animation, run once: the content grows from nothing to its size about its centre and
 * fades in over 400 ms (ease-out) once `delayMs` has passed. Rebuilding does not restart it; a
 * component removed before its delay never starts.
 */
export function ScaleIn({ children, delayMs = 0, className }: ScaleInProps) {
  const [hasStarted, setStarted] = useState(delayMs <= 0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the delay is read once, when it first shows
  useEffect(() => {
    if (hasStarted) return;
    const timer = setTimeout(() => setStarted(true), delayMs);
    return () => clearTimeout(timer);
  }, []);

  const state = hasStarted ? styles.entering : styles.waiting;
  return (
    <div className={[styles.scaleIn, state, className].filter(Boolean).join(' ')} data-started={hasStarted}>
      {children}
    </div>
  );
}
