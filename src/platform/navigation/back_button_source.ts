import type { Unsubscribe } from '../unsubscribe.ts';

/** The system's back button (Android's), for the navigator. */
export interface BackButtonSource {
  /** Calls `onBack` on every press while listening; the returned function stops it. */
  listen(onBack: () => void): Unsubscribe;
  /** Closes the app: a back press that no route took. */
  exitApp(): void;
}
