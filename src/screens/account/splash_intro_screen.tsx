import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { startupRouted } from '../../notification_tap_router.ts';
import { debugLog } from '../../platform/log/debug_log.ts';
import { useNavigator, useRoute } from '../../platform/navigation/navigator_context.ts';
import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import type { Route } from '../../platform/navigation/route.ts';
import { whenOnTop } from '../../platform/navigation/when_on_top.ts';
import type { ProviderContainer } from '../../platform/state/provider_container.ts';
import { useContainer } from '../../platform/state/provider_scope.tsx';
import {
  authProvider,
  onboardingProvider,
  secureStorageProvider,
  userPreferencesProvider,
} from '../../providers/api_providers.ts';
import {
  keyValueStoreProvider,
  mediaQueriesProvider,
  vectorAnimationProvider,
} from '../../providers/platform_providers.ts';
import { preloadScreenOf } from '../../widgets/lazy_screen.tsx';
import { INTRO_ASSETS } from './intro_assets.ts';
import {
  type SplashDestination,
  SplashIntroController,
  THEME_MODE_INDEX_KEY,
} from './splash_intro_controller.ts';
import styles from './splash_intro_screen.module.css';

const DARK_APPEARANCE = '(prefers-color-scheme: dark)';
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

export { INTRO_ASSETS };

/**
 * Replaces `router` by the destination once it is the top route: a route pushed over it meanwhile
 * (the enrollment screen, a dialog) stays where it is, and the router goes when it is uncovered. A
 * router already taken off the stack navigates nowhere.
 */
function replaceRouter(navigator: NavigatorState, router: Route, destination: SplashDestination): void {
  whenOnTop(navigator, router, () => {
    void navigator.pushReplacementNamed(destination.route, destination.argument);
    startupRouted(destination.route);
  });
}

/** The router's logic over the app-wide state of `container`. */
export function splashControllerFor(
  container: ProviderContainer,
  navigate: (destination: SplashDestination) => void,
  prepare?: (destination: SplashDestination) => void,
): SplashIntroController {
  const auth = () => container.read(authProvider.notifier);
  const onboarding = () => container.read(onboardingProvider.notifier);
  return new SplashIntroController({
    authState: () => container.read(authProvider),
    tryAutoLogin: () => auth().tryAutoLogin(),
    logout: () => auth().logout(),
    abandonRestore: () => auth().abandonRestore(),
    readPreferences: () => container.read(userPreferencesProvider.future),
    loadOnboarding: () => onboarding().loadFromDisk(),
    onboarding: () => onboarding().data,
    readThemeIndex: () => container.read(keyValueStoreProvider).getInteger(THEME_MODE_INDEX_KEY),
    platformIsDark: () => container.read(mediaQueriesProvider).matches(DARK_APPEARANCE),
    hasStoredSignIn: () => container.read(secureStorageProvider).hasTokens(),
    navigate,
    prepare,
  });
}

/**
 * The first screen of every run, and the fallback of any route the table cannot build: while a
 * short intro plays it restores the stored sign-in (or finds where the questionnaire was left), then
 * replaces itself with the screen the learner should see. It shows no text and takes no input.
 */
export function SplashIntroScreen() {
  const container = useContainer();
  const navigator = useNavigator();
  const route = useRoute();
  const [controller] = useState(() =>
    splashControllerFor(
      container,
      (destination) => replaceRouter(navigator, route, destination),
      // The next screen's code downloads while the intro plays instead of after it.
      (destination) => preloadScreenOf(navigator.routeNamed(destination.route, destination.argument)?.page),
    ),
  );
  const view = useSyncExternalStore(controller.subscribe, controller.getView);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);

  const isShowingIntro = view.themeResolved && !view.animationDone;
  useEffect(() => {
    const target = box.current;
    if (!isShowingIntro || target === null) return;
    // Decorative motion stays still when the learner asked for less: the intro counts as played.
    if (container.read(mediaQueriesProvider).matches(REDUCED_MOTION)) {
      controller.animationEnded();
      return;
    }
    const asset = view.isDark ? INTRO_ASSETS.dark : INTRO_ASSETS.light;
    return container.read(vectorAnimationProvider).playOnce(target, asset, {
      onComplete: () => controller.animationEnded(),
      onFailed: (error) => {
        debugLog(`[VLG] Splash intro animation failed to load: ${error.message}`);
        // After this frame, as a failed load is drawn as an empty box first.
        requestAnimationFrame(() => controller.animationEnded());
      },
    });
  }, [container, controller, isShowingIntro, view.isDark]);

  return (
    <main className={`${styles.screen} ${view.isDark ? styles.dark : styles.light}`} aria-busy="true">
      <h1 className={styles.name}>Velunga</h1>
      {isShowingIntro && <div ref={box} className={styles.intro} aria-hidden="true" />}
    </main>
  );
}
