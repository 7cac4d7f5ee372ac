import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserPreferencesResponse } from '../../models/account_records.ts';
import { FadeRoute } from '../../platform/navigation/page_routes.ts';
import { ProviderContainer } from '../../platform/state/provider_container.ts';
import { type Deferred, deferred } from '../../platform/testing/deferred.ts';
import { FakeClock } from '../../platform/testing/fake_clock.ts';
import { MemoryHapticsPlatform } from '../../platform/testing/memory_haptics_platform.ts';
import { MemorySecureStore } from '../../platform/testing/memory_secure_store.ts';
import { authServiceProvider, userPreferencesProvider } from '../../providers/api_providers.ts';
import { deviceLanguagesProvider, secureStoreProvider } from '../../providers/platform_providers.ts';
import {
  scriptedAuthIn,
  scriptedAuthOverride,
  signedInState,
} from '../../providers/testing/scripted_auth.ts';
import type { AuthService } from '../../services/auth_service.ts';
import { HapticService } from '../../services/haptic_service.ts';
import { english, renderInApp } from '../../widgets/testing/render_widget.tsx';
import { AccountLanguageSetupScreen } from './account_language_setup_screen.tsx';

/** The preferences update as the server answers it, one scripted answer per call. */
class FakeAuthService {
  readonly updates: unknown[] = [];
  answer: Deferred<void> = deferred<void>();

  async updatePreferences(_token: string, changes: unknown): Promise<unknown> {
    this.updates.push(changes);
    await this.answer.promise;
    return {};
  }
}

interface SetUpOptions {
  readonly preferences?: Record<string, unknown> | undefined;
  readonly deviceLanguages?: readonly string[];
  /** Over another page, so that back could go somewhere. */
  readonly asSecondRoute?: boolean;
}

function setUp({ preferences, deviceLanguages = ['en-GB'], asSecondRoute = false }: SetUpOptions) {
  const auth = new FakeAuthService();
  let served = preferences === undefined ? undefined : UserPreferencesResponse.fromJson(preferences);
  let reads = 0;
  const container = new ProviderContainer({
    overrides: [
      secureStoreProvider.overrideWithValue(new MemorySecureStore()),
      authServiceProvider.overrideWithValue(auth as unknown as AuthService),
      scriptedAuthOverride,
      deviceLanguagesProvider.overrideWithValue(() => deviceLanguages),
      userPreferencesProvider.overrideWith(async () => {
        reads += 1;
        return served;
      }),
    ],
  });
  scriptedAuthIn(container).put(signedInState(4, 'access-4'));
  const app = asSecondRoute
    ? renderInApp(<p>below</p>, { container })
    : renderInApp(<AccountLanguageSetupScreen />, { container });
  if (asSecondRoute) {
    const route = new FadeRoute(<AccountLanguageSetupScreen />, { name: '/account-language-setup' });
    act(() => {
      void app.navigator().push(route);
    });
  }
  const user = userEvent.setup();
  const section = (name: string) => within(screen.getByRole('region', { name }));
  const tile = (sectionName: string, language: string) =>
    section(sectionName).getByRole('button', { name: language });
  const save = () => screen.getByRole('button', { name: english.commonSave });
  return {
    auth,
    app,
    container,
    user,
    section,
    tile,
    save,
    reads: () => reads,
    serve: (json: Record<string, unknown>) => {
      served = UserPreferencesResponse.fromJson(json);
    },
    routeNames: () => app.navigator().routes.map((route) => route.settings.name),
  };
}

const SPEAK = english.accountLangNative;
const LEARN = english.accountLangLearn;

beforeEach(() => {
  HapticService.configure({ platform: new MemoryHapticsPlatform(), clock: new FakeClock(1_000_000) });
});
afterEach(() => {
  HapticService.reset();
});

