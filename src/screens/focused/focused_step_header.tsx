/*
 * Shows where the learner stands in focus mode: a banner for an institution's set, and a header
 * with the lock state and level. Both components only read. The lock flag comes from the screen
 * context, while the preset and the progress record are watched from providers and may still be
 * undefined.
 */
import { useL10n } from '../../l10n/app_localizations.ts';
import { latestValueOf } from '../../platform/state/async_value.ts';
import { useWatch } from '../../platform/state/state_hooks.ts';
import {
  focusedLearningStateProvider,
  institutionFocusedLearningPresetProvider,
} from '../../providers/focused_learning_providers.ts';
import { LockIcon, SchoolIcon } from './focused_icons.tsx';
import { NAMED_LEVELS } from './focused_levels.ts';
import styles from './focused_progress.module.css';
import { displayedLevel } from './focused_progress.ts';
import type { FocusedScreenContext } from './focused_screen_context.ts';

/** The banner naming the set the learner's institution chose; nothing without a preset of dialogues. */
export function AssignedSetBanner() {
  const l10n = useL10n();
  // Undefined until a value is there, which the next test treats like an empty preset: no banner.
  const preset = latestValueOf(useWatch(institutionFocusedLearningPresetProvider))?.value;
  if (preset === undefined || preset.dialogueIds.length === 0) return null;
  return (
    <p className={styles.banner}>
      <span className={styles.bannerBadge} aria-hidden="true">
        <SchoolIcon size={18} />
      </span>
      {l10n.instAssignedSetBanner(preset.dialogueIds.length)}
    </p>
  );
}

/** Whether the set is locked, what to do next, and five segments for the levels reached. */
export function StepHeader({ screen }: { readonly screen: FocusedScreenContext }) {
  const l10n = useL10n();
  const record = latestValueOf(useWatch(focusedLearningStateProvider))?.value;
  // Also called with an undefined record, so the segments and their label have a level to show
  // before the progress is read.
  const level = displayedLevel(record);
  const { locked } = screen.focus;
  // Segments are lit up to and including the level: at level 2, those with values 1 and 2 get
  // data-on "true". React writes false out as "false", so styles must match the value, not the
  // attribute's presence.
  return (
    <section className={styles.stepHeader}>
      <div className={styles.stepTexts}>
        <h2 className={styles.stepTitle}>
          {locked ? l10n.flFocusLocked : l10n.flLockYourFocus}
          {locked && <LockIcon size={16} className={styles.stepLock} />}
        </h2>
        <p className={styles.stepSubtitle}>{locked ? l10n.flLockedSubtitle : l10n.flLockSubtitle}</p>
        {!locked && <p className={styles.instruction}>{l10n.flSelectInstruction}</p>}
      </div>
      <span className={styles.segments} role="img" aria-label={l10n.flLevelNumbered(level)}>
        {NAMED_LEVELS.map((segment) => (
          <span key={segment} className={styles.segment} data-on={segment <= level} />
        ))}
      </span>
    </section>
  );
}
