/*
 * Draws one pick of the picks card in one of two shapes, chosen by `focus.locked`. An unlocked
 * pick is plain text with a remove button; a locked one is a row-wide button with a status line
 * and, once lines are practised, a lines bar. Two sources feed the locked shape: the preferred
 * take handed in by the parent and the practised lines watched here under the pick's id. The
 * helpers of `focused_picks.ts` turn both into status, swap pill and bar counts. The row keeps no
 * state of its own and passes taps on through `actions`, `onRemove` and `onSwap`.
 */
import { useId } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import type { FocusedLearningState } from '../../models/focused_learning_state.ts';
import type { LearnerRecording } from '../../models/learner_recording.ts';
import type { PracticedLines } from '../../models/practiced_lines.ts';
import { useWatch } from '../../platform/state/state_hooks.ts';
import { practicedLinesProvider } from '../../providers/learner_providers.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { CheckIcon, SwapIcon } from '../../widgets/focus_icons.tsx';
import { MicrophoneIcon } from '../../widgets/practice_icons.tsx';
import { SegmentedLinesBar } from '../../widgets/segmented_lines_bar.tsx';
import { CrossIcon } from './focused_icons.tsx';
import styles from './focused_learning_screen.module.css';
import {
  _isScored,
  _linesPracticed,
  type _Pick,
  type LockedStatus,
  lastPractisedLine,
  lockedStatus,
  showsSwapPill,
} from './focused_picks.ts';
import type { FocusedLearningActions } from './focused_screen_context.ts';

export interface PickRowProps {
  readonly pick: _Pick;
  /** The pick's preferred take, if it has one. */
  readonly take: LearnerRecording | undefined;
  readonly focus: FocusedLearningState;
  readonly isMonologue: boolean;
  readonly actions: FocusedLearningActions;
  readonly onRemove: (pick: _Pick) => void;
  readonly onSwap: (pick: _Pick) => void;
}

/** The practised lines of a pick, in every language. */
function usePracticedFor(id: string): PracticedLines {
  return useWatch(practicedLinesProvider({ dialogueId: id, language: undefined }));
}

/**
 * One pick: its badge, category, title and meta line; unlocked with a remove button, locked with
 * its swap pill, status and lines bar, the whole row practising it or opening its take's report.
 */
export function PickRow(props: PickRowProps) {
  const { pick, take, focus } = props;
  const l10n = useL10n();
  const lines = usePracticedFor(pick.id);
  const titleId = useId();
  // A take alone does not earn the check mark: it needs at least one speech score, so a take still
  // waiting for scores keeps its number. An unlocked row shows the number whatever its take.
  const isDone = focus.locked && take !== undefined && _isScored(take);
  // The prompt only fills a gap: a locked pick without a take but with the meta "1:35" still shows
  // "1:35". An unlocked pick without a length gets no meta line.
  const metaText = focus.locked && take === undefined && pick.meta === '' ? l10n.flTapToPractice : pick.meta;
  // Both shapes share this part. In the locked one it sits inside a button, so it must hold no
  // control of its own; `bdi` keeps a title in another script from reordering the text around it.
  const summary = (
    <>
      <span className={styles.badge} data-done={isDone} aria-hidden="true">
        {isDone ? <CheckIcon size={16} /> : pick.number}
      </span>
      <span className={styles.pickText}>
        <span className={styles.category}>
          <bdi>{pick.category}</bdi>
        </span>
        <span id={titleId} className={styles.pickTitle} data-wraps={focus.locked}>
          <bdi>{pick.title}</bdi>
        </span>
        {metaText !== '' && (
          <span className={styles.meta}>
            <bdi>{metaText}</bdi>
          </span>
        )}
      </span>
    </>
  );

  // Every hook has run by this point, so the early return leaves their order unchanged when a
  // mounted row goes from unlocked to locked.
  if (!focus.locked) {
    const remove = () => {
      HapticService.instance.selection();
      props.onRemove(pick);
    };
    return (
      <div className={styles.pickRow}>
        <div className={styles.pickLine}>{summary}</div>
        <button
          type="button"
          className={styles.removeButton}
          aria-label={l10n.a11yRemoveTopic(pick.title)}
          onClick={remove}
        >
          <CrossIcon size={16} />
        </button>
      </div>
    );
  }

  // A tap on a pick with a take opens that take's report, so practising a scored pick again goes
  // through the microphone button of `StatusPart`.
  const open = () => {
    if (take === undefined) props.actions.practice(pick);
    else props.actions.openReport(pick, take);
  };
  // Swaps are counted apart for each kind, so a used-up dialogue allowance leaves the pill on
  // monologues.
  const swapsRemaining = props.isMonologue ? focus.monologueSwapsRemaining : focus.dialogueSwapsRemaining;
  const practised = _linesPracticed(lines);
  return (
    <div className={styles.pickRow} data-locked="true">
      <div className={styles.lockedBody}>
        {/* The row's own control; its box is stretched over the whole row, under the row's other buttons. */}
        <button type="button" className={`${styles.pickLine} ${styles.rowButton}`} onClick={open}>
          {summary}
        </button>
        <div className={styles.statusLine}>
          {showsSwapPill(take, lines, swapsRemaining) && (
            <button
              type="button"
              className={styles.swapPill}
              aria-describedby={titleId}
              onClick={() => props.onSwap(pick)}
            >
              <SwapIcon size={14} />
              {l10n.flSwap}
            </button>
          )}
          <StatusPart status={lockedStatus(take, lines)} onPractice={() => props.actions.practice(pick)} />
        </div>
        {practised !== undefined && <LinesBar lines={lines} practised={practised} />}
      </div>
    </div>
  );
}

/**
 * Only the scored state has a button of its own, because the row's tap then leads to the report.
 * The practice pill is a plain span and leaves the tap to the row button.
 */
function StatusPart({
  status,
  onPractice,
}: {
  readonly status: LockedStatus;
  readonly onPractice: () => void;
}) {
  const l10n = useL10n();
  if (status.kind === 'practice') {
    return (
      <span className={styles.practicePill}>
        <MicrophoneIcon size={14} />
        {l10n.flPracticeNow}
      </span>
    );
  }
  if (status.kind === 'scoring') {
    return (
      <span className={styles.scoring} role="status">
        <span className={styles.spinner} aria-hidden="true" />
        {l10n.flScoring}
      </span>
    );
  }
  return (
    <>
      <span className={styles.scorePill} data-complete={status.isComplete}>
        {status.isComplete && <CheckIcon size={12} />}
        <span dir="ltr">{`${status.score}%`}</span>
      </span>
      <button type="button" className={styles.micButton} aria-label={l10n.flPracticeNow} onClick={onPractice}>
        <MicrophoneIcon size={16} />
      </button>
    </>
  );
}

/**
 * Rendered only when `_linesPracticed` returned a pair, so the total is known and at least one
 * line is practised. The count is already capped at the total.
 */
function LinesBar({
  lines,
  practised,
}: {
  readonly lines: PracticedLines;
  readonly practised: readonly [number, number];
}) {
  const l10n = useL10n();
  const [count, total] = practised;
  return (
    <div className={styles.linesBar}>
      <SegmentedLinesBar
        lineCount={total}
        scores={lines.latestByLine}
        practisedLines={lines.practiced}
        barHeight={5}
        markedLine={lastPractisedLine(lines)}
      />
      <span className={styles.meta}>{l10n.flLinesPracticed(count, total)}</span>
      <span className={styles.analysisHint}>{l10n.flTapForAnalysis}</span>
    </div>
  );
}
