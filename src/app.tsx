import { type CSSProperties, useEffect, useState, useSyncExternalStore } from 'react';
import styles from './app.module.css';
import { installApiHooks } from './app_api_hooks.tsx';
import { generateRoute, notFoundRoute } from './app_routes.tsx';
import { listenToSignInChanges } from './app_sign_in_listener.ts';
import { AppLocale } from './l10n/app_locale.ts';
import type { AppLocalizations } from './l10n/app_localizations.ts';
import { chooseInterfaceLanguage, interfaceLocaleOf } from './l10n/interface_language_choice.ts';
import { LocalizationsProvider } from './l10n/localizations_provider.tsx';
import { logLine } from './platform/log/debug_log.ts';
import { Navigator } from './platform/navigation/navigator.tsx';
import { useContainer } from './platform/state/provider_scope.tsx';
import { useWatch } from './platform/state/state_hooks.ts';
import { registerColorProperties } from './platform/style/css_properties.ts';
import type { MediaQueries } from './platform/style/media_queries.ts';
import {
  backendContextProvider,
  mirrorCoordinatorProvider,
  userPreferencesProvider,
  userPrefsRecoveryProvider,
} from './providers/api_providers.ts';
import { audioCapturePolicyProvider } from './providers/audio_capture_policy_provider.ts';
import { backgroundVolumeProvider } from './providers/background_volume_provider.ts';
import {
  backButtonProvider,
  browserHistoryProvider,
  deviceLanguagesProvider,
  mediaQueriesProvider,
} from './providers/platform_providers.ts';
import { remoteFlagsProvider } from './providers/remote_flags_provider.ts';
import { rootNavigatorKey } from './providers/root_navigator_key.ts';
import { type ThemeMode, themeModeProvider } from './providers/theme_mode_provider.ts';
import { Analytics } from './services/analytics.ts';
import { AppTheme, type ThemeData } from './theme/app_theme.ts';
import { loadArabicFont } from './theme/arabic_font.ts';
import { themeVariables } from './theme/theme_variables.ts';
import './theme/latin_fonts.css';

const DARK_APPEARANCE = '(prefers-color-scheme: dark)';

function useSystemIsDark(queries: MediaQueries): boolean {
  return useSyncExternalStore(
    (onChange) => queries.subscribe(DARK_APPEARANCE, onChange),
    () => queries.matches(DARK_APPEARANCE),
  );
}

function themeOf(mode: ThemeMode, systemIsDark: boolean, light: ThemeData, dark: ThemeData): ThemeData {
  if (mode === 'system') return systemIsDark ? dark : light;
  return mode === 'dark' ? dark : light;
}

/** The theme as the shell's style: its custom properties, the colours that animate, the colour scheme. */
function shellStyle(theme: ThemeData): CSSProperties {
  const { variables, colorNames } = themeVariables(theme);
  registerColorProperties(colorNames);
  return { ...variables, colorScheme: theme.brightness, transitionProperty: colorNames.join(', ') };
}

const reportLoadError = (error: unknown, languageCode: string) =>
  logLine('L10n', `could not load the "${languageCode}" texts: ${String(error)}`);

const reportFontError = (error: unknown) =>
  logLine('Theme', `the Arabic font did not load: ${String(error)}`);

export interface VLGAppProps {
  /** The catalogue of the first frame, loaded before the first render. */
  readonly initialLocalizations: AppLocalizations;
}

/**
 * The root application object: the navigator with every named route, the theme, the interface
 * language and the backend clients' process-wide hooks. It keeps no state of its own; each render
 * reads the app-wide entries it depends on.
 */
export function VLGApp({ initialLocalizations }: VLGAppProps) {
  const container = useContainer();
  const themeMode = useWatch(themeModeProvider);
  // Watched only so that they are created at the first frame and live for the whole run.
  useWatch(backgroundVolumeProvider);
  useWatch(remoteFlagsProvider);
  useWatch(audioCapturePolicyProvider);
  useWatch(mirrorCoordinatorProvider);
  useWatch(userPrefsRecoveryProvider);

  installApiHooks(container.read(backendContextProvider).hooks, VLGApp.navigatorKey);
  useEffect(() => {
    const subscription = listenToSignInChanges(container);
    return () => subscription.close();
  }, [container]);

  const preferences = useWatch(userPreferencesProvider);
  const choice = chooseInterfaceLanguage(preferences.kind === 'value' ? preferences.value : undefined);
  const readDeviceLanguages = useWatch(deviceLanguagesProvider);
  const locale = interfaceLocaleOf(
    choice,
    readDeviceLanguages().map((tag) => AppLocale.fromTag(tag)),
  );

  // Built after the language choice, so that their fonts follow it.
  const light = AppTheme.lightTheme;
  const dark = AppTheme.darkTheme;
  const systemIsDark = useSystemIsDark(useWatch(mediaQueriesProvider));
  const theme = themeOf(themeMode, systemIsDark, light, dark);

  useEffect(() => {
    if (choice.uiLanguageCode === 'ar') loadArabicFont().catch(reportFontError);
  }, [choice.uiLanguageCode]);

  const history = useWatch(browserHistoryProvider);
  const backButton = useWatch(backButtonProvider);
  const [observers] = useState(() => [Analytics.observer]);

  return (
    <LocalizationsProvider
      languageCode={locale.languageCode}
      initial={initialLocalizations}
      onLoadError={reportLoadError}
    >
      <title>Velunga</title>
      <div className={styles.app} style={shellStyle(theme)}>
        <Navigator
          navigatorKey={VLGApp.navigatorKey}
          initialRoute="/"
          onGenerateRoute={VLGApp._generateRoute}
          observers={observers}
          history={history}
          backButton={backButton}
        />
      </div>
    </LocalizationsProvider>
  );
}

/** The root navigator's key, made once per process: navigation from outside any screen goes through it. */
VLGApp.navigatorKey = rootNavigatorKey;
/** The one route generator: a named route's screen, transition and argument check. */
VLGApp._generateRoute = generateRoute;
/** The fallback route for a name or argument the generator cannot build. */
VLGApp._notFound = notFoundRoute;
