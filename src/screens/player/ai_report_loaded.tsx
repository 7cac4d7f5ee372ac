/*
 * Draws the report once a take has scores: the cards in the list and the two actions below it.
 * ReportView joins the polled take with the recordings of the active account, has reportFigures
 * turn them into one set of figures, and hands that set to the cards, to MetricsSection and to the
 * line callback. Nothing is stored here, so a new recordings list, account or report state leads
 * to a render that computes the figures afresh. Opening a line or leaving the report goes out
 * through LoadedActions, which leaves navigation and state changes to the caller.
 */
import { useL10n } from '../../l10n/app_localizations.ts';
import type { LearnerRecording } from '../../models/learner_recording.ts';
import type { PracticedLines } from '../../models/practiced_lines.ts';
import { useWatch } from '../../platform/state/state_hooks.ts';
import { activeAccountIdProvider } from '../../providers/api_providers.ts';
import { myRecordingsProvider, recordingsOf } from '../../providers/learner_providers.ts';
import type { AiReportArgs } from './ai_report_args.ts';
import {
  CoverageCard,
  FocusCard,
  LineScoresCard,
  MemoryNudge,
  MetricTile,
  OverallCard,
  PaceCard,
  StatusCallout,
  UnderstandingTile,
} from './ai_report_cards.tsx';
import { type ReportFigures, reportFigures } from './ai_report_figures.ts';
import { ChevronForwardIcon } from './ai_report_icons.tsx';
import type { AiReportState } from './ai_report_model.ts';
import styles from './ai_report_screen.module.css';
import { PrimaryButton, SecondaryButton } from './ai_report_views.tsx';
import { explanationsOf, WhySection } from './ai_report_why.tsx';

export interface LoadedActions {
  /** A line of the coverage bar or of the per-line rows, with the summary it was shown from. */
  readonly onOpenLine: (line: number, summary: PracticedLines) => void;
  readonly onPractiseAgain: () => void;
  /**
   * Reached only when the report has compare arguments; onViewRecordings takes its place
   * otherwise.
   */
  readonly onListen: () => void;
  readonly onViewRecordings: () => void;
}

interface ReportProps extends LoadedActions {
  readonly args: AiReportArgs;
  readonly state: AiReportState;
  /**
   * Passed apart from the state because state.recording may be undefined, while the figures need a
   * take.
   */
  readonly take: LearnerRecording;
}

/**
 * The scored report: its cards in a scrolling list above the fixed bottom actions. It watches the
 * learner's recordings, so the dialogue's figures follow every list the provider delivers.
 */
export function ReportView({ args, state, take, ...actions }: ReportProps) {
  const recordings = recordingsOf(useWatch(myRecordingsProvider), useWatch(activeAccountIdProvider));
  const figures = reportFigures(args, take, recordings, state);
  const { coverage, weakest, understanding, pace } = figures;
  // The row card needs the dialogue's total from coverage and at least one entry here, so an empty
  // map drops it even when coverage is known.
  const hasLineScores = figures.summary.latestByLine.size > 0;
  // Binds the summary of this render, so the line detail gets the same figures as the bar or row
  // that was pressed.
  const openLine = (line: number) => actions.onOpenLine(line, figures.summary);
  const l10n = useL10n();
  const explanations = explanationsOf(l10n, {
    isMimicTake: figures.isMimicTake,
    hasPace: pace !== undefined,
  });
  // An overall of 75 is passed but not mastered, so the callout and the focus card both show; at
  // 95 the focus card goes, and at 40 the callout does. The focus metric is rebuilt with its
  // checked value because narrowing weakest.value does not narrow the type of weakest itself.
  return (
    <>
      <div className={styles.list} data-testid="report-list">
        <OverallCard figures={figures} />
        {coverage !== undefined && (
          <CoverageCard
            figures={figures}
            coverage={coverage}
            focusedLine={state.focusedLine}
            onOpenLine={openLine}
          />
        )}
        {figures.passed && <StatusCallout figures={figures} />}
        {!figures.mastered && weakest?.value !== undefined && (
          <FocusCard metric={{ ...weakest, value: weakest.value }} />
        )}
        {coverage !== undefined && hasLineScores && (
          <LineScoresCard figures={figures} total={coverage[1]} onOpenLine={openLine} />
        )}
        <MetricsSection figures={figures} />
        {figures.isMimicTake && understanding !== undefined && (
          <div className={styles.tiles}>
            <UnderstandingTile metric={understanding} />
          </div>
        )}
        {figures.showMemoryNudge && <MemoryNudge />}
        {pace !== undefined && <PaceCard pace={pace} />}
        <WhySection explanations={explanations} />
      </div>
      <StickyCta
        hasCompare={args.compareArgs !== undefined}
        onPractiseAgain={actions.onPractiseAgain}
        onListen={actions.onListen}
        onViewRecordings={actions.onViewRecordings}
      />
    </>
  );
}

/**
 * With dialogue progress known, the heading limits the tiles to this session, since the overall
 * card then speaks for the whole dialogue. A metric's label doubles as its key into the
 * translations and as the React key, so it has to be unique within the list.
 */
function MetricsSection({ figures }: { readonly figures: ReportFigures }) {
  const l10n = useL10n();
  return (
    <>
      <h2 className={styles.metricsHeading}>
        {figures.dialogueProgress === undefined ? l10n.airAllMetrics : l10n.airThisSession}
      </h2>
      <div className={styles.tiles}>
        {figures.metrics.map((metric) => (
          <MetricTile key={metric.label} label={l10n[metric.label]} value={metric.value} />
        ))}
      </div>
    </>
  );
}

interface StickyProps {
  readonly hasCompare: boolean;
  readonly onPractiseAgain: () => void;
  readonly onListen: () => void;
  readonly onViewRecordings: () => void;
}

/** Practise again, and listen to the takes (or see the recordings when the take has no line to compare). */
export function StickyCta({ hasCompare, onPractiseAgain, onListen, onViewRecordings }: StickyProps) {
  const l10n = useL10n();
  return (
    <div className={styles.sticky}>
      <PrimaryButton text={l10n.airPractiseAgain} onPress={onPractiseAgain} className={styles.ctaButton}>
        <ChevronForwardIcon size={16} className={styles.chevron} />
      </PrimaryButton>
      {hasCompare ? (
        <SecondaryButton text={l10n.recordListenToYourTakes} onPress={onListen} />
      ) : (
        <SecondaryButton text={l10n.recordViewMyRecordings} onPress={onViewRecordings} />
      )}
    </div>
  );
}
