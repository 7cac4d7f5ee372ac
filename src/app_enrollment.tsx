import { EnrollmentRequiredScreen } from './app_screens.ts';
import type { NavigatorKey } from './platform/navigation/navigator_key.ts';
import { PlatformPageRoute } from './platform/navigation/page_routes.ts';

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
