import { useEffect, useState, useSyncExternalStore } from 'react';
import { type AppLocalizations, useL10n } from '../../l10n/app_localizations.ts';
import { logLine } from '../../platform/log/debug_log.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import { noRoute } from '../../platform/navigation/route.ts';
import { useRead } from '../../platform/state/state_hooks.ts';
import { authProvider, userPreferencesProvider } from '../../providers/api_providers.ts';
import { appLifecycleProvider } from '../../providers/platform_providers.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { accountPaletteStyle } from '../../theme/account_palette.ts';
import { MailUnreadIcon } from '../../widgets/account_form_icons.tsx';
import layout from '../../widgets/account_form_layout.module.css';
import { AccountPrimaryButton } from '../../widgets/account_form_layout.tsx';
import { useIsMounted } from '../../widgets/use_is_mounted.ts';
import accent from './account_accent.module.css';
import {
  VerifyEmailController,
  type VerifyEmailMessage,
  type VerifyEmailState,
} from './verify_email_controller.ts';
import styles from './verify_email_screen.module.css';

const palette = accountPaletteStyle();

export interface VerifyEmailScreenProps {
  /** The address to verify; empty when not given. */
  readonly email: string;
}

function messageText(message: VerifyEmailMessage, email: string, l10n: AppLocalizations): string {
  switch (message.kind) {
    case 'stillUnverified':
      return l10n.verifyEmailStillUnverified;
    case 'resent':
      return l10n.verifyEmailResendSuccess(email);
    case 'resendFailed':
      return l10n.verifyEmailResendError;
    case 'server':
      return message.text;
  }
}

function resendLabel(state: VerifyEmailState, l10n: AppLocalizations): string {
  if (state.cooldownSeconds > 0) return l10n.authResendCooldown(state.cooldownSeconds);
  return state.isSending ? l10n.authResendSending : l10n.authResendPrompt;
}

/**
 * Holds a signed-in learner whose address is not yet verified until the backend says it is, then
 * opens the account language set-up or home alone. The learner may check by hand, have the mail
 * sent again, or sign out to use another address.
 */
export function VerifyEmailScreen({ email }: VerifyEmailScreenProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const read = useRead();
  const isMounted = useIsMounted();
  const [controller, setController] = useState<VerifyEmailController>();
  // Made by the effect, not the first render: a route hidden and shown again runs its effects'
  // cleanup, and a disposed controller runs no timer.
  useEffect(() => {
    const created = new VerifyEmailController({
      auth: () => read(authProvider.notifier),
      readPreferences: async () => {
        try {
          return await read(userPreferencesProvider.future);
        } catch (error) {
          logLine('VerifyEmail', `preferences not read, home opens: ${String(error)}`);
          return undefined;
        }
      },
      lifecycle: read(appLifecycleProvider),
      haptics: HapticService.instance,
      openAlone: (name) => void navigator.pushNamedAndRemoveUntil(name, noRoute),
    });
    setController(created);
    return () => created.dispose();
  }, [read, navigator]);

  const switchAddress = async () => {
    await read(authProvider.notifier).logout();
    if (isMounted()) void navigator.pushNamedAndRemoveUntil('/login', noRoute);
  };

  return (
    <main className={layout.screen} style={palette}>
      <div className={`${layout.content} ${styles.content}`}>
        <div className={styles.badge}>
          <MailUnreadIcon size={40} />
        </div>
        <h1 className={layout.heading}>{l10n.authVerifyEmailTitle}</h1>
        <p className={layout.subtitle}>{l10n.authVerifyEmailSentTo}</p>
        <p className={styles.address} dir="ltr">
          {email}
        </p>
        <p className={layout.subtitle}>{l10n.authVerifyEmailInstructions}</p>
        {controller === undefined ? null : <VerifyEmailControls controller={controller} email={email} />}
        <button type="button" className={accent.link} onClick={() => void switchAddress()}>
          {l10n.authUseDifferentEmail}
        </button>
      </div>
    </main>
  );
}

/** The notice box, the continue button and the resend button, as the controller's state has them. */
function VerifyEmailControls({
  controller,
  email,
}: {
  readonly controller: VerifyEmailController;
  readonly email: string;
}) {
  const l10n = useL10n();
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const isCoolingDown = state.cooldownSeconds > 0;
  const check = () => void controller.checkVerified();
  const resend = () => void controller.resend();
  return (
    <>
      {/* Always present, so that a screen reader hears each new notice. */}
      <div className={styles.live} aria-live="polite">
        {state.message === undefined ? null : (
          <p className={styles.message}>{messageText(state.message, email, l10n)}</p>
        )}
      </div>
      <div className={styles.spacer} />
      <AccountPrimaryButton label={l10n.authVerifyEmailContinue} isBusy={state.isChecking} onTap={check} />
      <button
        type="button"
        className={`${accent.link} ${styles.resend}`}
        data-cooling-down={isCoolingDown}
        disabled={state.isSending || isCoolingDown}
        onClick={resend}
      >
        {resendLabel(state, l10n)}
      </button>
    </>
  );
}
