import { EnrollmentRequiredScreen } from './app_screens.ts';
import { logLine } from './platform/log/debug_log.ts';
import type { NavigatorKey } from './platform/navigation/navigator_key.ts';
import { PlatformPageRoute } from './platform/navigation/page_routes.ts';
import { noRoute } from './platform/navigation/route.ts';
import { authProvider } from './providers/api_providers.ts';
import type { ApiHooks } from './services/http/api_hooks.ts';

/** True while the enrollment-required screen that {@link openEnrollmentScreen} pushed is open. */
export let enrollmentScreenOpen = false;

/**
 * Pushes the enrollment-required screen on the root navigator, directly and not by name, unless one
 * is open already or no navigator is mounted: however many requests fail at once, one screen opens.
 */
export function openEnrollmentScreen(navigatorKey: NavigatorKey): void {
  const navigator = navigatorKey.currentState;
  if (enrollmentScreenOpen || navigator === undefined) return;
  enrollmentScreenOpen = true;
  const closed = () => {
    enrollmentScreenOpen = false;
  };
  navigator
    .push(new PlatformPageRoute(<EnrollmentRequiredScreen />, { name: '/enrollment-required' }))
    .then(closed, closed);
}

/** Hands rotated tokens to the sign-in state; nothing while no navigator (or container) is mounted. */
export function onTokensRotated(navigatorKey: NavigatorKey, accessToken: string): void {
  const container = navigatorKey.container;
  if (!navigatorKey.isMounted || container === undefined) return;
  container.read(authProvider.notifier).applyRotatedTokens(accessToken);
}

/**
 * The server refused the refresh: sign out and show the sign-in screen alone. Already signed out,
 * nothing happens, so a second refused refresh does not navigate again.
 */
export function onSessionExpired(navigatorKey: NavigatorKey): void {
  const navigator = navigatorKey.currentState;
  const container = navigatorKey.container;
  if (navigator === undefined || container === undefined) return;
  if (container.read(authProvider).kind === 'unauthenticated') return;
  container
    .read(authProvider.notifier)
    .forceUnauthenticate()
    .catch((error: unknown) =>
      logLine('App', `signing out after the expired session failed: ${String(error)}`),
    );
  // The sign-in route completes when it is popped; nothing waits for that.
  void navigator.pushNamedAndRemoveUntil('/login', noRoute);
}

/** Fills the backend clients' three hooks; a hook filled before keeps its behaviour. */
export function installApiHooks(hooks: ApiHooks, navigatorKey: NavigatorKey): void {
  hooks.fill('onTokensRotated', (accessToken) => onTokensRotated(navigatorKey, accessToken));
  hooks.fill('onSessionExpired', () => onSessionExpired(navigatorKey));
  hooks.fill('onEnrollmentRequired', () => openEnrollmentScreen(navigatorKey));
}
