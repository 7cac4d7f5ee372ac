import { useL10n } from '../../l10n/app_localizations.ts';
import { TypedConfirmDialog, type TypedConfirmDialogLook } from '../../widgets/typed_confirm_dialog.tsx';
import styles from './account_dialogs.module.css';
import { deletePhraseMatches } from './edit_profile_form.ts';
import { TrashIcon } from './profile_icons.tsx';

export interface DeleteAccountDialogProps {
  /** Started, not awaited, once the dialog has closed. */
  readonly onConfirm: () => void;
}

const LOOK: TypedConfirmDialogLook = {
  card: styles.deleteCard,
  badge: styles.deleteBadge,
  title: styles.title,
  body: styles.body,
  instruction: styles.instruction,
  phrase: styles.phrase,
  actions: styles.actions,
  cancel: styles.secondary,
  confirm: styles.destructive,
};

/**
 * The last step before an account is deleted: Delete stays disabled until the learner typed the
 * phrase of the interface language (or the English one).
 */
export function DeleteAccountDialog({ onConfirm }: DeleteAccountDialogProps) {
  const l10n = useL10n();
  return (
    <TypedConfirmDialog
      icon={<TrashIcon size={28} />}
      title={l10n.profileDeleteAccount}
      body={l10n.profileDeleteAccountWarning}
      phrase={l10n.profileDeletePhrase}
      matches={(typed) => deletePhraseMatches(typed, l10n.profileDeletePhrase)}
      look={LOOK}
      onConfirmed={onConfirm}
    />
  );
}
