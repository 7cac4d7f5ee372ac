import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { VLGApp } from './app.tsx';
import { enrollmentScreenOpen } from './app_api_hooks.tsx';
import { uiLanguageCode } from './l10n/interface_language_choice.ts';
import { loadAppLocalizations } from './l10n/lookup_app_localizations.ts';
import { supportedLanguageCodes } from './l10n/supported_locales.ts';
import { UserPreferencesResponse } from './models/account_records.ts';
import { ProviderContainer } from './platform/state/provider_container.ts';
import { ProviderScope } from './platform/state/provider_scope.tsx';
import { MemoryBackButton } from './platform/testing/memory_back_button.ts';
import { MemoryBrowserHistory } from './platform/testing/memory_browser_history.ts';
import { MemoryDeviceInfoSource } from './platform/testing/memory_device_info_source.ts';
import { MemoryFileStore } from './platform/testing/memory_file_store.ts';
import { MemoryKeyValueStore } from './platform/testing/memory_key_value_store.ts';
import { MemoryMediaQueries } from './platform/testing/memory_media_queries.ts';
import { MemorySecureStore } from './platform/testing/memory_secure_store.ts';
import {
  apiConfigProvider,
  backendContextProvider,
  userPreferencesProvider,
} from './providers/api_providers.ts';
import { type AuthState, AuthUnauthenticated } from './providers/auth_state.ts';
import {
  backButtonProvider,
  browserHistoryProvider,
  deviceInfoProvider,
  deviceLanguagesProvider,
  fileStoreProvider,
  keyValueStoreProvider,
  mediaQueriesProvider,
  secureStoreProvider,
} from './providers/platform_providers.ts';
import { scriptedAuthIn, scriptedAuthOverride, signedInState } from './providers/testing/scripted_auth.ts';
import { ApiHooks } from './services/http/api_hooks.ts';
import { SharedTokenRefresh } from './services/http/shared_token_refresh.ts';
import { ScriptedTransport } from './services/http/testing/scripted_transport.ts';
import { testConfiguration } from './services/http/testing/test_clients.ts';
import { CAIRO_STACK, INTER_STACK } from './theme/app_fonts.ts';
import { loadArabicFont } from './theme/arabic_font.ts';

const signedIn = signedInState(7);

afterEach(cleanup);

// Each catalogue and the Arabic styles are modules fetched at their first use, which in a test run
// means compiled then: while many test files start at once that can take longer than a poll waits.
// Fetched here once, so the waits below time the app's choice of language, not the compiler.
beforeAll(async () => {
  await Promise.all([...supportedLanguageCodes.map((code) => loadAppLocalizations(code)), loadArabicFont()]);
});

/** The shell element that carries the theme's custom properties. */
const shell = () => document.querySelector<HTMLElement>('[style*="--vlg-page-background"]');

interface AppOptions {
  readonly deviceLanguages?: readonly string[];
  readonly auth?: AuthState;
  /** The learner's server preferences, as JSON; none: signed out. */
  readonly preferences?: Record<string, string>;
}

async function renderApp(options: AppOptions = {}) {
  const hooks = new ApiHooks();
  const queries = new MemoryMediaQueries();
  const container = new ProviderContainer({
    overrides: [
      secureStoreProvider.overrideWithValue(new MemorySecureStore()),
      keyValueStoreProvider.overrideWithValue(new MemoryKeyValueStore()),
      fileStoreProvider.overrideWithValue(new MemoryFileStore()),
      deviceInfoProvider.overrideWithValue(new MemoryDeviceInfoSource()),
      apiConfigProvider.overrideWithValue(testConfiguration('http://127.0.0.1:9')),
      backendContextProvider.overrideWithValue({
        hooks,
        tokenRefresh: new SharedTokenRefresh(),
        transport: new ScriptedTransport([{ status: 503 }]).adapter,
      }),
      browserHistoryProvider.overrideWithValue(new MemoryBrowserHistory()),
      backButtonProvider.overrideWithValue(new MemoryBackButton()),
      deviceLanguagesProvider.overrideWithValue(() => options.deviceLanguages ?? ['en-US']),
      mediaQueriesProvider.overrideWithValue(queries),
      userPreferencesProvider.overrideWith(() =>
        options.preferences === undefined ? undefined : UserPreferencesResponse.fromJson(options.preferences),
      ),
      scriptedAuthOverride,
    ],
  });
  const auth = scriptedAuthIn(container);
  auth.put(options.auth ?? AuthUnauthenticated);
  // The two calls the hooks make, recorded instead of reaching the backend.
  const calls: string[] = [];
  auth.applyRotatedTokens = (accessToken) => {
    calls.push(`applyRotatedTokens ${accessToken}`);
  };
  auth.forceUnauthenticate = async () => {
    calls.push('forceUnauthenticate');
    auth.put(AuthUnauthenticated);
  };
  const initial = await loadAppLocalizations('en');
  render(
    <ProviderScope container={container}>
      <VLGApp initialLocalizations={initial} />
    </ProviderScope>,
  );
  await screen.findByRole('heading', { name: 'Velunga' });
  const navigator = () => {
    const state = VLGApp.navigatorKey.currentState;
    if (state === undefined) throw new Error('The root navigator is not mounted.');
    return state;
  };
  const names = () => navigator().routes.map((route) => route.settings.name);
  return { hooks, calls, queries, container, navigator, names };
}

