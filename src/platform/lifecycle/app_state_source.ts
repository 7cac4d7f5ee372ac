import type { Unsubscribe } from '../unsubscribe.ts';

/** The native app's activity (Android's activity resumed or paused). */
export interface AppStateSource {
  /** Calls `onChange` with whether the app is active after every change; the returned function stops it. */
  listen(onChange: (isActive: boolean) => void): Unsubscribe;
}
