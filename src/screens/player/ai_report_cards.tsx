import type { CSSProperties, PointerEvent, ReactNode } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import type { PracticedLines } from '../../models/practiced_lines.ts';
import { CheckIcon } from '../../widgets/focus_icons.tsx';
import { SegmentedLinesBar } from '../../widgets/segmented_lines_bar.tsx';
import styles from './ai_report_cards.module.css';
import {
  _pct,
  MASTERY_MARK,
  type Metric,
  PASS_MARK,
  type Pace,
  type ReportFigures,
  type UnderstandingMetric,
} from './ai_report_figures.ts';
import { BulbIcon, CheckCircleIcon, FlagIcon, TrendUpIcon } from './ai_report_icons.tsx';

const fractionOf = (value: number | undefined) =>
  value === undefined ? 0 : Math.min(1, Math.max(0, value / 100));

const fractionStyle = (value: number | undefined) =>
  ({ '--report-fraction': String(fractionOf(value)) }) as CSSProperties;

/** A percent as Western digits, left to right in every layout, with its smaller "%". */
function Percent({ value, className }: { readonly value: number; readonly className?: string }) {
  return (
    <span dir="ltr" className={className}>
      {value}
      <span className={styles.percentSign}>%</span>
    </span>
  );
}

/** The 8 px gold diamond that marks mastery. */
function Diamond() {
  return <span className={styles.diamond} aria-hidden="true" />;
}

function Card({ children, className }: { readonly children: ReactNode; readonly className?: string }) {
  return <section className={`${styles.card} ${className ?? ''}`}>{children}</section>;
}

/** Mastered in gold, passed in green, else keep going in blue. */
export function StatusPill({ figures }: { readonly figures: ReportFigures }) {
  const l10n = useL10n();
  if (figures.mastered) {
    return (
      <span className={styles.pill} data-band="mastered">
        <Diamond />
        {l10n.airMastered}
      </span>
    );
  }
  if (figures.passed) {
    return (
      <span className={styles.pill} data-band="passed">
        <CheckIcon size={14} />
        {l10n.airPassed}
      </span>
    );
  }
  return (
    <span className={styles.pill} data-band="below">
      <TrendUpIcon size={14} className={styles.mirrored} />
      {l10n.airKeepGoing}
    </span>
  );
}

/** The overall with its band, its track from 0 to 100 with the pass and mastery marks, and where it started. */
export function OverallCard({ figures }: { readonly figures: ReportFigures }) {
  const l10n = useL10n();
  const { overall, startedAt, mastered } = figures;
  const hasProgress = figures.dialogueProgress !== undefined;
  return (
    <Card>
      <h2 className={styles.caption}>{hasProgress ? l10n.airDialogueProgress : l10n.airOverallScore}</h2>
      <div className={styles.overallRow}>
        <Percent value={overall} className={styles.overallNumber} />
        <StatusPill figures={figures} />
      </div>
      <div className={styles.track} style={fractionStyle(overall)} data-testid="overall-track">
        <span className={styles.trackBar}>
          <span className={styles.trackFill} />
        </span>
        <span className={styles.passMark} />
        <span className={styles.masteryMark} />
        <span className={styles.thumb} />
      </div>
      <div className={styles.trackEnds}>
        <span className={styles.muted}>{l10n.airPassLabel(PASS_MARK)}</span>
        <span className={styles.goldText}>
          {l10n.airMasteryLabel(MASTERY_MARK)}
          {mastered && ' ✓'}
        </span>
      </div>
      {startedAt !== undefined && startedAt !== overall && (
        <p className={styles.muted}>{l10n.airStartedAt(startedAt)}</p>
      )}
    </Card>
  );
}

/** The line the learner opened last, else the highest line practised; none when no line is. */
export function markedLineOf(focusedLine: number | undefined, summary: PracticedLines): number | undefined {
  if (focusedLine !== undefined) return focusedLine;
  return summary.practiced.size === 0 ? undefined : Math.max(...summary.practiced);
}

/** The line under a tap at `fraction` of the bar's width from its start edge. */
export function lineAtFraction(fraction: number, lineCount: number): number {
  return Math.min(lineCount, Math.max(1, Math.floor(fraction * lineCount) + 1));
}

interface CoverageProps {
  readonly figures: ReportFigures;
  readonly coverage: readonly [number, number];
  readonly focusedLine: number | undefined;
  readonly onOpenLine: (line: number) => void;
}

