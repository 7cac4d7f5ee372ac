import { useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, useCallback, useMemo } from 'react';
import { useL10n } from '../l10n/app_localizations.ts';
import type { Segment } from '../models/segment.ts';
import { useNavigator } from '../platform/navigation/navigator_context.ts';
import { useRead, useWatch } from '../platform/state/state_hooks.ts';
import { practicedLinesProvider } from '../providers/learner_providers.ts';
import { mediaQueriesProvider } from '../providers/platform_providers.ts';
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
import { useLyricsFollow } from './use_lyrics_follow.ts';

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

  const queries = read(mediaQueriesProvider);
  const reducedMotion = useCallback(() => queries.matches(REDUCED_MOTION), [queries]);
  const follow = useLyricsFollow({ rows, activeOrdinal, activeSegmentIndex, onSegmentTap, reducedMotion });
  const { listRef, rowElements, isUserScrolling, centredOrdinal } = follow;
  const highlighted = isUserScrolling && centredOrdinal !== undefined ? centredOrdinal : activeOrdinal;

  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => listRef.current,
    estimateSize: () => 84,
    overscan: 6,
    paddingStart: 24,
    paddingEnd: 220,
  });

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
      <div ref={listRef} className={styles.list} data-lyrics-list="" {...follow.listHandlers}>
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
        onClick={follow.jumpToCurrent}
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
