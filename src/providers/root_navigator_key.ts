import { NavigatorKey } from '../platform/navigation/navigator_key.ts';

/**
 * The root navigator's key (`VLGApp.navigatorKey`), made once per process: code that must navigate
 * without a screen of its own (notification taps, sign-in expiry, the recording gate) goes through it.
 */
export const rootNavigatorKey = new NavigatorKey();