/**
 * How many of the dialogue's lines are practised, and the bar of every line. The bar is one image
 * for assistive technology; a tap on it opens the line under the finger, while the per-line rows
 * are the buttons that keyboards and screen readers use.
 */
export function CoverageCard({ figures, coverage, focusedLine, onOpenLine }: CoverageProps) {
  const l10n = useL10n();
  const [practised, total] = coverage;
  const { summary } = figures;
  const tapBar = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    if (box.width <= 0) return;
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const fromStart = rtl ? box.right - event.clientX : event.clientX - box.left;
    onOpenLine(lineAtFraction(fromStart / box.width, total));
  };
  const label = l10n.flLinesPracticed(practised, total);
  return (
    <Card>
      <p className={styles.coverageTitle}>
        <span dir="auto">{label}</span>
        {total > 0 && practised >= total && <CheckCircleIcon size={18} className={styles.greenIcon} />}
      </p>
      <div className={styles.coverageBar} role="img" aria-label={label} onPointerUp={tapBar}>
        <SegmentedLinesBar
          lineCount={total}
          scores={summary.latestByLine}
          practisedLines={summary.practiced}
          barHeight={10}
          markedLine={markedLineOf(focusedLine, summary)}
        />
      </div>
      <p className={styles.blueText}>{l10n.flTapForAnalysis}</p>
    </Card>
  );
}

/** Mastery reached, or how many points are left to it. */
export function StatusCallout({ figures }: { readonly figures: ReportFigures }) {
  const l10n = useL10n();
  const mastered = figures.mastered;
  return (
    <section className={styles.callout} data-band={mastered ? 'mastered' : 'passed'}>
      <span className={styles.calloutIcon}>
        {mastered ? <CheckIcon size={18} /> : <FlagIcon size={18} />}
      </span>
      <div>
        <h2 className={styles.calloutTitle}>
          {mastered ? l10n.airMasteryReached : l10n.airPointsToMastery(figures.pointsToMastery)}
        </h2>
        <p className={styles.calloutBody}>{mastered ? l10n.airMasteryReachedBody : l10n.airLiftToMastery}</p>
      </div>
    </section>
  );
}

const FULL_TURN = 6.28318;
const RING_SIZE = 52;
const RING_STROKE = 5;
const RING_RADIUS = RING_SIZE / 2 - RING_STROKE / 2;

