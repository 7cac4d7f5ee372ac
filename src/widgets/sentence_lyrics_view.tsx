import { useVirtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useL10n } from '../l10n/app_localizations.ts';
import type { Segment } from '../models/segment.ts';
import { useNavigator } from '../platform/navigation/navigator_context.ts';
import { useRead, useWatch } from '../platform/state/state_hooks.ts';
import { practicedLinesProvider } from '../providers/learner_providers.ts';
import { mediaQueriesProvider } from '../providers/platform_providers.ts';
import { HapticService } from '../services/haptic_service.ts';
import { LyricsScroller } from './lyrics_scroller.ts';
import { ArrowDownIcon } from './practice_icons.tsx';
import { showPractisedLineSheet } from './practised_line_sheet.tsx';
import { LyricsRow } from './sentence_lyrics_row.tsx';
import {
  bilingualAtOrdinal,
  lineIndices,
  nextUnpractisedOrdinal,
  resolveActiveOrdinal,
  rowState,
  secondLanguageRows,
} from './sentence_lyrics_rows.ts';
import styles from './sentence_lyrics_view.module.css';

/** The reading position: this fraction of the list's height below its top edge. */
const READING_POSITION = 0.3;
/** A drag has picked its line once the list has been still this long. */
const SETTLE_MS = 300;
const FOLLOW_MS = 400;
const ESTIMATE_MS = 320;
const ESTIMATE_FOLLOW_MS = 260;
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/** Type sizes in logical pixels, spacing in pixels, line height as a factor. */
export interface LyricsTextMetrics {
  readonly activeSize: number;
  readonly normalSize: number;
  readonly letterSpacing: number;
  readonly lineHeight: number;
}

/** The text metrics of the app-behaviour settings font_size, char_spacing and line_spacing (each 0 to 1). */
export function lyricsTextMetrics(settings: {
  readonly fontSize: number;
  readonly charSpacing: number;
  readonly lineSpacing: number;
}): LyricsTextMetrics {
  return {
    activeSize: 6 * settings.fontSize + 18,
    normalSize: 6 * settings.fontSize + 14,
    letterSpacing: 2.5 * settings.charSpacing - 0.5,
    lineHeight: 0.8 * settings.lineSpacing + 1.2,
  };
}

export interface SecondLanguageLine {
  /** The second language's segments, after timing estimation. */
  readonly segments: readonly Segment[];
  /** Its language code; none: the intro test tries every content language. */
  readonly languageCode: string | undefined;
}

export interface SentenceLyricsViewProps {
  /** The segments the controller plays, after timing estimation. */
  readonly segments: readonly Segment[];
  readonly activeSegmentIndex: number | undefined;
  readonly highlightMs: number;
  /** Jumps playback to a segment (by its index in `segments`). */
  readonly onSegmentTap: (segmentIndex: number) => void;
  /** Starts practising one line (by line number). */
  readonly onPractiseLine: (lineNumber: number) => void;
  /** Seeks to a word's start, in milliseconds. */
  readonly onWordTap: (ms: number) => void;
  readonly dialogueId: string;
  /** The played version's language. */
  readonly language: string;
  readonly metrics: LyricsTextMetrics;
  /** The second-language line under each row; none: it is off. */
  readonly secondLanguage?: SecondLanguageLine | undefined;
  /** Step mode is on and playback waits at a step stop. */
  readonly isAtStepStop: boolean;
  readonly canStepNext: boolean;
  readonly onStepRepeat: () => void;
  readonly onStepNext: () => void;
}

/**
 * The scrolling transcript of the player: the spoken row is lit and kept at the reading position,
 * practised rows are marked and open their sheet, and dragging the list picks the line nearest the
 * reading position once it settles. Everything it does to playback goes through its callbacks.
 */
