import { App, type AppState } from '@capacitor/app';
import { listenToPlugin } from '../plugin_listener.ts';
import type { AppStateSource } from './app_state_source.ts';

/** The app plugin's `appStateChange` events (in a browser it follows the page's visibility). */
export const capacitorAppState: AppStateSource = {
  listen: (onChange) =>
    listenToPlugin<AppState>(
      'app state changes',
      (listener) => App.addListener('appStateChange', listener),
      ({ isActive }) => onChange(isActive),
    ),
};
