import { useL10n } from '../l10n/app_localizations.ts';
import { useNavigator } from '../platform/navigation/navigator_context.ts';
import type { NavigatorState } from '../platform/navigation/navigator_state.ts';
import type { ProviderContainer } from '../platform/state/provider_container.ts';
import { useContainer } from '../platform/state/provider_scope.tsx';
import { flBrowseModeProvider, focusedLearningProvider } from '../providers/focused_learning_providers.ts';
import { HapticService } from '../services/haptic_service.ts';
import styles from './back_to_focused_pill.module.css';
import { GraduationCapIcon } from './focus_icons.tsx';
import { Pressable } from './pressable.tsx';

/**
 * Leads back to focused learning with the navigation haptic: pops to the first route, then on a
 * locked set shows the shell's focus bar again (browse mode off), else opens the focused-learning
 * screen over it.
 */
export function backToFocused(navigator: NavigatorState, container: Pick<ProviderContainer, 'read'>): void {
  HapticService.instance.navigation();
  const first = navigator.routes[0];
  navigator.popUntil((route) => route === first);
  if (container.read(focusedLearningProvider).locked) {
    container.read(flBrowseModeProvider.notifier).value = false;
  } else {
    void navigator.pushNamed('/focused-learning');
  }
}

/**
 * The floating pill of the album and grid screens that leads back to focused learning: on a locked
 * set it shows the shell's focus bar again, otherwise it opens the focused-learning screen over the shell.
 */
export function BackToFocusedPill() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const container = useContainer();
  const back = () => backToFocused(navigator, container);
  return (
    <Pressable className={styles.backPill} scale={0.96} onTap={back}>
      <span className={styles.backBody}>
        <GraduationCapIcon size={18} />
        <span className={styles.backLabel}>{l10n.flBackToFocused}</span>
      </span>
    </Pressable>
  );
}