export function SentenceLyricsView(props: SentenceLyricsViewProps) {
  const { segments, activeSegmentIndex, dialogueId, language, secondLanguage, onSegmentTap } = props;
  const l10n = useL10n();
  const navigator = useNavigator();
  const read = useRead();
  const practised = useWatch(practicedLinesProvider({ dialogueId, language }));

  const rows = useMemo(() => lineIndices(segments, language), [segments, language]);
  const secondRows = useMemo(
    () =>
      secondLanguage === undefined
        ? undefined
        : secondLanguageRows(secondLanguage.segments, secondLanguage.languageCode),
    [secondLanguage],
  );
  const activeOrdinal = resolveActiveOrdinal(rows, activeSegmentIndex, segments.length);

  const [isUserScrolling, setUserScrolling] = useState(false);
  const [centredOrdinal, setCentredOrdinal] = useState<number | undefined>(undefined);
  const highlighted = isUserScrolling && centredOrdinal !== undefined ? centredOrdinal : activeOrdinal;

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

  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => listRef.current,
    estimateSize: () => 84,
    overscan: 6,
    paddingStart: 24,
    paddingEnd: 220,
  });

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
    const queries = read(mediaQueriesProvider);
    scroller.current = new LyricsScroller(element, () => queries.matches(REDUCED_MOTION));
    live.current.mounted = true;
    scrollToActive(false);
    return () => {
      live.current.mounted = false;
      scroller.current?.stop();
      scroller.current = undefined;
      cancelSettle();
    };
  }, [read, scrollToActive, cancelSettle]);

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

  const tapRow = (ordinal: number) => {
    const segmentIndex = rows[ordinal];
    if (segmentIndex === undefined) return;
    const lineNumber = ordinal + 1;
    if (!practised.practiced.has(lineNumber)) {
      onSegmentTap(segmentIndex);
      return;
    }
    // The sheet reads the practised lines once, as they are when it opens.
    const summary = read(practicedLinesProvider({ dialogueId, language }));
    const next = nextUnpractisedOrdinal(rows.length, ordinal, summary.practiced);
    void showPractisedLineSheet(navigator, {
      lineNumber,
      score: summary.latestByLine.get(lineNumber),
      canSkip: next !== undefined,
    }).then((choice) => {
      if (choice === 'playFromHere') props.onSegmentTap(segmentIndex);
      if (choice === 'practiseAgain') props.onPractiseLine(lineNumber);
      const nextIndex = next === undefined ? undefined : rows[next];
      if (choice === 'skipToNextUnpractised' && nextIndex !== undefined) props.onSegmentTap(nextIndex);
    });
  };

  useEffect(() => () => cancelSettle(), [cancelSettle]);

  if (rows.length === 0) return null;

  const isPillShown = isUserScrolling || centredOrdinal !== undefined;
  const metricsStyle = {
    '--lyrics-active-size': `${props.metrics.activeSize}px`,
    '--lyrics-normal-size': `${props.metrics.normalSize}px`,
    '--lyrics-letter-spacing': `${props.metrics.letterSpacing}px`,
    '--lyrics-line-height': String(props.metrics.lineHeight),
  } as CSSProperties;

  return (
    <div className={styles.view} style={metricsStyle}>
      <div
        ref={listRef}
        className={styles.list}
        data-lyrics-list=""
        onPointerDown={armDrag}
        onPointerUp={disarmDrag}
        onScroll={handleScroll}
        onScrollEnd={handleScrollEnd}
      >
        <div className={styles.listContent} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            const ordinal = item.index;
            const segmentIndex = rows[ordinal] ?? 0;
            const segment = segments[segmentIndex];
            if (segment === undefined) return null;
            return (
              <div
                key={item.key}
                data-index={ordinal}
                className={styles.rowSlot}
                style={{ transform: `translateY(${item.start}px)` }}
                ref={(element) => {
                  if (element === null) {
                    rowElements.current.delete(ordinal);
                    return;
                  }
                  rowElements.current.set(ordinal, element);
                  virtualizer.measureElement(element);
                }}
              >
                <LyricsRow
                  segment={segment}
                  lineNumber={ordinal + 1}
                  state={rowState(ordinal, highlighted)}
                  isPractised={practised.practiced.has(ordinal + 1)}
                  highlightMs={props.highlightMs}
                  secondText={bilingualAtOrdinal(secondRows, ordinal)?.text}
                  isAtStepStop={props.isAtStepStop}
                  canStepNext={props.canStepNext}
                  onTap={() => tapRow(ordinal)}
                  onWordTap={props.onWordTap}
                  onStepRepeat={props.onStepRepeat}
                  onStepNext={props.onStepNext}
                />
              </div>
            );
          })}
        </div>
      </div>
      <button
        type="button"
        className={styles.jumpPill}
        data-shown={isPillShown}
        inert={!isPillShown}
        onClick={jumpToCurrent}
      >
        <ArrowDownIcon size={16} />
        {l10n.playerJumpToCurrentLine}
      </button>
    </div>
  );
}

export interface SubtitleBoxProps extends Omit<SentenceLyricsViewProps, 'metrics' | 'secondLanguage'> {
  /** The app-behaviour settings' text controls, each 0 to 1. */
  readonly textSettings: {
    readonly fontSize: number;
    readonly charSpacing: number;
    readonly lineSpacing: number;
  };
  /** The second-language line when bilingual mode is on; none when it is off. */
  readonly secondLanguage: SecondLanguageLine | undefined;
}

/** The player body's transcript: the lyrics view with its type scale from the learner's settings. */
export function SubtitleBox({ textSettings, ...props }: SubtitleBoxProps) {
  return <SentenceLyricsView {...props} metrics={lyricsTextMetrics(textSettings)} />;
}
