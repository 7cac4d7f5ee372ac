import { type ReactNode, useId } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { latestValueOf } from '../../platform/state/async_value.ts';
import { useWatch } from '../../platform/state/state_hooks.ts';
import { focusedLearningStateProvider } from '../../providers/focused_learning_providers.ts';
import { MicrophoneIcon } from '../../widgets/practice_icons.tsx';
import styles from './focused_cta.module.css';
import { ArrowUpIcon, LockIcon } from './focused_icons.tsx';
import { _resolveLevelName } from './focused_levels.ts';
import { practisedShare } from './focused_practice.ts';
import type { FocusedLearningActions, FocusedScreenContext } from './focused_screen_context.ts';

export interface CtaButtonProps {
  readonly icon: ReactNode;
  readonly label: string;
  /** None: the button is dimmed and takes no taps. */
  readonly onTap: (() => void) | undefined;
  /** A spinner in place of icon and label; the label stays its name. */
  readonly busy?: boolean;
  readonly wide?: boolean;
}

/** The blue call-to-action pill (`_ctaButton`). */
export function CtaButton({ icon, label, onTap, busy = false, wide = false }: CtaButtonProps) {
  return (
    <button
      type="button"
      className={styles.cta}
      data-wide={wide}
      aria-label={busy ? label : undefined}
      aria-busy={busy}
      disabled={onTap === undefined}
      onClick={onTap}
    >
      {busy ? (
        <span className={styles.spinner} aria-hidden="true" />
      ) : (
        <>
          {icon}
          <span>{label}</span>
        </>
      )}
    </button>
  );
}

interface PieceProps {
  readonly screen: FocusedScreenContext;
  readonly actions: FocusedLearningActions;
}

/** The advance button of the call to action and of the progress panel: busy while an advance runs. */
export function AdvanceButton({ screen, actions, wide }: PieceProps & { readonly wide?: boolean }) {
  const l10n = useL10n();
  return (
    <CtaButton
      icon={<ArrowUpIcon size={18} />}
      label={l10n.flAdvanceToNext}
      onTap={screen.advancing ? undefined : () => void actions.advance()}
      busy={screen.advancing}
      wide={wide}
    />
  );
}

/**
 * The bar under the locked screen: once the server reports mastery, the level and the advance
 * button; before that, how many picks have a take and "Practice next".
 */
export function StickyCta({ screen, actions }: PieceProps) {
  const l10n = useL10n();
  const titleId = useId();
  const record = latestValueOf(useWatch(focusedLearningStateProvider))?.value;
  // A landmark of its own, named by its title: it sits outside the scrolling main area.
  if (record?.mastered === true) {
    return (
      <aside className={styles.bar} aria-labelledby={titleId}>
        <div className={styles.titles}>
          <span id={titleId} className={styles.title}>
            {l10n.airMasteryReached}
          </span>
          <span className={styles.subtitle}>{_resolveLevelName(l10n, record)}</span>
        </div>
        <AdvanceButton screen={screen} actions={actions} />
      </aside>
    );
  }
  const { done, total, fraction } = practisedShare(screen.focus, screen.takes);
  return (
    <aside className={styles.bar} aria-labelledby={titleId}>
      <ProgressRing fraction={fraction} count={done} />
      <div className={styles.titles}>
        <span id={titleId} className={styles.title}>
          {l10n.flPracticedCount(done, total)}
        </span>
      </div>
      <CtaButton
        icon={<MicrophoneIcon size={18} />}
        label={l10n.flPracticeNext}
        onTap={actions.practiceNext}
      />
    </aside>
  );
}

const RING_RADIUS = 18;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** A blue arc on a pale track with the count in its centre; the title beside it says the same in words. */
function ProgressRing({ fraction, count }: { readonly fraction: number; readonly count: number }) {
  return (
    <span className={styles.ring} aria-hidden="true" data-fraction={fraction.toFixed(3)}>
      <svg width={44} height={44} viewBox="0 0 44 44" aria-hidden="true" focusable="false">
        <circle className={styles.ringTrack} cx={22} cy={22} r={RING_RADIUS} />
        {fraction > 0 && (
          <circle
            className={styles.ringArc}
            cx={22}
            cy={22}
            r={RING_RADIUS}
            strokeDasharray={`${RING_LENGTH * fraction} ${RING_LENGTH}`}
          />
        )}
      </svg>
      <span className={styles.ringCount} dir="ltr">
        {count}
      </span>
    </span>
  );
}

/** The floating lock button: enabled once a dialogue is picked (monologues alone cannot be locked). */
export function LockFab({ screen }: PieceProps) {
  const l10n = useL10n();
  const canLock = screen.focus.dialogueIds.length > 0;
  return (
    <div className={styles.fab}>
      <CtaButton
        icon={<LockIcon size={18} />}
        label={l10n.flLockToStart}
        onTap={canLock ? () => void screen.lockSet() : undefined}
      />
    </div>
  );
}
