import { useId, useState } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { TypedPhraseField } from '../../widgets/typed_phrase_field.tsx';
import styles from './account_dialogs.module.css';
import { deletePhraseMatches } from './edit_profile_form.ts';
import { TrashIcon } from './profile_icons.tsx';

export interface DeleteAccountDialogProps {
  /** Started, not awaited, once the dialog has closed. */
  readonly onConfirm: () => void;
}

/**
 * The last step before an account is deleted: Delete stays disabled until the learner typed the
 * phrase of the interface language (or the English one).
 */
export function DeleteAccountDialog({ onConfirm }: DeleteAccountDialogProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const [typed, setTyped] = useState('');
  const titleId = useId();
  const warningId = useId();
  const matches = deletePhraseMatches(typed, l10n.profileDeletePhrase);
  const confirm = () => {
    if (!matches) return;
    navigator.pop(true);
    onConfirm();
  };
  return (
    <section className={styles.deleteCard} aria-labelledby={titleId} aria-describedby={warningId}>
      <span className={styles.deleteBadge} aria-hidden="true">
        <TrashIcon size={28} />
      </span>
      <h2 id={titleId} className={styles.title}>
        {l10n.profileDeleteAccount}
      </h2>
      <p id={warningId} className={styles.body}>
        {l10n.profileDeleteAccountWarning}
      </p>
      <TypedPhraseField
        label={l10n.flDeleteTypeToConfirm(l10n.profileDeletePhrase)}
        value={typed}
        onChange={setTyped}
        onSubmit={confirm}
        className={styles.instruction}
        inputClassName={styles.phrase}
      />
      <div className={styles.actions}>
        <button type="button" className={styles.secondary} onClick={() => navigator.pop(false)}>
          {l10n.commonCancel}
        </button>
        <button type="button" className={styles.destructive} aria-disabled={!matches} onClick={confirm}>
          {l10n.commonDelete}
        </button>
      </div>
    </section>
  );
}
