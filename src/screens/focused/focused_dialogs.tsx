import { useId } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { focusedPaletteStyle } from '../../theme/focused_palette.ts';
import { typedPhraseMatches } from '../../utils/typed_phrase.ts';
import { TypedConfirmDialog, type TypedConfirmDialogLook } from '../../widgets/typed_confirm_dialog.tsx';
import styles from './focused_dialogs.module.css';
import { BinIcon, LeaveIcon } from './focused_icons.tsx';

const palette = focusedPaletteStyle();

/** Accepted in every interface language beside the language's own phrase. */
const ENGLISH_DELETE_PHRASE = 'delete focused learning';

/** Whether the typed text confirms deleting the focus set. */
export function _matches(typed: string, phrase: string): boolean {
  return typedPhraseMatches(typed, phrase, ENGLISH_DELETE_PHRASE);
}

/** "Quit Focused Learning?": pops with true for Quit, with false for Cancel. */
export function QuitModeDialog() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const titleId = useId();
  const bodyId = useId();
  return (
    <section className={styles.card} style={palette} aria-labelledby={titleId} aria-describedby={bodyId}>
      <span className={styles.circle} data-tone="blue" aria-hidden="true">
        <LeaveIcon size={28} />
      </span>
      <h2 id={titleId} className={styles.title}>
        {l10n.flQuitModeTitle}
      </h2>
      <p id={bodyId} className={styles.body}>
        {l10n.flQuitModeBody}
      </p>
      <div className={styles.actions}>
        <button type="button" className={styles.outlined} onClick={() => navigator.pop(false)}>
          {l10n.commonCancel}
        </button>
        <button type="button" className={styles.filledBlue} onClick={() => navigator.pop(true)}>
          {l10n.flQuitModeConfirm}
        </button>
      </div>
    </section>
  );
}

export interface DeleteFocusedLearningDialogProps {
  /** Run once the dialog has closed. */
  readonly onConfirmed: () => void;
}

const DELETE_LOOK: TypedConfirmDialogLook = {
  card: styles.card,
  badge: `${styles.circle} ${styles.redCircle}`,
  title: styles.title,
  body: styles.body,
  instruction: styles.instruction,
  phrase: styles.phrase,
  actions: styles.actions,
  cancel: styles.grey,
  confirm: styles.filledRed,
};

/**
 * The last step before the focus set is deleted: Delete stays dimmed and takes no taps until the
 * learner typed the phrase of the interface language (or the English one).
 */
function DeleteFocusedLearningDialog({ onConfirmed }: DeleteFocusedLearningDialogProps) {
  const l10n = useL10n();
  return (
    <TypedConfirmDialog
      icon={<BinIcon size={28} />}
      title={l10n.flQuitTitle}
      body={l10n.flQuitBody}
      phrase={l10n.flDeletePhrase}
      matches={(typed) => _matches(typed, l10n.flDeletePhrase)}
      look={DELETE_LOOK}
      style={palette}
      onConfirmed={onConfirmed}
    />
  );
}

/** The delete dialog; `_DeleteFocusedLearningDialog` is its name outside this file. */
export const _DeleteFocusedLearningDialog = DeleteFocusedLearningDialog;

/** "Delete this recording?": Delete plays the destructive haptic and pops with true; Cancel pops with false. */
export function DeleteRecordingDialog() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const titleId = useId();
  const bodyId = useId();
  const confirm = () => {
    HapticService.instance.destructive();
    navigator.pop(true);
  };
  return (
    <section className={styles.alert} style={palette} aria-labelledby={titleId} aria-describedby={bodyId}>
      <h2 id={titleId} className={styles.alertTitle}>
        {l10n.recDeleteConfirmTitle}
      </h2>
      <p id={bodyId} className={styles.alertBody}>
        {l10n.recDeleteConfirmBody}
      </p>
      <div className={styles.alertActions}>
        <button type="button" className={styles.textButton} onClick={() => navigator.pop(false)}>
          {l10n.commonCancel}
        </button>
        <button type="button" className={styles.textButton} data-tone="red" onClick={confirm}>
          {l10n.commonDelete}
        </button>
      </div>
    </section>
  );
}
