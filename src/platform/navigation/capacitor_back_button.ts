import { App } from '@capacitor/app';
import { logLine } from '../log/debug_log.ts';
import { listenToPlugin } from '../plugin_listener.ts';
import type { BackButtonSource } from './back_button_source.ts';

/**
 * Android's back button through the app plugin. While a listener is registered the WebView no
 * longer goes back in its history by itself: the navigator decides. Browsers never press it.
 */
export const capacitorBackButton: BackButtonSource = {
  listen: (onBack) =>
    listenToPlugin(
      'the back button',
      (listener) => App.addListener('backButton', listener),
      () => onBack(),
    ),
  exitApp() {
    App.exitApp().catch((error: unknown) => {
      logLine('Navigator', `closing the app failed: ${String(error)}`);
    });
  },
};
