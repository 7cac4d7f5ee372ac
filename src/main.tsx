import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app.tsx';
import { AppLocale } from './l10n/app_locale.ts';
import { resolveAppLocaleList } from './l10n/interface_language_choice.ts';
import { LocalizationsProvider } from './l10n/localizations_provider.tsx';
import { loadAppLocalizations } from './l10n/lookup_app_localizations.ts';
import { logLine } from './platform/log/debug_log.ts';
import { ProviderContainer } from './platform/state/provider_container.ts';
import { ProviderScope } from './platform/state/provider_scope.tsx';
import { configureProcessServices } from './providers/process_services.ts';
import './theme/global.css';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');

// The device's preferred languages decide the first frame's catalogue until preferences load.
const deviceLocales = navigator.languages.map((tag) => AppLocale.fromTag(tag));
const firstLanguage = resolveAppLocaleList(deviceLocales).languageCode;
const initial = await loadAppLocalizations(firstLanguage);
const reportLoadError = (error: unknown, languageCode: string) =>
  logLine('L10n', `could not load the "${languageCode}" texts: ${String(error)}`);

// The root container: its platform entries choose what is real, and every service takes them from it.
const root = new ProviderContainer();
configureProcessServices(root);

createRoot(container).render(
  <StrictMode>
    <ProviderScope container={root}>
      <LocalizationsProvider languageCode={firstLanguage} initial={initial} onLoadError={reportLoadError}>
        <App />
      </LocalizationsProvider>
    </ProviderScope>
  </StrictMode>,
);
