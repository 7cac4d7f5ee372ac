import { useState } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { useRead } from '../../platform/state/state_hooks.ts';
import { authServiceProvider } from '../../providers/api_providers.ts';
import { ApiException } from '../../services/api_exception.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { MailCheckIcon, MailIcon } from '../../widgets/account_form_icons.tsx';
import layout from '../../widgets/account_form_layout.module.css';
import {
  AccountField,
  AccountFieldCard,
  AccountFormLayout,
  AccountPrimaryButton,
  AccountTopBand,
} from '../../widgets/account_form_layout.tsx';
import { useIsMounted } from '../../widgets/use_is_mounted.ts';
import styles from './forgot_password_screen.module.css';

/** A failure's text: the account service's message for a backend failure, else its plain form. */
function failureText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  return error instanceof Error ? error.message : String(error);
}

/**
 * Asks the backend to e-mail a password-reset link, then tells the learner to look in their inbox.
 * Pushed over the sign-in screen; every way out pops back to it.
 */
export function ForgotPasswordScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const read = useRead();
  const isMounted = useIsMounted();
  const [email, setEmail] = useState('');
  const [isSending, setSending] = useState(false);
  const [isSent, setSent] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  const handleSubmit = async () => {
    // The keyboard's done action reaches here too: a request already running is left alone.
    if (isSending) return;
    HapticService.instance.action();
    const address = email.trim();
    if (address === '') {
      setError(l10n.forgotPwEnterEmail);
      return;
    }
    setSending(true);
    setError(undefined);
    try {
      await read(authServiceProvider).forgotPassword(address);
      if (!isMounted()) return;
      setSending(false);
      setSent(true);
    } catch (failure) {
      if (!isMounted()) return;
      setSending(false);
      setError(failureText(failure));
    }
  };
  const submit = () => void handleSubmit();
  const backToLogin = () => {
    HapticService.instance.action();
    navigator.pop();
  };

  if (isSent) {
    return (
      <main className={layout.screen}>
        <div className={layout.content}>
          <AccountTopBand />
          <div className={styles.sent}>
            <MailCheckIcon className={styles.sentIcon} />
            <h1 className={layout.heading}>{l10n.authResetEmailSentTitle}</h1>
            <p className={layout.subtitle}>{l10n.authResetEmailSentBody}</p>
            <AccountPrimaryButton label={l10n.authBackToLogin} isBusy={false} onTap={backToLogin} />
          </div>
        </div>
      </main>
    );
  }
  return (
    <AccountFormLayout
      heading={l10n.authForgotPassword}
      subtitle={l10n.authForgotPasswordSubtitle}
      error={error}
    >
      <AccountFieldCard>
        <AccountField
          icon={<MailIcon />}
          hint={l10n.authEmailHint}
          type="email"
          enterKeyHint="done"
          value={email}
          onChange={setEmail}
          onSubmit={submit}
        />
      </AccountFieldCard>
      <AccountPrimaryButton label={l10n.authSendResetLink} isBusy={isSending} onTap={submit} />
    </AccountFormLayout>
  );
}
