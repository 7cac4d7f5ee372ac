import { useL10n } from '../../l10n/app_localizations.ts';
import { useNavigator, useRoute } from '../../platform/navigation/navigator_context.ts';
import { noRoute } from '../../platform/navigation/route.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { authProvider } from '../../providers/api_providers.ts';
import { categoriesProvider, dialoguesProvider } from '../../providers/dialogue_providers.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { accountPaletteStyle } from '../../theme/account_palette.ts';
import { SchoolOutlinedIcon } from '../../widgets/account_form_icons.tsx';
import layout from '../../widgets/account_form_layout.module.css';
import { Pressable } from '../../widgets/pressable.tsx';
import { useIsMounted } from '../../widgets/use_is_mounted.ts';
import accent from './account_accent.module.css';
import styles from './enrollment_required_screen.module.css';

const palette = accountPaletteStyle();

/**
 * The full page the enrollment gate pushes when the backend refuses a learner who is not (or no
 * longer) enrolled with an institution: try again, or sign in with other details.
 */
export function EnrollmentRequiredScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const navigator = useNavigator();
  const route = useRoute();
  const isMounted = useIsMounted();

  const tryAgain = () => {
    HapticService.instance.action();
    // The lists are fetched again when next read: the screen below reads them as it shows again.
    container.invalidate(categoriesProvider);
    container.invalidate(dialoguesProvider);
    if (navigator.currentRoute === route) void navigator.maybePop();
  };
  const signIn = async () => {
    HapticService.instance.action();
    await container.read(authProvider.notifier).forceUnauthenticate();
    if (isMounted()) void navigator.pushNamedAndRemoveUntil('/login', noRoute);
  };

  return (
    <main className={`${layout.screen} ${styles.screen}`} style={palette}>
      <div className={`${layout.content} ${styles.content}`}>
        <SchoolOutlinedIcon size={72} className={styles.icon} />
        <h1 className={layout.heading}>{l10n.authInstitutionOnlyTitle}</h1>
        <p className={layout.subtitle}>{l10n.loginInstitutionOnlyHint}</p>
        <Pressable scale={0.96} onTap={tryAgain} className={`${layout.primary} ${styles.tryAgain}`}>
          {l10n.commonTryAgain}
        </Pressable>
        <button type="button" className={`${accent.link} ${styles.signIn}`} onClick={() => void signIn()}>
          {l10n.authSignIn}
        </button>
      </div>
    </main>
  );
}
