import { useRef, useState } from 'react';
import { type AppLocalizations, useL10n } from '../../l10n/app_localizations.ts';
import type { GoogleClientIds } from '../../models/google_client_ids.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import {
  obtainGoogleToken,
  SocialSignInCancelled,
  type SocialTokenResult,
} from '../../platform/social/social_sign_in.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { useWatch } from '../../platform/state/state_hooks.ts';
import { authProvider, deviceIdProvider } from '../../providers/api_providers.ts';
import { AuthError } from '../../providers/auth_state.ts';
import { googleClientIdsProvider, remoteFlagsProvider } from '../../providers/remote_flags_provider.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { Pressable } from '../../widgets/pressable.tsx';
import { useIsMounted } from '../../widgets/use_is_mounted.ts';
import { promptForPassword } from './password_prompt_dialog.tsx';
import { routeAfterSignIn } from './route_after_sign_in.ts';
import styles from './social_sign_in_buttons.module.css';

const GOOGLE_G = '/assets/images/launch/google_g.svg';

/** The account service's text for a wrong password, which the link retry answers. */
const WRONG_PASSWORD = 'Invalid email or password';
const PASSWORD_NEEDED = 'password_confirmation_required';

/** The text shown for a refused social sign-in: the backend's codes translated, anything else as it came. */
export function messageFor(l10n: AppLocalizations, message: string | undefined): string {
  switch (message) {
    case 'apple_email_missing':
      return l10n.authAppleEmailMissing;
    case 'account_deleted_restore_sent':
      return l10n.authAccountRestoreSent;
    case 'institution_password_change_required':
      return l10n.authInstitutionPasswordFirst;
    case 'apple_authorization_required':
      return l10n.authAppleAuthorizationFailed;
    case undefined:
    case '':
    case 'social_not_configured':
    case 'social_link_not_available':
    case 'social_temporarily_unavailable':
      return l10n.authSocialFailed;
    default:
      return message;
  }
}

/** The Google sign-in at the foot of the sign-in and registration forms; nothing unless the server enables it. */
export function SocialSignInButtons() {
  const flags = useWatch(remoteFlagsProvider);
  return flags.googleSignIn ? <GoogleSignInBlock /> : null;
}

interface TapOptions {
  /** The account password, on the retry after the backend asked for it. */
  readonly password?: string;
  /** The first attempt's token: the retry shows the Google chooser no second time. */
  readonly reuseToken?: SocialTokenResult;
}

function GoogleSignInBlock() {
  const l10n = useL10n();
  const container = useContainer();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const [isBusy, setShownBusy] = useState(false);
  // Read by a second tap before the busy state has rendered.
  const busy = useRef(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const setBusy = (value: boolean) => {
    busy.current = value;
    if (isMounted()) setShownBusy(value);
  };

  const googleToken = async (): Promise<SocialTokenResult> => {
    let ids: GoogleClientIds | undefined;
    try {
      ids = await container.read(googleClientIdsProvider.future);
    } catch {
      ids = undefined;
    }
    const serverClientId = ids?.serverClientId ?? '';
    // Without an id the attempt still runs; the next one fetches the configuration again.
    if (serverClientId === '') container.invalidate(googleClientIdsProvider);
    return obtainGoogleToken(serverClientId);
  };

  const handleTap = async (provider: 'google', { password, reuseToken }: TapOptions = {}): Promise<void> => {
    if (busy.current) return;
    HapticService.instance.action();
    setBusy(true);
    setError(undefined);
    let token: SocialTokenResult;
    let isSignedIn: boolean;
    let deviceId: string;
    try {
      token = reuseToken ?? (await googleToken());
      if (!isMounted()) return;
      deviceId = await container.read(deviceIdProvider.future);
      isSignedIn = await container.read(authProvider.notifier).loginWithSocial(deviceId, token.idToken, {
        name: token.displayName,
        password,
        provider,
      });
      if (!isMounted()) return;
      if (isSignedIn) {
        const outcome = await routeAfterSignIn({ navigator, isMounted }, container, deviceId);
        if (outcome === 'passwordChangeFirst' && isMounted()) setError(l10n.authInstitutionPasswordFirst);
        setBusy(false);
        return;
      }
    } catch (failure) {
      if (!(failure instanceof SocialSignInCancelled)) {
        container.invalidate(googleClientIdsProvider);
        if (isMounted()) setError(l10n.authSocialFailed);
      }
      setBusy(false);
      return;
    }

    const state = container.read(authProvider);
    const message = state instanceof AuthError ? state.message : undefined;
    const isWrongPassword = password !== undefined && message === WRONG_PASSWORD;
    if (message !== PASSWORD_NEEDED && !isWrongPassword) {
      setError(messageFor(l10n, message));
      setBusy(false);
      return;
    }
    setBusy(false);
    setError(isWrongPassword ? messageFor(l10n, message) : undefined);
    const entered = await promptForPassword(navigator, l10n.authLinkAccountTitle);
    if (!isMounted() || entered === undefined || entered === '') return;
    await handleTap(provider, { password: entered, reuseToken: token });
  };

  const tap = () => void handleTap('google');
  const label = l10n.authContinueWithGoogle;
  const content = (
    <>
      <img src={GOOGLE_G} alt="" width={20} height={20} />
      <span>{label}</span>
    </>
  );
  return (
    <div className={styles.block}>
      <div className={styles.divider}>{l10n.authOrDivider}</div>
      {error === undefined ? null : (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
      {isBusy ? (
        <button type="button" className={styles.google} disabled aria-busy="true">
          {content}
        </button>
      ) : (
        <Pressable scale={0.96} onTap={tap} semanticLabel={label} className={styles.google}>
          {content}
        </Pressable>
      )}
    </div>
  );
}
