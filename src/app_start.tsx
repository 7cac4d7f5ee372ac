import { StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { VLGApp } from './app.tsx';
import { AppLocale } from './l10n/app_locale.ts';
import { resolveAppLocaleList } from './l10n/interface_language_choice.ts';
import { loadAppLocalizations } from './l10n/lookup_app_localizations.ts';
import { supportedLanguageCodes } from './l10n/supported_locales.ts';
import { createProcessTapRouter } from './notification_tap_router.ts';
import { setDebugLogHook, silentDebugLogHook } from './platform/log/debug_log.ts';
import { ProviderContainer } from './platform/state/provider_container.ts';
import { ProviderScope } from './platform/state/provider_scope.tsx';
import { apiConfigProvider } from './providers/api_providers.ts';
import { deviceLanguagesProvider, keyValueStoreProvider } from './providers/platform_providers.ts';
import { configureProcessServices } from './providers/process_services.ts';
import { AudioSessionService } from './services/audio_session_service.ts';
import { loadHttpModule } from './services/http/backend_client.ts';
import { NotificationService } from './services/notification_service.ts';
import { runStartupSequence } from './startup_sequence.ts';

/** Where the app-behaviour settings are kept; start-up reads only their Data Saver switch. */
const APP_BEHAVIOR_KEY = 'app_behavior';

/** Intl carries the date data itself; this only proves it knows every interface locale. */
async function checkDateFormatting(): Promise<void> {
  const known = Intl.DateTimeFormat.supportedLocalesOf([...supportedLanguageCodes]);
  if (known.length < supportedLanguageCodes.length) {
    throw new Error(`no date formatting for ${supportedLanguageCodes.filter((c) => !known.includes(c))}`);
  }
}

/** Runs `work` once the frame being drawn now is on the screen (a frame's callback runs just before it). */
function afterNextPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

/**
 * Prepares the services in their fixed, time-bounded order, then draws the interface into `interfaceRoot`,
 * in place of the launch frame. Everything the app is built of (the platforms, the services, the
 * backend clients, the screens' shell) comes with this module, a chunk of its own.
 */
export async function startProcess(interfaceRoot: Root): Promise<void> {
  // The root container: its platform entries choose what is real, and every service takes them from it.
  const root = new ProviderContainer();
  configureProcessServices(root);
  const config = root.read(apiConfigProvider);

  // The device's preferred languages decide the first frame's catalogue until preferences load. Asked
  // for now, so it downloads while the services start; the first frame waits for it.
  const deviceLocales = root
    .read(deviceLanguagesProvider)()
    .map((tag) => AppLocale.fromTag(tag));
  const initialTexts = loadAppLocalizations(resolveAppLocaleList(deviceLocales).languageCode);
  // Its failure is met where it is awaited; until then it must not count as unhandled.
  initialTexts.catch(() => undefined);

  await runStartupSequence({
    silenceDebugLog: () => setDebugLogHook(silentDebugLogHook),
    loadDateFormatting: checkDateFormatting,
    initializeApiConfig: () => config.initialize(),
    readAppBehavior: () => root.read(keyValueStoreProvider).getText(APP_BEHAVIOR_KEY),
    setDataSaverEnabled: (enabled) => {
      config.dataSaverEnabled = enabled;
    },
    initializeAudioSession: () => AudioSessionService.initialize(),
    initializePushPlatform: () => NotificationService.instance.initializePushPlatform(),
    initializeNotifications: () => NotificationService.instance.initialize(),
    startInterface: async () => {
      const initial = await initialTexts;
      // Decided when the bundle is built: the production bundle holds neither this branch nor the hook.
      if (import.meta.env.VITE_E2E_HOOKS === '1') {
        const { installE2eTestHooks } = await import('./e2e_test_hooks.ts');
        installE2eTestHooks(window, VLGApp.navigatorKey);
      }
      interfaceRoot.render(
        <StrictMode>
          <ProviderScope container={root}>
            <VLGApp initialLocalizations={initial} />
          </ProviderScope>
        </StrictMode>,
      );
      // The HTTP client comes with the first request; a returning learner's is moments away, so it is
      // fetched as soon as the first frame is painted, not on the way to it. A failure here is left for
      // that request, which fetches it again.
      afterNextPaint(() => {
        loadHttpModule().catch(() => undefined);
      });
    },
    installTapRouter: () => {
      NotificationService.instance.onNotificationTap = createProcessTapRouter(VLGApp.navigatorKey).route;
    },
  });
}
