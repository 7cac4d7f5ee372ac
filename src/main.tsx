import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { VLGApp } from './app.tsx';
import { AppLocale } from './l10n/app_locale.ts';
import { resolveAppLocaleList } from './l10n/interface_language_choice.ts';
import { loadAppLocalizations } from './l10n/lookup_app_localizations.ts';
import { ProviderContainer } from './platform/state/provider_container.ts';
import { ProviderScope } from './platform/state/provider_scope.tsx';
import { deviceLanguagesProvider } from './providers/platform_providers.ts';
import { configureProcessServices } from './providers/process_services.ts';
import './theme/global.css';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');

// The root container: its platform entries choose what is real, and every service takes them from it.
const root = new ProviderContainer();
configureProcessServices(root);

// The device's preferred languages decide the first frame's catalogue until preferences load.
const deviceLocales = root
  .read(deviceLanguagesProvider)()
  .map((tag) => AppLocale.fromTag(tag));
const initial = await loadAppLocalizations(resolveAppLocaleList(deviceLocales).languageCode);

// Decided when the bundle is built: the production bundle holds neither this branch nor the hook.
if (import.meta.env.VITE_E2E_HOOKS === '1') {
  const { installE2eTestHooks } = await import('./e2e_test_hooks.ts');
  installE2eTestHooks(window, VLGApp.navigatorKey);
}

createRoot(container).render(
  <StrictMode>
    <ProviderScope container={root}>
      <VLGApp initialLocalizations={initial} />
    </ProviderScope>
  </StrictMode>,
);