/** A ring whose blue arc starts at the top and sweeps clockwise `value` percent of the turn. */
export function RingPainter({ value }: { readonly value: number }) {
  const circumference = FULL_TURN * RING_RADIUS;
  const centre = RING_SIZE / 2;
  return (
    <svg
      className={styles.ringSvg}
      width={RING_SIZE}
      height={RING_SIZE}
      viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`}
      aria-hidden="true"
    >
      <circle
        className={styles.ringTrack}
        cx={centre}
        cy={centre}
        r={RING_RADIUS}
        strokeWidth={RING_STROKE}
      />
      <circle
        className={styles.ringArc}
        cx={centre}
        cy={centre}
        r={RING_RADIUS}
        strokeWidth={RING_STROKE}
        strokeDasharray={`${fractionOf(value) * circumference} ${circumference}`}
        transform={`rotate(-90 ${centre} ${centre})`}
        data-testid="focus-ring-arc"
      />
    </svg>
  );
}

/** The weakest metric, to work on next. */
export function FocusCard({ metric }: { readonly metric: Metric & { readonly value: number } }) {
  const l10n = useL10n();
  return (
    <Card className={styles.focusCard}>
      <div className={styles.ring}>
        <RingPainter value={metric.value} />
        <span className={styles.ringValue} dir="ltr">
          {metric.value}
        </span>
      </div>
      <div>
        <h2 className={styles.focusCaption}>{l10n.airFocusNext}</h2>
        <p className={styles.focusTitle}>{l10n[metric.label]}</p>
        <p className={styles.muted}>{l10n.airFocusBody}</p>
      </div>
    </Card>
  );
}

interface LineScoresProps {
  readonly figures: ReportFigures;
  readonly total: number;
  readonly onOpenLine: (line: number) => void;
}

/** One row per line of the dialogue with its latest percent, or "—" for a line without a score. */
export function LineScoresCard({ figures, total, onOpenLine }: LineScoresProps) {
  const l10n = useL10n();
  const lines = Array.from({ length: total }, (_, index) => index + 1);
  return (
    <Card>
      <div className={styles.captionRow}>
        <h2 className={styles.caption}>{l10n.airPerLineScores}</h2>
        {figures.averageGrade !== undefined && (
          <span className={styles.muted}>{l10n.airAverageGrade(figures.averageGrade)}</span>
        )}
      </div>
      <ul className={styles.lineRows}>
        {lines.map((line) => (
          <LineScoreRow
            key={line}
            line={line}
            percent={_pct(figures.summary.latestByLine.get(line)?.overall)}
            onOpen={onOpenLine}
          />
        ))}
      </ul>
    </Card>
  );
}

interface LineScoreRowProps {
  readonly line: number;
  readonly percent: number | undefined;
  readonly onOpen: (line: number) => void;
}

/** A line's name, a thin bar of its percent and the percent; a tap opens the line. */
export function LineScoreRow({ line, percent, onOpen }: LineScoreRowProps) {
  const l10n = useL10n();
  const name = l10n.recLineSingle(line);
  return (
    <li>
      <button
        type="button"
        className={styles.lineRow}
        data-scored={percent !== undefined}
        aria-label={percent === undefined ? name : `${name}, ${percent}%`}
        onClick={() => onOpen(line)}
      >
        <span className={styles.lineName}>{name}</span>
        <span className={styles.thinBar} style={fractionStyle(percent)}>
          <span
            className={styles.thinFill}
            data-mastered={percent !== undefined && percent >= MASTERY_MARK}
          />
        </span>
        <span className={styles.linePercent} dir="ltr">
          {percent === undefined ? '—' : `${percent}%`}
        </span>
      </button>
    </li>
  );
}

interface MetricTileProps {
  readonly label: string;
  readonly value: number | undefined;
  /** Shows "Skipped" in place of a value. */
  readonly skipped?: boolean;
}

/** A metric's label, its percent (or "—", or "Skipped") and a thin bar of it. */
export function MetricTile({ label, value, skipped = false }: MetricTileProps) {
  const l10n = useL10n();
  const shown = skipped ? undefined : value;
  const mastered = shown !== undefined && shown >= MASTERY_MARK;
  let content: ReactNode = '—';
  if (skipped) content = l10n.mimicWritingAccuracySkipped;
  else if (shown !== undefined) content = <Percent value={shown} />;
  return (
    <div className={styles.tile}>
      <p className={styles.tileLabel}>
        <span className={styles.tileLabelText}>{label}</span>
        {mastered && <Diamond />}
      </p>
      <p className={styles.tileValue} data-skipped={skipped}>
        {content}
      </p>
      <span className={styles.thinBar} style={fractionStyle(shown)}>
        <span className={styles.thinFill} data-mastered={mastered} />
      </span>
    </div>
  );
}

/** The understanding tile: its percent, "Skipped", or "—" while the check runs. */
export function UnderstandingTile({ metric }: { readonly metric: UnderstandingMetric }) {
  const l10n = useL10n();
  return (
    <MetricTile
      label={l10n.mimicUnderstandingTitle}
      value={metric.kind === 'value' ? metric.value : undefined}
      skipped={metric.kind === 'skipped'}
    />
  );
}

/** A hint to practise more lines, and type what they mean. */
export function MemoryNudge() {
  const l10n = useL10n();
  return (
    <section className={styles.nudge}>
      <span className={styles.nudgeIcon}>
        <BulbIcon size={20} />
      </span>
      <p>{l10n.airMemoryNudge}</p>
    </section>
  );
}

/** The pace band and a marker on a track from too slow to too fast, the reference speed in the middle. */
export function PaceCard({ pace }: { readonly pace: Pace }) {
  const l10n = useL10n();
  return (
    <Card>
      <div className={styles.captionRow}>
        <h2 className={styles.paceTitle}>{l10n.airSpeakingPace}</h2>
        <span className={styles.blueText}>{l10n[pace.band]}</span>
      </div>
      <div className={styles.paceTrack} style={fractionStyle(pace.value)} data-testid="pace-track">
        <span className={styles.paceMiddle} />
        <span className={styles.paceMarker} />
      </div>
      <div className={styles.paceEnds} aria-hidden="true">
        <span>{l10n.airPaceSlow}</span>
        <span>{l10n.airPaceNormal}</span>
        <span>{l10n.airPaceFast}</span>
      </div>
    </Card>
  );
}
