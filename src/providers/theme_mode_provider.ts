import { Notifier } from '../platform/state/notifier.ts';
import { notifierProvider } from '../platform/state/providers.ts';

/** Follow the device's appearance, or always light, or always dark. */
export type ThemeMode = 'system' | 'light' | 'dark';

/** The theme mode the learner chose; follows the system until the settings are built. */
export class ThemeModeNotifier extends Notifier<ThemeMode> {
  constructor() {
    super('system');
  }
}

/** The app-wide theme mode; the root application object's shell follows it. Lives for the app. */
export const themeModeProvider = notifierProvider(() => new ThemeModeNotifier(), {
  name: 'themeModeProvider',
});
