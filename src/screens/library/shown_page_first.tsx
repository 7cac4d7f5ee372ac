import { type ReactNode, useEffect, useRef, useState } from 'react';

/**
 * Which of a set of kept-mounted pages to build: the shown one at once, every page that was ever
 * shown, and the rest only once the first shown page is in (its code loaded and drawn). The hidden
 * pages' code and data then queue behind the shown page's, not beside it, on a slow connection
 * that serves a few requests at a time.
 */
export function useShownPageFirst(shown: number): {
  readonly isBuilt: (page: number) => boolean;
  /** Goes beside the shown page inside its suspense boundary: it mounts when the page is in. */
  readonly whenShownIsIn: ReactNode;
} {
  const everShown = useRef(new Set<number>());
  everShown.current.add(shown);
  const [restBuilt, setRestBuilt] = useState(false);
  return {
    isBuilt: (page) => restBuilt || everShown.current.has(page),
    whenShownIsIn: restBuilt ? null : <WhenShownIsIn onIn={() => setRestBuilt(true)} />,
  };
}

/** Tells `onIn` once it is drawn: inside a suspense boundary, when everything beside it is loaded. */
function WhenShownIsIn({ onIn }: { readonly onIn: () => void }) {
  useEffect(() => onIn(), [onIn]);
  return null;
}
