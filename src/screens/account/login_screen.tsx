import { useState } from 'react';
import { useL10n } from '../../l10n/app_localizations.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { useWatch } from '../../platform/state/state_hooks.ts';
import { authProvider } from '../../providers/api_providers.ts';
import { AuthError, AuthLoading } from '../../providers/auth_state.ts';
import { remoteFlagsProvider } from '../../providers/remote_flags_provider.ts';
import { HapticService } from '../../services/haptic_service.ts';
import {
  AccountEmailField,
  AccountFieldCard,
  AccountFormLayout,
  AccountLink,
  AccountNote,
  AccountPasswordField,
  AccountPrimaryButton,
  AccountSwitchLine,
} from '../../widgets/account_form_layout.tsx';
import { useIsMounted } from '../../widgets/use_is_mounted.ts';
import { readDeviceId, routeAfterSignIn } from './route_after_sign_in.ts';
import { SocialSignInButtons } from './social_sign_in_buttons.tsx';

/**
 * Signs a learner in with e-mail and password, then hands over to `routeAfterSignIn`; leads on to
 * the password reset, registration (unless the server hides it) and the Google sign-in.
 */
export function LoginScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const auth = useWatch(authProvider);
  const flags = useWatch(remoteFlagsProvider);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const isBusy = auth === AuthLoading;

  const handleLogin = async () => {
    // The keyboard's done action reaches here too: a sign-in already running is left alone.
    if (container.read(authProvider) === AuthLoading) return;
    HapticService.instance.action();
    const address = email.trim();
    if (address === '' || password === '') {
      setError(l10n.loginEnterEmailPassword);
      return;
    }
    setError(undefined);
    const deviceId = await readDeviceId(container);
    if (deviceId === undefined) {
      if (isMounted()) setError(AuthError.generic.message);
      return;
    }
    const isSignedIn = await container.read(authProvider.notifier).login(deviceId, address, password);
    if (!isMounted()) return;
    if (isSignedIn) {
      await routeAfterSignIn({ navigator, isMounted }, container, deviceId, { password });
      return;
    }
    const state = container.read(authProvider);
    if (state instanceof AuthError) setError(state.message);
  };
  const login = () => void handleLogin();
  const forgotPassword = () => void navigator.pushNamed('/forgot-password');
  const register = () => {
    HapticService.instance.navigation();
    void navigator.pushReplacementNamed('/register');
  };

  return (
    <AccountFormLayout
      heading={l10n.authLogin}
      error={error}
      belowError={flags.institutionOnly ? <AccountNote>{l10n.loginInstitutionOnlyHint}</AccountNote> : null}
    >
      <AccountFieldCard>
        <AccountEmailField autoComplete="username" value={email} onChange={setEmail} />
        <AccountPasswordField
          autoComplete="current-password"
          value={password}
          onChange={setPassword}
          onSubmit={login}
        />
      </AccountFieldCard>
      <AccountPrimaryButton label={l10n.authLogin} isBusy={isBusy} onTap={login} />
      <AccountLink onTap={forgotPassword}>{l10n.authForgotPassword}</AccountLink>
      {flags.b2cHidden ? null : (
        <AccountSwitchLine prompt={l10n.authNoAccountPrompt} action={l10n.authRegister} onTap={register} />
      )}
      <SocialSignInButtons />
    </AccountFormLayout>
  );
}
