import { type CSSProperties, useId } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import type { LineScore } from '../../models/line_score.ts';
import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import { BottomSheetRoute } from '../../platform/navigation/overlay_routes.ts';
import { reportDetailColors } from '../../theme/report_detail_palette.ts';
import { reportColors } from '../../theme/report_palette.ts';
import { schemeStyle } from '../../theme/scheme_style.ts';
import { _pct, PASS_MARK } from './ai_report_figures.ts';
import styles from './ai_report_line_sheet.module.css';
import { PrimaryButton } from './ai_report_views.tsx';

// The sheet is drawn in a layer of its own, outside the report's element: it brings the colours.
const palette = schemeStyle((brightness, page) => ({
  ...reportColors(brightness, page),
  ...reportDetailColors(brightness, page),
}));

export interface LineDetailOptions {
  readonly line: number;
  /** The line's latest score in the practice summary, when it has one. */
  readonly score: LineScore | undefined;
  /** Runs once the sheet has closed. */
  readonly onPractiseAgain: () => void;
}

/**
 * Opens the line's detail over the report, on a transparent barrier: a tap outside, a drag down
 * or Escape closes it, and focus returns to what opened it. Practice again closes it first.
 */
export function showLineDetailSheet(navigator: NavigatorState, options: LineDetailOptions): void {
  const practiseAgain = () => {
    navigator.pop();
    options.onPractiseAgain();
  };
  // The sheet's route settles when it closes; nothing waits for that.
  void navigator.push(
    new BottomSheetRoute({
      content: <LineDetailSheet line={options.line} score={options.score} onPractiseAgain={practiseAgain} />,
      barrierColor: 'transparent',
    }),
  );
}

interface SheetProps {
  readonly line: number;
  readonly score: LineScore | undefined;
  readonly onPractiseAgain: () => void;
}

/** The line's latest result: its score against the pass mark, the texts, the missed words and three metrics. */
export function LineDetailSheet({ line, score, onPractiseAgain }: SheetProps) {
  const l10n = useL10n();
  const titleId = useId();
  const percent = score === undefined ? undefined : (_pct(score.overall) ?? 0);
  return (
    <div className={styles.card} style={palette} data-testid="line-detail">
      <div className={styles.header}>
        <h2 id={titleId} className={styles.title}>
          {l10n.recLineSingle(line)}
        </h2>
        {percent !== undefined && (
          <span className={styles.pill} dir="ltr">
            {percent}%
          </span>
        )}
      </div>
      {score === undefined || percent === undefined ? (
        <p className={styles.empty}>{l10n.airLineNoRecordings}</p>
      ) : (
        <ScoredLine score={score} percent={percent} titleId={titleId} />
      )}
      <PrimaryButton text={l10n.airPractiseAgain} onPress={onPractiseAgain} className={styles.practise} />
    </div>
  );
}

function ScoredLine({
  score,
  percent,
  titleId,
}: {
  readonly score: LineScore;
  readonly percent: number;
  readonly titleId: string;
}) {
  const l10n = useL10n();
  const reference = score.reference?.trim() ?? '';
  const heard = score.heard?.trim() ?? '';
  const missed = score.missed ?? [];
  const metrics = [
    { label: l10n.recordPronunciation, value: _pct(score.pronunciation) },
    { label: l10n.recordFluency, value: _pct(score.fluency) },
    { label: l10n.metricConfidence, value: _pct(score.accuracy) },
  ];
  return (
    <>
      <LinePassBar percent={percent} labelledBy={titleId} />
      {reference !== '' && <TextBlock label={l10n.airTargetLine} text={reference} />}
      {heard !== '' && <TextBlock label={l10n.airYouSaid} text={heard} />}
      {missed.length > 0 && (
        <section className={styles.block}>
          <h3 className={styles.blockLabel}>{l10n.airMissedWords}</h3>
          <ul className={styles.chips}>
            {missed.map((word, index) => (
              // A word may be missed twice; its place keeps the two apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list never reorders
              <li key={`${index}-${word}`} className={styles.chip} dir="auto">
                {word}
              </li>
            ))}
          </ul>
        </section>
      )}
      <dl className={styles.columns}>
        {metrics.map((metric) => (
          <div key={metric.label} className={styles.column}>
            <dt className={styles.columnLabel}>{metric.label}</dt>
            <dd className={styles.columnValue} dir="ltr">
              {metric.value ?? 0}%
            </dd>
          </div>
        ))}
      </dl>
    </>
  );
}

function TextBlock({ label, text }: { readonly label: string; readonly text: string }) {
  return (
    <section className={styles.block}>
      <h3 className={styles.blockLabel}>{label}</h3>
      <p className={styles.blockText} dir="auto">
        {text}
      </p>
    </section>
  );
}

/**
 * The line's percent against the pass mark: "Pass 70" over the pass zone, a fill that grows from
 * the start edge to the percent over 700 ms, blue turning green as it nears the mark (fully green
 * from 70 %), and a mark at 70 %. Reduced motion shows the end at once.
 */
export function LinePassBar({
  percent,
  labelledBy,
}: {
  readonly percent: number;
  readonly labelledBy: string;
}) {
  const l10n = useL10n();
  const fraction = Math.min(1, Math.max(0, percent / 100));
  const style = {
    '--line-target': String(fraction),
    '--line-pass': String(PASS_MARK / 100),
  } as CSSProperties;
  return (
    <div className={styles.passBar} style={style}>
      <p className={styles.passLabel}>{l10n.airPassLabel(PASS_MARK)}</p>
      {/* biome-ignore lint/a11y/useSemanticElements: a native meter cannot hold the zone, fill and mark it draws */}
      <div
        className={styles.track}
        role="meter"
        aria-labelledby={labelledBy}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={`${percent}%`}
        data-testid="line-pass-bar"
      >
        <span className={styles.passZone} />
        <span className={styles.fill} data-testid="line-fill" />
        <span className={styles.passMark} />
      </div>
    </div>
  );
}