describe('the account language set-up', () => {
  it('prefills the server’s native language and waits for a learning language before Save', async () => {
    const t = setUp({ preferences: { native_language: 'fr' } });
    await screen.findByRole('heading', { name: english.accountLangTitle });
    expect(t.tile(SPEAK, english.langFrench).getAttribute('aria-pressed')).toBe('true');
    expect(t.section(LEARN).queryAllByRole('button', { pressed: true })).toEqual([]);
    expect(t.section(LEARN).getAllByRole('button')).toHaveLength(8);
    expect(t.save()).toHaveProperty('disabled', true);
    await t.user.click(t.tile(LEARN, english.langSpanish));
    expect(t.tile(LEARN, english.langSpanish).getAttribute('aria-pressed')).toBe('true');
    expect(t.save()).toHaveProperty('disabled', false);
  });

  it('shows a single allowed language as chosen by the school, over the server’s own', async () => {
    const t = setUp({
      preferences: { native_language: 'nl', learning_language: 'en', allowed_learning_languages: ['es'] },
    });
    await screen.findByText(english.accountLangSchoolSet);
    const only = t.section(LEARN).getAllByRole('button');
    expect(only.map((tile) => [tile.textContent, tile.getAttribute('aria-pressed')])).toEqual([
      [english.langSpanish, 'true'],
    ]);
    expect(only[0]?.getAttribute('aria-disabled')).toBe('true');
    await t.user.click(t.tile(LEARN, english.langSpanish));
    await t.user.click(t.save());
    expect(t.auth.updates).toEqual([{ native_language: 'nl', learning_language: 'es' }]);
  });

  it.each([
    ['a Brazilian Portuguese device', ['pt-BR'], english.selectLangPortuguese],
    ['a Swedish device', ['sv-SE'], undefined],
  ])('without a native language on the server, preselects the language of %s', async (_n, device, name) => {
    const t = setUp({ preferences: {}, deviceLanguages: device });
    await screen.findByRole('heading', { name: english.accountLangTitle });
    const pressed = t.section(SPEAK).queryAllByRole('button', { pressed: true });
    expect(pressed.map((tile) => tile.textContent)).toEqual(name === undefined ? [] : [name]);
  });

  it('offers no learning tile for an allowed list without a supported code, keeping the server’s choice', async () => {
    const t = setUp({
      preferences: {
        native_language: 'ar',
        learning_language: 'it',
        allowed_learning_languages: ['ES', 'it'],
      },
    });
    await screen.findByRole('heading', { name: english.accountLangTitle });
    expect(t.section(LEARN).queryAllByRole('button')).toEqual([]);
    await t.user.click(t.save());
    expect(t.auth.updates).toEqual([{ native_language: 'ar', learning_language: 'it' }]);
  });

  it('sends one update for a double tap; a failure says so and enables Save again, choices kept', async () => {
    const t = setUp({ preferences: { native_language: 'de', learning_language: 'zh' } });
    await screen.findByRole('heading', { name: english.accountLangTitle });
    await t.user.dblClick(t.save());
    expect(t.auth.updates).toEqual([{ native_language: 'de', learning_language: 'zh' }]);
    expect(t.save()).toHaveProperty('disabled', true);
    await act(async () => t.auth.answer.reject(new Error('server error')));
    await waitFor(() =>
      expect(t.app.navigator().snackBars.getCurrent()?.content).toBe(english.accountLangSaveFailed),
    );
    expect(t.save()).toHaveProperty('disabled', false);
    expect(t.tile(LEARN, english.selectLangSimplifiedChinese).getAttribute('aria-pressed')).toBe('true');
    expect(t.routeNames()).toEqual(['/']);
  });

  it('after a save, reads the preferences again and opens home alone', async () => {
    const t = setUp({ preferences: { native_language: 'de', learning_language: 'zh' } });
    await screen.findByRole('heading', { name: english.accountLangTitle });
    const readsBefore = t.reads();
    t.auth.answer.resolve();
    await t.user.click(t.save());
    await waitFor(() => expect(t.routeNames()).toEqual(['/home']));
    await waitFor(() => expect(t.reads()).toBe(readsBefore + 1));
  });

  it('keeps the choices made when the preferences change while it is open', async () => {
    const t = setUp({ preferences: { native_language: 'de' } });
    await screen.findByRole('heading', { name: english.accountLangTitle });
    await t.user.click(t.tile(SPEAK, english.langEnglish));
    t.serve({ native_language: 'fr', learning_language: 'es' });
    await act(async () => t.container.invalidate(userPreferencesProvider));
    await waitFor(() => expect(t.reads()).toBe(2));
    expect(t.tile(SPEAK, english.langEnglish).getAttribute('aria-pressed')).toBe('true');
    expect(t.section(LEARN).queryAllByRole('button', { pressed: true })).toEqual([]);
  });

  it('opens home at once without preferences', async () => {
    const t = setUp({ preferences: undefined });
    await waitFor(() => expect(t.routeNames()).toEqual(['/home']));
  });

  it('refuses the back button', async () => {
    const t = setUp({ preferences: { native_language: 'de' }, asSecondRoute: true });
    await screen.findByRole('heading', { name: english.accountLangTitle });
    expect(await t.app.navigator().maybePop()).toBe(false);
    expect(t.routeNames()).toEqual(['/', '/account-language-setup']);
  });
});
