import { type RefObject, useEffect, useRef } from 'react';

/** Whether the screen is still mounted; results of asynchronous work check it before they act. */
export function useIsShown(): RefObject<boolean> {
  const isShown = useRef(true);
  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);
  return isShown;
}
