/*
 * Shows the password form and takes one change from typing to closing. Each keystroke goes into
 * React state; Save checks the three entries locally, then hands two of them to the changePassword
 * callback. While that call runs, the dialog refuses to be popped and its buttons are disabled. A
 * problem found locally and a failure of the call end up in the same alert line.
 */
import { type FormEvent, useId, useRef, useState } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { logLine } from '../../platform/log/debug_log.ts';
import { useNavigator, useRoute, useWillPop } from '../../platform/navigation/navigator_context.ts';
import { ApiException } from '../../services/api_exception.ts';
import { accountPaletteStyle } from '../../theme/account_palette.ts';
import { KeyIcon } from '../../widgets/account_form_icons.tsx';
import { AccountField, AccountFieldCard } from '../../widgets/account_form_layout.tsx';
import styles from './account_dialogs.module.css';
import { passwordDialogProblem } from './edit_profile_form.ts';

export interface ChangePasswordDialogProps {
  /** Changes the password on the server and signs out on the device; a failure is thrown. */
  readonly changePassword: (currentPassword: string, newPassword: string) => Promise<void>;
}

/**
 * The current password and the new one twice. It pops with true once the server took the change;
 * a refused entry or a failure keeps it open with what was typed. The entries live only in this
 * dialog's state, so they go when it closes.
 */
export function ChangePasswordDialog({ changePassword }: ChangePasswordDialogProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [isBusy, setBusy] = useState(false);
  // Read by the pop check and by a second Save before the busy state has rendered.
  const busy = useRef(false);
  const titleId = useId();
  // While a change is running the dialog must stay, since its outcome is shown here. The ref gives
  // the present value even when the last render is older.
  useWillPop(() => !busy.current);

  // The ref and the state must change together: the ref guards at once, the state redraws the
  // buttons.
  const markBusy = (value: boolean) => {
    busy.current = value;
    setBusy(value);
  };
  // Reached from the form's submit and from the last field, so the busy check comes first and a
  // repeated call ends there.
  const save = async () => {
    if (busy.current) return;
    // A local problem returns before the busy mark, so the form stays usable and nothing is sent.
    const problem = passwordDialogProblem(current, next, confirmation, l10n);
    if (problem !== undefined) {
      setError(problem);
      return;
    }
    markBusy(true);
    try {
      await changePassword(current, next);
    } catch (failure) {
      logLine(
        'EditProfile',
        `the password was not changed: ${failure instanceof ApiException ? failure.statusCode : String(failure)}`,
      );
      // Busy is lifted before returning so the learner can correct the entries and save again.
      markBusy(false);
      // An ApiException carries text fit to show; for other errors, such as a lost connection, the
      // localized general text is used.
      setError(failure instanceof ApiException ? failure.message : l10n.profilePasswordChangeFailed);
      return;
    }
    // Only the ref is cleared, so the pop check lets go, while isBusy stays true and both buttons
    // remain disabled until the dialog is gone.
    busy.current = false;
    // The sign-out during the await may already have replaced the routes. Popping without this
    // check could then close a different screen.
    if (navigator.currentRoute === route) navigator.pop(true);
  };
  const fields = [
    {
      hint: l10n.profileCurrentPassword,
      value: current,
      onChange: setCurrent,
      autoComplete: 'current-password',
    },
    { hint: l10n.profileNewPassword, value: next, onChange: setNext, autoComplete: 'new-password' },
    {
      hint: l10n.profileConfirmNewPassword,
      value: confirmation,
      onChange: setConfirmation,
      autoComplete: 'new-password',
    },
  ];
  // Without preventDefault the browser would submit the form itself and reload the page. The
  // promise can be dropped because save catches a failed change.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void save();
  };

  return (
    <form
      className={styles.dialog}
      style={accountPaletteStyle()}
      onSubmit={submit}
      noValidate
      aria-labelledby={titleId}
    >
      <h2 id={titleId} className={styles.title}>
        {l10n.profileChangePassword}
      </h2>
      <AccountFieldCard>
        {fields.map(({ hint, value, onChange, autoComplete }, index) => {
          // Only the confirmation, at index 2 of 3, saves from the keyboard. Should the form's own
          // submit run as well, the busy ref stops a second request.
          const isLast = index === fields.length - 1;
          // The hint is also the React key, so the three texts must differ in each language.
          return (
            <AccountField
              key={hint}
              icon={<KeyIcon />}
              hint={hint}
              type="password"
              autoComplete={autoComplete}
              enterKeyHint={isLast ? 'done' : 'next'}
              noRevealToggle
              value={value}
              onChange={onChange}
              onSubmit={isLast ? () => void save() : undefined}
            />
          );
        })}
      </AccountFieldCard>
      {error !== undefined && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.secondary}
          onClick={() => navigator.pop(false)}
          disabled={isBusy}
        >
          {l10n.commonCancel}
        </button>
        <button type="submit" className={styles.primary} aria-busy={isBusy} disabled={isBusy}>
          {isBusy ? (
            <>
              <span className={styles.spinner} aria-hidden="true" />
              <span className={styles.hiddenLabel}>{l10n.commonSave}</span>
            </>
          ) : (
            l10n.commonSave
          )}
        </button>
      </div>
    </form>
  );
}
