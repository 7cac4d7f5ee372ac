import { useState } from 'react';
import { type AppLocalizations, useL10n } from '../../l10n/app_localizations.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { noRoute } from '../../platform/navigation/route.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { useWatch } from '../../platform/state/state_hooks.ts';
import { authProvider, onboardingProvider, userPreferencesProvider } from '../../providers/api_providers.ts';
import { AuthAuthenticated, AuthError, AuthLoading } from '../../providers/auth_state.ts';
import { remoteFlagsProvider } from '../../providers/remote_flags_provider.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { PersonIcon, SchoolOutlinedIcon } from '../../widgets/account_form_icons.tsx';
import {
  AccountEmailField,
  AccountField,
  AccountFieldCard,
  AccountFormLayout,
  AccountPasswordField,
  AccountPrimaryButton,
  AccountSwitchLine,
} from '../../widgets/account_form_layout.tsx';
import { useIsMounted } from '../../widgets/use_is_mounted.ts';
import styles from './register_screen.module.css';
import { readDeviceId } from './route_after_sign_in.ts';
import { SocialSignInButtons } from './social_sign_in_buttons.tsx';

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const MIN_PASSWORD_LENGTH = 8;

export interface RegistrationInput {
  readonly name: string;
  readonly email: string;
  readonly password: string;
}

/** Why the form cannot be sent, checked in this order; none: it can. The name and e-mail come trimmed. */
export function registrationRefusal(l10n: AppLocalizations, input: RegistrationInput): string | undefined {
  if (input.name === '' || input.email === '' || input.password === '') return l10n.registerFillAllFields;
  if (!EMAIL_PATTERN.test(input.email)) return l10n.registerInvalidEmail;
  // Counted in UTF-16 code units, as the server counts; spaces count too (a password is not trimmed).
  if (input.password.length < MIN_PASSWORD_LENGTH) return l10n.registerPasswordTooShort;
  return undefined;
}

/** Creates an account, or, where individual sign-up is off, only points to the sign-in. */
export function RegisterScreen() {
  const flags = useWatch(remoteFlagsProvider);
  return flags.b2cHidden ? <InstitutionOnlyPanel /> : <RegisterForm />;
}

function InstitutionOnlyPanel() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const signIn = () => void navigator.pushReplacementNamed('/login');
  return (
    <main className={styles.panel}>
      <SchoolOutlinedIcon size={56} className={styles.panelIcon} />
      <h1 className={styles.panelTitle}>{l10n.authInstitutionOnlyTitle}</h1>
      <p className={styles.panelBody}>{l10n.authInstitutionOnlyBody}</p>
      <div className={styles.panelAction}>
        <AccountPrimaryButton label={l10n.historySignInButton} isBusy={false} onTap={signIn} />
      </div>
    </main>
  );
}

function RegisterForm() {
  const l10n = useL10n();
  const container = useContainer();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const auth = useWatch(authProvider);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);

  const handleRegister = async () => {
    // The keyboard's done action reaches here too: a sign-up already running is left alone.
    if (container.read(authProvider) === AuthLoading) return;
    HapticService.instance.action();
    const input = { name: name.trim(), email: email.trim(), password };
    const refusal = registrationRefusal(l10n, input);
    if (refusal !== undefined) {
      setError(refusal);
      return;
    }
    setError(undefined);
    const deviceId = await readDeviceId(container);
    if (deviceId === undefined) {
      if (isMounted()) setError(AuthError.generic.message);
      return;
    }
    const notifier = container.read(authProvider.notifier);
    const isRegistered = await notifier.register(deviceId, input.email, input.name, input.password);
    if (!isMounted()) return;
    if (!isRegistered) {
      const state = container.read(authProvider);
      if (state instanceof AuthError) setError(state.message);
      return;
    }
    // A new account has no languages of its own to keep: every answer goes.
    const answers = container.read(onboardingProvider).toApiMap();
    const hasAnswers = Object.keys(answers).length > 0;
    const isSubmitted = hasAnswers ? await notifier.submitPreferences(answers) : true;
    await notifier.linkDevice(deviceId);
    if (isSubmitted) {
      await container.read(onboardingProvider.notifier).clear();
      if (hasAnswers) container.invalidate(userPreferencesProvider);
    }
    if (!isMounted()) return;
    const state = container.read(authProvider);
    const isVerified = state instanceof AuthAuthenticated && state.user.isVerified;
    void (isVerified
      ? navigator.pushNamedAndRemoveUntil('/home', noRoute)
      : navigator.pushNamedAndRemoveUntil('/verify-email', noRoute, input.email));
  };
  const register = () => void handleRegister();
  const signIn = () => {
    HapticService.instance.navigation();
    void navigator.pushReplacementNamed('/login');
  };

  return (
    <AccountFormLayout heading={l10n.authRegister} error={error}>
      <AccountFieldCard>
        <AccountField
          icon={<PersonIcon />}
          hint={l10n.authFullNameHint}
          autoComplete="name"
          enterKeyHint="next"
          value={name}
          onChange={setName}
        />
        <AccountEmailField autoComplete="email" value={email} onChange={setEmail} />
        <AccountPasswordField
          autoComplete="new-password"
          value={password}
          onChange={setPassword}
          onSubmit={register}
        />
      </AccountFieldCard>
      <AccountPrimaryButton label={l10n.authRegister} isBusy={auth === AuthLoading} onTap={register} />
      <AccountSwitchLine
        prompt={l10n.authHaveAccountPrompt}
        action={l10n.historySignInButton}
        onTap={signIn}
      />
      <SocialSignInButtons />
    </AccountFormLayout>
  );
}
