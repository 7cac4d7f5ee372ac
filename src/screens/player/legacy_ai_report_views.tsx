import type { CSSProperties } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import type { LearnerRecording } from '../../models/learner_recording.ts';
import { ArrowDownIcon } from '../../widgets/practice_icons.tsx';
import { _pct } from './ai_report_figures.ts';
import { ArrowUpIcon, TrendUpIcon, TrophyIcon } from './ai_report_icons.tsx';
import { PrimaryButton, SecondaryButton } from './ai_report_views.tsx';
import styles from './legacy_ai_report_screen.module.css';

/** From this fluency percent on, the learner is speaking the language. */
export const SPEAKING_FLUENCY = 70;
/** From this fluency percent on, the learner is building confidence. */
const BUILDING_FLUENCY = 50;

export type MilestoneKind = 'keepRecording' | 'speaking' | 'building' | 'earlyDays';

/** The milestone for the take's fluency percent; none keeps the learner recording. */
export function milestoneOf(fluency: number | undefined): MilestoneKind {
  if (fluency === undefined) return 'keepRecording';
  if (fluency >= SPEAKING_FLUENCY) return 'speaking';
  return fluency >= BUILDING_FLUENCY ? 'building' : 'earlyDays';
}

/** The take's transcript and reference text, trimmed, when both say something. */
export function comparisonOf(take: LearnerRecording): { reference: string; heard: string } | undefined {
  const reference = take.referenceText?.trim() ?? '';
  const heard = take.transcript?.trim() ?? '';
  return reference === '' || heard === '' ? undefined : { reference, heard };
}

const fractionStyle = (percent: number | undefined) =>
  ({ '--legacy-fraction': String((percent ?? 0) / 100) }) as CSSProperties;

/** The change from the previous take: green and up from 0, red and down below; the number without sign. */
export function DeltaChip({ difference }: { readonly difference: number }) {
  const rising = difference >= 0;
  return (
    <span className={styles.chip} data-rising={rising}>
      {rising ? <ArrowUpIcon size={14} /> : <ArrowDownIcon size={14} />}
      <span dir="ltr">{Math.abs(difference)}</span>
    </span>
  );
}

interface MetricRowProps {
  readonly label: string;
  readonly score: number | undefined;
  readonly previousScore: number | undefined;
}

/** A metric's percent (or "—"), its change from the previous take, its bar and the last attempt. */
export function MetricRow({ label, score, previousScore }: MetricRowProps) {
  const l10n = useL10n();
  const percent = _pct(score);
  const previous = _pct(previousScore);
  return (
    <div className={styles.metric}>
      <div className={styles.metricHead}>
        <span className={styles.metricLabel}>{label}</span>
        <span className={styles.metricValue} dir="ltr">
          {percent ?? '—'}%
        </span>
        {percent !== undefined && previous !== undefined && <DeltaChip difference={percent - previous} />}
      </div>
      <span className={styles.bar} style={fractionStyle(percent)} data-testid="metric-bar">
        <span className={styles.barFill} />
      </span>
      {previous !== undefined && <p className={styles.caption}>{l10n.recordLastAttempt(previous)}</p>}
    </div>
  );
}

/** Where the learner stands on the way to speaking, by the take's fluency. */
export function Milestone({ fluency }: { readonly fluency: number | undefined }) {
  const l10n = useL10n();
  const kind = milestoneOf(fluency);
  const texts: Record<MilestoneKind, { readonly title: string; readonly body: string }> = {
    keepRecording: {
      title: l10n.recordMilestoneKeepRecordingTitle,
      body: l10n.recordMilestoneKeepRecordingBody,
    },
    speaking: { title: l10n.recordMilestoneSpeakingTitle, body: l10n.recordMilestoneSpeakingBody },
    building: { title: l10n.recordMilestoneBuildingTitle, body: l10n.recordMilestoneReach70(fluency ?? 0) },
    earlyDays: { title: l10n.recordMilestoneEarlyDaysTitle, body: l10n.recordMilestoneReach70(fluency ?? 0) },
  };
  const { title, body } = texts[kind];
  return (
    <section className={styles.milestone} data-tone={kind === 'speaking' ? 'green' : 'blue'} data-kind={kind}>
      <span className={styles.milestoneIcon}>
        {kind === 'speaking' ? (
          <TrophyIcon size={24} />
        ) : (
          <TrendUpIcon size={24} className={styles.mirrored} />
        )}
      </span>
      <div>
        <h3 className={styles.milestoneTitle}>{title}</h3>
        <p className={styles.milestoneBody}>{body}</p>
      </div>
    </section>
  );
}

export interface LegacyLoadedActions {
  readonly onSaveReport: () => void;
  readonly onListen: (() => void) | undefined;
  readonly onBackToLesson: () => void;
}

interface LoadedProps extends LegacyLoadedActions {
  readonly dialogueTitle: string;
  readonly take: LearnerRecording;
  readonly previous: LearnerRecording | undefined;
}

/** The scored take beside the previous one, what was heard against the target, and the milestone. */
export function LegacyLoadedView({ dialogueTitle, take, previous, ...actions }: LoadedProps) {
  const l10n = useL10n();
  const comparison = comparisonOf(take);
  return (
    <div className={styles.list}>
      <h2 className={styles.dialogueTitle} dir="auto">
        {dialogueTitle}
      </h2>
      <p className={styles.headline}>
        {previous === undefined ? l10n.recordFirstScoredAttempt : l10n.recordHowYouDidToday}
      </p>
      <section className={styles.card}>
        <MetricRow
          label={l10n.recordFluency}
          score={take.fluencyScore}
          previousScore={previous?.fluencyScore}
        />
        <MetricRow
          label={l10n.recordPronunciation}
          score={take.pronunciationScore}
          previousScore={previous?.pronunciationScore}
        />
        <MetricRow
          label={l10n.recordAccuracy}
          score={take.accuracyScore}
          previousScore={previous?.accuracyScore}
        />
      </section>
      {comparison !== undefined && (
        <section className={styles.card}>
          <h3 className={styles.lineLabel}>{l10n.recordTargetLineLabel}</h3>
          <p className={styles.lineText} dir="auto">
            {comparison.reference}
          </p>
          <h3 className={`${styles.lineLabel} ${styles.youSaid}`}>{l10n.recordYouSaidLabel}</h3>
          <p className={styles.lineText} dir="auto">
            {comparison.heard}
          </p>
        </section>
      )}
      <Milestone fluency={_pct(take.fluencyScore)} />
      <div className={styles.actions}>
        <PrimaryButton text={l10n.recordSaveReport} onPress={actions.onSaveReport} />
        {actions.onListen === undefined ? (
          <SecondaryButton text={l10n.recordBackToLesson} onPress={actions.onBackToLesson} />
        ) : (
          <SecondaryButton text={l10n.recordListenToYourTakes} onPress={actions.onListen} />
        )}
      </div>
    </div>
  );
}
