/*
 * Draws the learner's progress as a button that folds a detail panel out below an overall bar. The
 * record is read from the watched provider once, in the outer component, and handed down, so the
 * badge, bar and panel agree within a render. Whether the panel is open is held by the screen
 * context, not here. Without a record the panel still renders, with level 1 marked and the empty
 * text in place of metrics.
 */
import { type CSSProperties, useId } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import type { FocusedStateResponse } from '../../models/focused_learning_records.ts';
import { latestValueOf } from '../../platform/state/async_value.ts';
import { useWatch } from '../../platform/state/state_hooks.ts';
import { focusedLearningStateProvider } from '../../providers/focused_learning_providers.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { AdvanceButton } from './focused_cta.tsx';
import { CheckCircleIcon, ChevronDownIcon, InsightsIcon } from './focused_icons.tsx';
import { _LevelPill } from './focused_level_pill.tsx';
import { _levelName, _resolveLevelName, NAMED_LEVELS } from './focused_levels.ts';
import styles from './focused_progress.module.css';
import { isStageComplete, MIN_FILL, metricPercent, overallPosition } from './focused_progress.ts';
import type { FocusedLearningActions, FocusedScreenContext } from './focused_screen_context.ts';

/**
 * Five levels have four inner boundaries; the ends of the bar need no tick.
 */
const TICKS = [1, 2, 3, 4] as const;

/**
 * The screen context and actions are passed through to the advance button; the pill itself uses
 * the context for the picks and the fold state.
 */
interface PieceProps {
  readonly screen: FocusedScreenContext;
  readonly actions: FocusedLearningActions;
}

/**
 * The learner's level and progress: the level badge and name, the overall bar, and a panel that
 * folds out with the stage's items, the five levels, the three metrics and the advance button.
 * Nothing while nothing is picked.
 */
export function ProgressPill({ screen, actions }: PieceProps) {
  const l10n = useL10n();
  // Ties the button's aria-controls to the panel, and stays unique if several pills are rendered.
  const panelId = useId();
  const state = useWatch(focusedLearningStateProvider);
  // Undefined when there is no value to show. The badge then becomes a dash, the bar is left out
  // and the main text depends on the state's kind.
  const record = latestValueOf(state)?.value;
  const { focus, progressExpanded } = screen;
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, and
  // this return comes and goes with the picks.
  if (focus.dialogueIds.length === 0 && focus.monologueIds.length === 0) return null;
  let mainText = _resolveLevelName(l10n, record);
  // An error is reported only when no record is at hand; with one, the level name stays even if
  // the state is an error.
  if (record === undefined) {
    mainText = state.kind === 'error' ? l10n.flProgressUnavailable : l10n.flLoadingProgress;
  }
  // Flips the value seen in this render and writes it to the screen context, whose change then
  // sets aria-expanded, aria-hidden and inert together.
  const toggle = () => {
    HapticService.instance.selection();
    screen.setProgressExpanded(!progressExpanded);
  };
  return (
    <section className={styles.pill}>
      <button
        type="button"
        className={styles.pillTop}
        aria-expanded={progressExpanded}
        aria-controls={panelId}
        onClick={toggle}
      >
        <span className={styles.levelBadge} dir="ltr">
          {record === undefined ? '–' : `L${record.currentLevel}`}
        </span>
        <span className={styles.pillTexts}>
          <span className={styles.pillLabel}>{l10n.flYourProgress}</span>
          <span className={styles.pillMain}>{mainText}</span>
        </span>
        <ChevronDownIcon size={20} className={styles.pillChevron} />
      </button>
      {record !== undefined && <OverallBar record={record} />}
      {/* Folded, the panel is out of reach of touch, keys and readers while it shrinks. */}
      <div
        id={panelId}
        className={styles.expander}
        data-expanded={progressExpanded}
        aria-hidden={!progressExpanded}
        inert={!progressExpanded}
      >
        <div className={styles.expanderInner}>
          <ExpandedProgress record={record} screen={screen} actions={actions} />
        </div>
      </div>
    </section>
  );
}

