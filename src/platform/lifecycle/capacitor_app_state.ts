import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '../log/debug_log.ts';
import type { AppStateSource } from './app_state_source.ts';

/** The app plugin's `appStateChange` events (in a browser it follows the page's visibility). */
export const capacitorAppState: AppStateSource = {
  listen(onChange) {
    let isListening = true;
    const handle: Promise<PluginListenerHandle> = App.addListener('appStateChange', ({ isActive }) => {
      if (isListening) onChange(isActive);
    });
    // Nobody awaits the registration; a failure means only the page's own events are heard, and is logged.
    handle.catch((error: unknown) => {
      debugLog(`[VLG] Lifecycle: listening for app state changes failed: ${String(error)}`);
    });
    return () => {
      if (!isListening) return;
      isListening = false;
      handle
        .then((registered) => registered.remove())
        .catch((error: unknown) => {
          debugLog(`[VLG] Lifecycle: removing the app state listener failed: ${String(error)}`);
        });
    };
  },
};
