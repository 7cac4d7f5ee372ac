import { useState } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { useNavigator, useRoute, useWillPop } from '../../platform/navigation/navigator_context.ts';
import { noRoute } from '../../platform/navigation/route.ts';
import { useRead } from '../../platform/state/state_hooks.ts';
import { authProvider } from '../../providers/api_providers.ts';
import { ApiException } from '../../services/api_exception.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { KeyIcon } from '../../widgets/account_form_icons.tsx';
import {
  AccountField,
  AccountFieldCard,
  AccountFormLayout,
  AccountLink,
  AccountPrimaryButton,
} from '../../widgets/account_form_layout.tsx';
import { useIsMounted } from '../../widgets/use_is_mounted.ts';
import { passwordChangeProblem } from './password_change_rules.ts';
import { pendingPassword } from './pending_password.ts';

export interface ForceChangePasswordScreenProps {
  /** The password the learner signed in with, exactly as typed; empty when not given. */
  readonly currentPassword: string;
}

/** One obscured new-password row, labelled by its hint; no eye toggle. */
function PasswordField(props: {
  readonly hint: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly onSubmit?: () => void;
}) {
  return (
    <AccountField
      icon={<KeyIcon />}
      type="password"
      autoComplete="new-password"
      enterKeyHint={props.onSubmit === undefined ? 'next' : 'done'}
      noRevealToggle
      {...props}
    />
  );
}

/**
 * Makes a learner whose school handed out the password choose their own before anything else.
 * The route cannot be popped; a changed password signs out on this device and opens sign-in alone.
 */
export function ForceChangePasswordScreen({ currentPassword }: ForceChangePasswordScreenProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const read = useRead();
  const isMounted = useIsMounted();
  // Taken from the sign-in's one-time holder once for this route and kept only in memory, so that a
  // resubmit after a refusal still has it; the route's text is the fallback.
  const route = useRoute();
  const signInPassword = pendingPassword.takeFor(route) ?? (currentPassword || undefined);
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [isSubmitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  useWillPop(() => false);

  const handleSubmit = async () => {
    // The keyboard's done action reaches here too: a change already running is left alone.
    if (isSubmitting) return;
    HapticService.instance.action();
    const problem = passwordChangeProblem(newPassword, confirmation, l10n);
    if (problem !== undefined) {
      setError(problem);
      return;
    }
    setSubmitting(true);
    setError(undefined);
    try {
      await read(authProvider.notifier).changePassword(signInPassword ?? '', newPassword);
    } catch (failure) {
      if (!isMounted()) return;
      setSubmitting(false);
      setError(failure instanceof ApiException ? failure.message : l10n.profilePasswordChangeFailed);
      return;
    }
    if (!isMounted()) return;
    void navigator.pushNamedAndRemoveUntil('/login', noRoute);
    void navigator.snackBars.show({ content: l10n.forcePasswordDone });
  };
  const submit = () => void handleSubmit();
  // Without the sign-in's password no change can succeed: the learner signs in again instead.
  const signInAgain = async () => {
    await read(authProvider.notifier).logout();
    if (isMounted()) void navigator.pushNamedAndRemoveUntil('/login', noRoute);
  };

  return (
    <AccountFormLayout
      heading={l10n.forcePasswordTitle}
      subtitle={l10n.forcePasswordBody}
      error={error}
      noBackArrow
    >
      <AccountFieldCard>
        <PasswordField hint={l10n.profileNewPassword} value={newPassword} onChange={setNewPassword} />
        <PasswordField
          hint={l10n.profileConfirmNewPassword}
          value={confirmation}
          onChange={setConfirmation}
          onSubmit={submit}
        />
      </AccountFieldCard>
      <AccountPrimaryButton label={l10n.forcePasswordCta} isBusy={isSubmitting} onTap={submit} />
      {signInPassword === undefined ? (
        <AccountLink onTap={() => void signInAgain()}>{l10n.authSignIn}</AccountLink>
      ) : null}
    </AccountFormLayout>
  );
}
