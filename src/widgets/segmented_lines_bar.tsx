import { type CSSProperties, type KeyboardEvent, useRef, useState } from 'react';
import { useL10n } from '../l10n/app_localizations.ts';
import type { LineScore } from '../models/line_score.ts';
import { PointingHandIcon } from './practice_icons.tsx';
import styles from './segmented_lines_bar.module.css';

/** How a line of the bar is coloured. */
export type LineShade = 'mastery' | 'passed' | 'belowPass' | 'practised' | 'open';

/** The app's mastery and pass marks for normalised (0 to 100) scores. */
const MASTERY_MARK = 90;
const PASS_MARK = 70;

/** A scored line by its latest overall score; an unscored one by whether it was practised. */
export function lineShade(
  line: number,
  scores: ReadonlyMap<number, LineScore>,
  practised: ReadonlySet<number>,
): LineShade {
  const score = scores.get(line);
  if (score !== undefined) {
    if (score.overall >= MASTERY_MARK) return 'mastery';
    return score.overall >= PASS_MARK ? 'passed' : 'belowPass';
  }
  return practised.has(line) ? 'practised' : 'open';
}

export interface SegmentedLinesBarProps {
  /** The dialogue's number of lines; 0 or less draws nothing. */
  readonly lineCount: number;
  /** The latest score of each line, by line number from 1. */
  readonly scores: ReadonlyMap<number, LineScore>;
  readonly practisedLines: ReadonlySet<number>;
  /** Logical pixels. */
  readonly barHeight: number;
  /** Called with the line number of a tapped segment; without it the bar does not react. */
  readonly onTap?: ((line: number) => void) | undefined;
  /** A line from 1 to `lineCount` gets a pointer above it; any other value none. */
  readonly markedLine?: number | undefined;
}

/**
 * One segment per line, coloured by its latest score or by practice, line 1 at the start edge.
 * Without a tap callback it is one image; with one, a single tab stop whose arrow keys move from
 * line to line and whose Enter or Space taps the focused line.
 */
export function SegmentedLinesBar(props: SegmentedLinesBarProps) {
  const { lineCount, scores, practisedLines, barHeight, onTap, markedLine } = props;
  const l10n = useL10n();
  if (lineCount <= 0) return null;
  const lines = Array.from({ length: lineCount }, (_, index) => index + 1);
  const shown = lines.filter((line) => lineShade(line, scores, practisedLines) !== 'open').length;
  const style = { '--lines-bar-height': `${barHeight}px` } as CSSProperties;
  const hasPointer = markedLine !== undefined && markedLine >= 1 && markedLine <= lineCount;
  return (
    <div className={styles.bar} style={style}>
      {hasPointer && <LinePointer line={markedLine} lineCount={lineCount} />}
      {onTap === undefined ? (
        <div className={styles.segments} role="img" aria-label={l10n.recPractisedLines(shown)}>
          {lines.map((line) => (
            <span
              key={line}
              className={styles.segment}
              data-shade={lineShade(line, scores, practisedLines)}
            />
          ))}
        </div>
      ) : (
        <TappableSegments {...props} lines={lines} label={l10n.recPractisedLines(shown)} onTap={onTap} />
      )}
    </div>
  );
}

function LinePointer({ line, lineCount }: { readonly line: number; readonly lineCount: number }) {
  // The leading edge sits at the line's centre less half the icon, kept inside the bar; CSS does
  // the arithmetic on the laid-out width, and inset-inline-start mirrors it right to left.
  const style = { '--lines-bar-pointer-at': String((line - 0.5) / lineCount) } as CSSProperties;
  return (
    <div className={styles.pointerStrip} aria-hidden="true">
      <span className={styles.pointer} style={style} data-testid="lines-bar-pointer">
        <PointingHandIcon size={15} />
      </span>
    </div>
  );
}

interface TappableSegmentsProps extends SegmentedLinesBarProps {
  readonly lines: readonly number[];
  readonly label: string;
  readonly onTap: (line: number) => void;
}

const keySteps: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

function TappableSegments({ lines, label, scores, practisedLines, onTap }: TappableSegmentsProps) {
  const l10n = useL10n();
  const [focusLine, setFocusLine] = useState(1);
  const buttons = useRef(new Map<number, HTMLButtonElement>());
  const lineCount = lines.length;
  const current = Math.min(focusLine, lineCount);

  const moveTo = (line: number) => {
    setFocusLine(line);
    buttons.current.get(line)?.focus();
  };
  const handleKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const horizontal = event.key === 'ArrowLeft' || event.key === 'ArrowRight';
    let step = keySteps[event.key];
    if (event.key === 'Home') step = 1 - current;
    if (event.key === 'End') step = lineCount - current;
    if (step === undefined) return;
    event.preventDefault();
    // Line 1 sits at the start edge, which is the right one in right-to-left layouts.
    if (rtl && horizontal) step = -step;
    moveTo(Math.min(lineCount, Math.max(1, current + step)));
  };
  const nameOf = (line: number) => {
    const score = scores.get(line);
    return score === undefined
      ? l10n.recLineSingle(line)
      : `${l10n.recLineSingle(line)}, ${Math.round(Math.min(100, Math.max(0, score.overall)))}%`;
  };

  return (
    <div className={styles.segments} role="toolbar" aria-label={label} onKeyDown={handleKey}>
      {lines.map((line) => (
        <button
          key={line}
          ref={(element) => {
            if (element === null) buttons.current.delete(line);
            else buttons.current.set(line, element);
          }}
          type="button"
          className={styles.hitArea}
          tabIndex={line === current ? 0 : -1}
          aria-label={nameOf(line)}
          onFocus={() => setFocusLine(line)}
          onClick={() => onTap(line)}
        >
          <span className={styles.segment} data-shade={lineShade(line, scores, practisedLines)} />
        </button>
      ))}
    </div>
  );
}