/** The overall position over the five levels, with a tick between levels and a thumb on the position. */
function OverallBar({ record }: { readonly record: FocusedStateResponse }) {
  const l10n = useL10n();
  const labelId = useId();
  // A fraction of the whole bar: level 3 without an overall gives (3 - 1 + 0) / 5 = 0.4, announced
  // as 40.
  const position = overallPosition(record);
  // The fill has a floor but the position does not: at 0 the fill is 0.03 wide while the thumb and
  // aria-valuenow stay at 0. The cast is needed because CSSProperties does not know custom
  // properties.
  const style = { '--fl-position': position, '--fl-fill': Math.max(position, MIN_FILL) } as CSSProperties;
  return (
    <div className={styles.overall}>
      <span id={labelId} className={styles.overallLabel}>
        {l10n.flOverallProgress}
      </span>
      <div
        className={styles.overallBar}
        style={style}
        role="progressbar"
        aria-labelledby={labelId}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(position * 100)}
      >
        <span className={styles.overallTrack} />
        <span className={styles.overallFill} />
        {TICKS.map((tick) => (
          <span key={tick} className={styles.tick} style={{ '--fl-tick': tick } as CSSProperties} />
        ))}
        <span className={styles.thumb} />
      </div>
      <span className={styles.overallEnds}>
        <span>{_levelName(l10n, 1)}</span>
        <span>{_levelName(l10n, 5)}</span>
      </span>
    </div>
  );
}

/**
 * The panel's content, rendered while folded too. Each part decides for itself whether it shows:
 * the stage row needs items, the tiles need an overall score, and the advance button needs
 * mastered to be exactly true, so a full overall score is not enough.
 */
function ExpandedProgress({
  record,
  screen,
  actions,
}: PieceProps & { readonly record: FocusedStateResponse | undefined }) {
  const l10n = useL10n();
  // Deliberately looser than the bar's clamped level: a record at 0 or 7 marks no pill in the
  // list, while no record at all marks level 1.
  const current = record?.currentLevel ?? 1;
  return (
    <div className={styles.panel}>
      {record !== undefined && record.itemsTotal > 0 && (
        <p className={styles.stage}>
          {l10n.flItemsCompleted(record.itemsCompleted, record.itemsTotal)}
          {isStageComplete(record) && <CheckCircleIcon size={16} className={styles.stageCheck} />}
        </p>
      )}
      {/* Scrolls sideways on a narrow screen; focusable so the keyboard can scroll it. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the keyboard's focus */}
      <ul className={styles.levels} tabIndex={0} aria-label={l10n.flOverallProgress}>
        {NAMED_LEVELS.map((level) => (
          <li key={level} aria-current={level === current ? 'step' : undefined}>
            <_LevelPill label={_levelName(l10n, level)} selected={level === current} />
          </li>
        ))}
      </ul>
      {record?.overall === undefined ? (
        <MetricsEmpty />
      ) : (
        <div className={styles.metrics}>
          <MetricTile label={l10n.recordPronunciation} value={record.pronunciation} />
          <MetricTile label={l10n.recordFluency} value={record.fluency} />
          <MetricTile label={l10n.metricConfidence} value={record.confidence} />
        </div>
      )}
      {record?.mastered === true && <AdvanceButton screen={screen} actions={actions} wide />}
    </div>
  );
}

/** One metric as the server sends it (0..100): the rounded percentage over a thin bar; a dash without one. */
function MetricTile({ label, value }: { readonly label: string; readonly value: number | undefined }) {
  // Undefined stays undefined here, which picks the dash; a real 0 shows as 0%.
  const percent = metricPercent(value);
  // The bar uses the unrounded value, so 99.5 reads 100% over a fill of 99.5%. It is clamped again
  // because the raw value may lie outside 0..100 and goes straight into a CSS width.
  const fill = value === undefined ? 0 : Math.min(100, Math.max(0, value));
  return (
    <div className={styles.tile}>
      <span className={styles.tileLabel}>{label}</span>
      {percent === undefined ? (
        <span className={styles.tileNone}>—</span>
      ) : (
        <span className={styles.tileValue} dir="ltr">
          {percent}
          <span className={styles.tilePercent}>%</span>
        </span>
      )}
      <span className={styles.tileBar} aria-hidden="true">
        <span className={styles.tileFill} style={{ inlineSize: `${fill}%` }} />
      </span>
    </div>
  );
}

/**
 * Takes the tiles' place whenever the overall score is absent, which includes a record still
 * loading and a failed read.
 */
function MetricsEmpty() {
  const l10n = useL10n();
  return (
    <div className={styles.metricsEmpty}>
      <InsightsIcon size={28} className={styles.metricsEmptyIcon} />
      <p className={styles.metricsEmptyTitle}>{l10n.flStartTrackingTitle}</p>
      <p className={styles.metricsEmptyBody}>{l10n.flStartTrackingBody}</p>
    </div>
  );
}
