/*
 * Collects the pieces that fill the focused screen's slots into one object. The title row is
 * written here and takes its back button from the screen context; the other entries are passed
 * through unchanged from sibling modules.
 */
import { useL10n } from '../../l10n/app_localizations.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { ChevronBackIcon } from '../../widgets/practice_icons.tsx';
import { LockFab, StickyCta } from './focused_cta.tsx';
import styles from './focused_learning_screen.module.css';
import { ProgressPill } from './focused_progress_pill.tsx';
import { RecordingsTab } from './focused_recordings_tab.tsx';
import type { FocusedLearningSlots, FocusedScreenContext } from './focused_screen_context.ts';
import { AssignedSetBanner, StepHeader } from './focused_step_header.tsx';
import { VoicesDrawer } from './focused_voices_drawer.tsx';
import { useFocusedActions } from './use_focused_actions.tsx';

// The screen's pieces that have rules of their own: the title row, the progress pieces, the lock
// button, the call to action, the recordings tab, the voices drawer and the actions.

function TitleRow({ screen }: { readonly screen: FocusedScreenContext }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Nothing in the row depends on whether the pop succeeds, so its promise is dropped on purpose.
  const back = () => {
    HapticService.instance.selection();
    void navigator.maybePop();
  };
  // An embedded screen gets no back button, but the heading is drawn either way.
  return (
    <header className={styles.header}>
      {!screen.embedded && (
        <button type="button" className={styles.backButton} aria-label={l10n.commonBack} onClick={back}>
          <ChevronBackIcon size={22} className={styles.mirrored} />
        </button>
      )}
      <h1 className={styles.screenTitle}>{l10n.homeFocusedLearning}</h1>
    </header>
  );
}

/**
 * Unlike the other entries, useActions is a hook, so it must be called unconditionally on each
 * render, under React's rules of hooks.
 */
export const defaultFocusedSlots: FocusedLearningSlots = {
  Header: TitleRow,
  AssignedSetBanner,
  StepHeader,
  ProgressPill,
  LockFab,
  StickyCta,
  RecordingsTab,
  VoicesDrawer,
  useActions: useFocusedActions,
};
