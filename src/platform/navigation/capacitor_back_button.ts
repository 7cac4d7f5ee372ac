import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '../log/debug_log.ts';
import type { BackButtonSource } from './back_button_source.ts';

/**
 * Android's back button through the app plugin. While a listener is registered the WebView no
 * longer goes back in its history by itself: the navigator decides. Browsers never press it.
 */
export const capacitorBackButton: BackButtonSource = {
  listen(onBack) {
    let isListening = true;
    const handle: Promise<PluginListenerHandle> = App.addListener('backButton', () => {
      if (isListening) onBack();
    });
    // Nobody awaits the registration; a failure means back presses are not heard, and is logged.
    handle.catch((error: unknown) => {
      debugLog(`[VLG] Navigator: listening for the back button failed: ${String(error)}`);
    });
    return () => {
      if (!isListening) return;
      isListening = false;
      handle
        .then((registered) => registered.remove())
        .catch((error: unknown) => {
          debugLog(`[VLG] Navigator: removing the back button listener failed: ${String(error)}`);
        });
    };
  },
  exitApp() {
    App.exitApp().catch((error: unknown) => {
      debugLog(`[VLG] Navigator: closing the app failed: ${String(error)}`);
    });
  },
};