describe('the root application object', () => {
  it('starts at the start-up router with the product as the page title', async () => {
    const { names } = await renderApp();
    expect(names()).toEqual(['/']);
    expect(document.title).toBe('Velunga');
  });

  it('opens one enrollment screen for any number of requests at once, and again after it closed', async () => {
    const { hooks, navigator, names } = await renderApp();
    act(() => {
      hooks.enrollmentRequired();
      hooks.enrollmentRequired();
    });
    expect(names()).toEqual(['/', '/enrollment-required']);
    expect(enrollmentScreenOpen).toBe(true);
    await act(async () => {
      navigator().pop();
    });
    expect(enrollmentScreenOpen).toBe(false);
    act(() => hooks.enrollmentRequired());
    expect(names()).toEqual(['/', '/enrollment-required']);
    await act(async () => {
      navigator().pop();
    });
  });

  it('leaves an expired session alone when already signed out', async () => {
    const { hooks, calls, names } = await renderApp();
    act(() => hooks.sessionExpired());
    expect(names()).toEqual(['/']);
    expect(calls).toEqual([]);
  });

  it('signs an expired session out and shows the sign-in screen alone', async () => {
    const { hooks, calls, navigator, names } = await renderApp({ auth: signedIn });
    act(() => {
      navigator().pushNamed('/home');
    });
    act(() => hooks.sessionExpired());
    expect(calls).toEqual(['forceUnauthenticate']);
    expect(names()).toEqual(['/login']);
  });

  it('hands a rotated token to the sign-in state', async () => {
    const { hooks, calls } = await renderApp({ auth: signedIn });
    hooks.tokensRotated('token-8');
    expect(calls).toEqual(['applyRotatedTokens token-8']);
  });

  it.each([
    [
      'app language "fr" over native "ar"',
      { app_language: 'fr', native_language: 'ar' },
      'fr',
      'ltr',
      INTER_STACK,
    ],
    [
      'an unsupported app language over native "ar"',
      { app_language: 'it', native_language: 'ar' },
      'ar',
      'rtl',
      CAIRO_STACK,
    ],
  ])('shows %s with its fonts and direction', async (_case, preferences, lang, dir, family) => {
    await renderApp({ auth: signedIn, preferences, deviceLanguages: ['de-DE'] });
    await expect
      .poll(() => [document.documentElement.lang, document.documentElement.dir])
      .toEqual([lang, dir]);
    expect(uiLanguageCode).toBe(lang);
    expect(shell()?.style.getPropertyValue('--vlg-font-body')).toBe(family);
  });

  it.each([
    ['an Arabic device while preferences load', ['ar-EG'], 'ar', 'rtl'],
    ['a device in an unsupported language', ['sv-SE'], 'en', 'ltr'],
  ])('shows %s in the resolved locale, fonts by preference only', async (_case, languages, lang, dir) => {
    await renderApp({ deviceLanguages: languages });
    await expect
      .poll(() => [document.documentElement.lang, document.documentElement.dir])
      .toEqual([lang, dir]);
    expect(uiLanguageCode).toBe('en');
    expect(shell()?.style.getPropertyValue('--vlg-font-body')).toBe(INTER_STACK);
  });

  it('follows the device appearance in the system theme mode', async () => {
    const { queries } = await renderApp();
    expect(shell()?.style.getPropertyValue('--vlg-page-background')).toBe('#f5f5f5');
    act(() => queries.set('(prefers-color-scheme: dark)', true));
    expect(shell()?.style.getPropertyValue('--vlg-page-background')).toBe('#1a1a1a');
  });
});
