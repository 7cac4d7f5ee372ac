import { type ChangeEvent, type FormEvent, useId, useRef, useState } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { logLine } from '../../platform/log/debug_log.ts';
import { useNavigator, useRoute, useWillPop } from '../../platform/navigation/navigator_context.ts';
import { focusOnMount } from '../../widgets/focus_on_mount.ts';
import { SnowflakeIcon } from '../../widgets/icons.tsx';
import styles from './freeze_streak_dialog.module.css';

export interface FreezeStreakDialogProps {
  /**
   * Checks the password and, when it is right, stores the new language: true when switched, false
   * for a wrong password; a failure of either call is thrown.
   */
  readonly switchLanguage: (password: string) => Promise<boolean>;
}

/**
 * Asks for the account password before a switch pauses the learning streak. While a check runs
 * nothing closes it (the server may still take the update); a failure keeps it open to try again.
 */
export function FreezeStreakDialog({ switchLanguage }: FreezeStreakDialogProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const route = useRoute();
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [isBusy, setBusy] = useState(false);
  // Read by the pop check and by a second Confirm before the busy state has rendered.
  const busy = useRef(false);
  const errorId = useId();
  useWillPop(() => !busy.current);

  const markBusy = (value: boolean) => {
    busy.current = value;
    setBusy(value);
  };
  const type = (event: ChangeEvent<HTMLInputElement>) => {
    setPassword(event.target.value);
    if (error !== undefined) setError(undefined);
  };
  const cancel = () => navigator.pop(false);
  const confirm = async (event: FormEvent) => {
    event.preventDefault();
    if (busy.current) return;
    // Taken as typed: a password may begin or end with a space.
    if (password === '') {
      setError(l10n.langFreezeWrongPassword);
      return;
    }
    markBusy(true);
    try {
      if (!(await switchLanguage(password))) {
        markBusy(false);
        setError(l10n.langFreezeWrongPassword);
        return;
      }
    } catch (failure) {
      logLine('LanguageSwitch', `the locked switch failed: ${String(failure)}`);
      markBusy(false);
      setError(l10n.miscFailedToSaveSettings);
      return;
    }
    // Switched: busy stays set; the dialog closes if nothing was pushed over it meanwhile.
    busy.current = false;
    if (navigator.currentRoute === route) navigator.pop(true);
  };

  return (
    <form className={styles.dialog} onSubmit={confirm} noValidate>
      <span className={styles.badge} aria-hidden="true">
        <SnowflakeIcon size={28} />
      </span>
      <h2 className={styles.title}>{l10n.langFreezeTitle}</h2>
      <p className={styles.body}>{l10n.langFreezeBody}</p>
      <input
        className={styles.password}
        type="password"
        // biome-ignore lint/a11y/noAutofocus: the dialog exists to take this password
        ref={focusOnMount}
        autoComplete="current-password"
        value={password}
        onChange={type}
        disabled={isBusy}
        placeholder={l10n.langFreezePasswordHint}
        aria-label={l10n.langFreezePasswordHint}
        aria-invalid={error !== undefined}
        aria-describedby={error === undefined ? undefined : errorId}
      />
      {error !== undefined && (
        <p id={errorId} className={styles.error} role="alert">
          {error}
        </p>
      )}
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={cancel} disabled={isBusy}>
          {l10n.commonCancel}
        </button>
        <button type="submit" className={styles.confirm} disabled={isBusy} aria-busy={isBusy}>
          {isBusy ? (
            <>
              <span className={styles.spinner} aria-hidden="true" />
              <span className={styles.hiddenLabel}>{l10n.langFreezeConfirm}</span>
            </>
          ) : (
            l10n.langFreezeConfirm
          )}
        </button>
      </div>
    </form>
  );
}
