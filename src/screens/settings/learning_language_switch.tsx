import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { useL10n } from '../../l10n/app_localizations.ts';
import { logLine } from '../../platform/log/debug_log.ts';
import { useNavigator } from '../../platform/navigation/navigator_context.ts';
import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import { DialogRoute } from '../../platform/navigation/overlay_routes.ts';
import type { SnackBarMessenger } from '../../platform/navigation/snack_bar_messenger.ts';
import type { ProviderContainer } from '../../platform/state/provider_container.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import { authProvider, authServiceProvider, userPreferencesProvider } from '../../providers/api_providers.ts';
import { AuthAuthenticated } from '../../providers/auth_state.ts';
import { focusedLearningProvider } from '../../providers/focused_learning_providers.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { FreezeStreakDialog } from './freeze_streak_dialog.tsx';

/** What the calling screen lends the switch: its navigator (dialog, snack bars) and its catalogue. */
export interface SwitchContext {
  readonly navigator: NavigatorState;
  readonly l10n: AppLocalizations;
}

/** The state container as the switch uses it. */
export type SwitchRef = Pick<ProviderContainer, 'read' | 'invalidate'>;

/**
 * Makes `code` the learner's learning language on the server. While the focus set is locked, a
 * dialog first says that switching pauses the learning streak and asks for the account password;
 * otherwise it switches at once. True only when the server stored the new language.
 */
export async function confirmAndSwitchLearningLanguage(
  context: SwitchContext,
  ref: SwitchRef,
  code: string,
  displayName: string,
): Promise<boolean> {
  const auth = ref.read(authProvider);
  if (!(auth instanceof AuthAuthenticated)) return false;
  // Taken now: they serve after every later wait, whatever happens to the calling screen.
  const messenger = context.navigator.snackBars;
  const l10n = context.l10n;
  const authService = ref.read(authServiceProvider);
  const changes = { learning_language: code };

  if (!ref.read(focusedLearningProvider).locked) {
    try {
      await authService.updatePreferences(auth.accessToken, changes);
    } catch (error) {
      logLine('LanguageSwitch', `the update failed: ${String(error)}`);
      void messenger.show({ content: l10n.miscFailedToSaveSettings });
      return false;
    }
    await _reResolve(ref, messenger, l10n, displayName, false);
    return true;
  }

  let hasSwitched = false;
  const switchLanguage = async (password: string): Promise<boolean> => {
    if (!(await authService.verifyPassword(auth.accessToken, password))) return false;
    await authService.updatePreferences(auth.accessToken, changes);
    hasSwitched = true;
    return true;
  };
  await context.navigator.push(
    new DialogRoute<boolean>({
      content: <FreezeStreakDialog switchLanguage={switchLanguage} />,
      barrierColor: 'var(--vlg-ink-scrim)',
    }),
  );
  if (hasSwitched) await _reResolve(ref, messenger, l10n, displayName, true);
  return hasSwitched;
}

/**
 * Brings the app up to date after a switch: the preferences are read again, the focus set is
 * re-read from the server (awaited), then the lock-set haptic and, when asked, the success message.
 */
export async function _reResolve(
  ref: SwitchRef,
  messenger: SnackBarMessenger,
  l10n: AppLocalizations,
  displayName: string,
  showSuccess: boolean,
): Promise<void> {
  ref.invalidate(userPreferencesProvider);
  await ref.read(focusedLearningProvider.notifier)._hydrateFromBackend();
  HapticService.instance.lockSet();
  if (showSuccess) void messenger.show({ content: l10n.langFreezeSwitched(displayName) });
}

/** The switch for a screen: `const switchLanguage = useLearningLanguageSwitch(); await switchLanguage("fr", "French")`. */
export function useLearningLanguageSwitch(): (code: string, displayName: string) => Promise<boolean> {
  const navigator = useNavigator();
  const l10n = useL10n();
  const container = useContainer();
  return (code, displayName) =>
    confirmAndSwitchLearningLanguage({ navigator, l10n }, container, code, displayName);
}
