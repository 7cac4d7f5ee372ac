import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { HapticService } from '../services/haptic_service.ts';
import { LyricsScroller } from './lyrics_scroller.ts';

/** The reading position: this fraction of the list's height below its top edge. */
const READING_POSITION = 0.3;
/** A drag has picked its line once the list has been still this long. */
const SETTLE_MS = 300;
const FOLLOW_MS = 400;
const ESTIMATE_MS = 320;
const ESTIMATE_FOLLOW_MS = 260;

export interface LyricsFollowInputs {
  /** The segment index of each row. */
  readonly rows: readonly number[];
  /** The row being spoken; -1 for none. */
  readonly activeOrdinal: number;
  readonly activeSegmentIndex: number | undefined;
  readonly onSegmentTap: (segmentIndex: number) => void;
  /** Whether moves should jump to their end (reduced motion). */
  readonly reducedMotion: () => boolean;
}

/**
 * How the lyrics list follows playback and lets the learner pick a line by dragging: the active row
 * is kept at the reading position (on the first frame, on each new active index, after the jump
 * pill) unless the learner holds the list; a touch or pointer drag highlights the row nearest the
 * reading position and plays it once the list has been still for 300 ms. The view hands it the
 * list element and each drawn row element.
 */
export function useLyricsFollow({
  rows,
  activeOrdinal,
  activeSegmentIndex,
  onSegmentTap,
  reducedMotion,
}: LyricsFollowInputs) {
  const [isUserScrolling, setUserScrolling] = useState(false);
  const [centredOrdinal, setCentredOrdinal] = useState<number | undefined>(undefined);

  // What handlers and timers read between renders.
  const listRef = useRef<HTMLDivElement | null>(null);
  const scroller = useRef<LyricsScroller | undefined>(undefined);
  const rowElements = useRef(new Map<number, HTMLElement>());
  const live = useRef({ mounted: false, userScrolling: false, centred: undefined as number | undefined });
  const latest = useRef({ rows, activeOrdinal, onSegmentTap });
  latest.current = { rows, activeOrdinal, onSegmentTap };
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const dragArmed = useRef(false);
  const lastSeenActive = useRef<number | undefined>(activeSegmentIndex);

  const setScrolling = useCallback((scrolling: boolean, centred: number | undefined) => {
    live.current.userScrolling = scrolling;
    live.current.centred = centred;
    setUserScrolling(scrolling);
    setCentredOrdinal(centred);
  }, []);

  const cancelSettle = useCallback(() => {
    if (settleTimer.current !== undefined) clearTimeout(settleTimer.current);
    settleTimer.current = undefined;
  }, []);

  // Rows are measured as they are first drawn, which can shift the row a move just reached; a few
  // frames of correction keep it at the reading position.
  const holdAtReadingPosition = useCallback((framesLeft: number) => {
    requestAnimationFrame(() => {
      const list = scroller.current;
      const row = rowElements.current.get(latest.current.activeOrdinal);
      if (!live.current.mounted || live.current.userScrolling || list === undefined || row === undefined)
        return;
      void list.moveTo(list.offsetToShow(row, READING_POSITION), 0);
      if (framesLeft > 1) holdAtReadingPosition(framesLeft - 1);
    });
  }, []);

  const scrollToActive = useCallback(
    (animated: boolean) => {
      if (live.current.userScrolling) return;
      const showBuilt = async (list: LyricsScroller, row: HTMLElement, durationMs: number) => {
        const arrived = await list.moveTo(
          list.offsetToShow(row, READING_POSITION),
          animated ? durationMs : 0,
        );
        if (arrived) holdAtReadingPosition(3);
      };
      requestAnimationFrame(async () => {
        const list = scroller.current;
        if (!live.current.mounted || list === undefined || live.current.userScrolling) return;
        const ordinal = latest.current.activeOrdinal;
        const row = rowElements.current.get(ordinal);
        if (row !== undefined) return showBuilt(list, row, FOLLOW_MS);
        if (ordinal < 0) return;
        const rowCount = latest.current.rows.length;
        const arrived = await list.moveTo((ordinal / rowCount) * list.maxOffset, animated ? ESTIMATE_MS : 0);
        if (!arrived) return;
        requestAnimationFrame(() => {
          if (!live.current.mounted || live.current.userScrolling) return;
          const built = rowElements.current.get(latest.current.activeOrdinal);
          if (built !== undefined) void showBuilt(list, built, ESTIMATE_FOLLOW_MS);
        });
      });
    },
    [holdAtReadingPosition],
  );

  // The list's scroller lives as long as the view; the first frame jumps to the active row.
  useLayoutEffect(() => {
    const element = listRef.current;
    if (element === null) return;
    scroller.current = new LyricsScroller(element, reducedMotion);
    live.current.mounted = true;
    scrollToActive(false);
    return () => {
      live.current.mounted = false;
      scroller.current?.stop();
      scroller.current = undefined;
      cancelSettle();
    };
  }, [reducedMotion, scrollToActive, cancelSettle]);

  // A new spoken line scrolls to it, unless the learner holds the list (it is remembered either way).
  useEffect(() => {
    if (activeSegmentIndex === lastSeenActive.current) return;
    lastSeenActive.current = activeSegmentIndex;
    if (!live.current.userScrolling) scrollToActive(true);
  }, [activeSegmentIndex, scrollToActive]);

  const detectCentredRow = () => {
    const element = listRef.current;
    if (element === null) return;
    const list = element.getBoundingClientRect();
    const reading = list.top + list.height * READING_POSITION;
    let winner: number | undefined;
    let best = Number.POSITIVE_INFINITY;
    for (const [ordinal, row] of [...rowElements.current].sort(([a], [b]) => a - b)) {
      if (!row.isConnected) continue;
      const box = row.getBoundingClientRect();
      const distance = Math.abs(box.top + box.height / 2 - reading);
      if (distance < best) {
        best = distance;
        winner = ordinal;
      }
    }
    if (winner === undefined || winner === live.current.centred) return;
    live.current.centred = winner;
    setCentredOrdinal(winner);
    HapticService.instance.selection();
  };

  const settle = () => {
    settleTimer.current = undefined;
    if (!live.current.mounted) return;
    const { centred } = live.current;
    const segmentIndex = centred === undefined ? undefined : latest.current.rows[centred];
    if (segmentIndex !== undefined) latest.current.onSegmentTap(segmentIndex);
    setScrolling(false, undefined);
  };

  // Touch and pointer drags (the scrollbar thumb too) pick a line; wheel and keys only scroll.
  const armDrag = () => {
    dragArmed.current = true;
    scroller.current?.stop();
  };
  const disarmDrag = () => {
    if (!live.current.userScrolling) dragArmed.current = false;
  };
  const handleScroll = () => {
    if (scroller.current?.isOwnScroll ?? true) return;
    if (!live.current.userScrolling) {
      if (!dragArmed.current) return;
      cancelSettle();
      setScrolling(true, live.current.centred);
    }
    detectCentredRow();
  };
  const handleScrollEnd = () => {
    if (!live.current.userScrolling) return;
    dragArmed.current = false;
    cancelSettle();
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };

  const jumpToCurrent = () => {
    cancelSettle();
    dragArmed.current = false;
    setScrolling(false, undefined);
    // The flag is clear before the move starts, so the follow is not refused.
    scrollToActive(true);
  };

  return {
    listRef,
    rowElements,
    isUserScrolling,
    centredOrdinal,
    listHandlers: {
      onPointerDown: armDrag,
      onPointerUp: disarmDrag,
      onScroll: handleScroll,
      onScrollEnd: handleScrollEnd,
    },
    jumpToCurrent,
  };
}
