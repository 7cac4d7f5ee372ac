import { useCallback, useEffect, useRef } from 'react';

/**
 * A stable function answering whether the component is still drawn: asynchronous work checks it
 * after each await, so an answer that arrives after the screen closed changes nothing.
 */
export function useIsMounted(): () => boolean {
  const isMounted = useRef(false);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  return useCallback(() => isMounted.current, []);
}
