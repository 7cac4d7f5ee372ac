import { Capacitor } from '@capacitor/core';

/** In a native shell (the Android app) rather than a browser. */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

/** In the Android shell. */
export function isAndroidShell(): boolean {
  return Capacitor.getPlatform() === 'android';
}
