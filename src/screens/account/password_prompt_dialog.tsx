import { type FormEvent, useState } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import { DialogRoute } from '../../platform/navigation/overlay_routes.ts';
import { focusOnMount } from '../../widgets/focus_on_mount.ts';
import styles from './social_sign_in_buttons.module.css';

/** Asks for the password of the account a Google sign-in would join; pops the text, or nothing. */
function PasswordPromptDialog() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const [password, setPassword] = useState('');
  const cancel = () => navigator.pop();
  const connect = (event: FormEvent) => {
    event.preventDefault();
    navigator.pop(password);
  };
  return (
    <form className={styles.dialog} onSubmit={connect}>
      <h2 className={styles.dialogTitle}>{l10n.authLinkAccountTitle}</h2>
      <p className={styles.dialogBody}>{l10n.authLinkAccountBody}</p>
      <input
        className={styles.dialogInput}
        type="password"
        aria-label={l10n.profileFieldPassword}
        placeholder={l10n.profileFieldPassword}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="none"
        spellCheck={false}
        // biome-ignore lint/a11y/noAutofocus: the dialog asks for this one field, so it takes the focus at once
        ref={focusOnMount}
        value={password}
        onChange={(event) => setPassword(event.target.value)}
      />
      <div className={styles.dialogActions}>
        <button type="button" className={styles.dialogAction} onClick={cancel}>
          {l10n.commonCancel}
        </button>
        <button type="submit" className={styles.dialogAction}>
          {l10n.authLinkAccountConfirm}
        </button>
      </div>
    </form>
  );
}

/** Opens the account password prompt over the top route; the entered text, or none when cancelled. */
export async function promptForPassword(
  navigator: NavigatorState,
  label: string,
): Promise<string | undefined> {
  const route = new DialogRoute<string>({ content: <PasswordPromptDialog />, label });
  return navigator.push(route);
}
