import { useL10n } from '../../l10n/app_localizations.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { ChevronBackIcon } from '../../widgets/practice_icons.tsx';
import { LockIcon } from './focused_icons.tsx';
import styles from './focused_learning_screen.module.css';
import type {
  FocusedLearningActions,
  FocusedLearningSlots,
  FocusedScreenContext,
} from './focused_screen_context.ts';

// The plain forms of the screen's pieces that have rules of their own: the title row, the lock
// button, and empty panels for the recordings and the drawer. The progress pieces and the call to
// action draw nothing yet, and the actions that open other screens do nothing.

function TitleRow({ screen }: { readonly screen: FocusedScreenContext }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const back = () => {
    HapticService.instance.selection();
    void navigator.maybePop();
  };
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

function LockButton({ screen }: { readonly screen: FocusedScreenContext }) {
  const l10n = useL10n();
  return (
    <button
      type="button"
      className={styles.lockFab}
      disabled={screen.focus.dialogueIds.length === 0}
      onClick={() => void screen.lockSet()}
    >
      <LockIcon size={18} />
      {l10n.flLock}
    </button>
  );
}

function RecordingsPanel() {
  const l10n = useL10n();
  return <h2 className={styles.panelHeading}>{l10n.flYourVoices}</h2>;
}

const nothing = () => null;

const noActions: FocusedLearningActions = {
  practice: () => undefined,
  openReport: () => undefined,
  confirmQuitMode: () => undefined,
  confirmQuit: () => undefined,
};

export const defaultFocusedSlots: FocusedLearningSlots = {
  Header: TitleRow,
  AssignedSetBanner: nothing,
  StepHeader: nothing,
  ProgressPill: nothing,
  LockFab: LockButton,
  StickyCta: nothing,
  RecordingsTab: RecordingsPanel,
  VoicesDrawer: RecordingsPanel,
  useActions: () => noActions,
};
