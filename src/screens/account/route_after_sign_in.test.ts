import { afterEach, describe, expect, it } from 'vitest';
import { UserPreferencesResponse, UserResponse } from '../../models/account_records.ts';
import type { JsonObject } from '../../models/json_reading.ts';
import { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import { FadeRoute } from '../../platform/navigation/page_routes.ts';
import { ProviderContainer } from '../../platform/state/provider_container.ts';
import { MemoryKeyValueStore } from '../../platform/testing/memory_key_value_store.ts';
import { MemorySecureStore } from '../../platform/testing/memory_secure_store.ts';
import {
  authProvider,
  authServiceProvider,
  onboardingProvider,
  userPreferencesProvider,
} from '../../providers/api_providers.ts';
import { AuthAuthenticated, AuthUnauthenticated } from '../../providers/auth_state.ts';
import { ONBOARDING_DATA_KEY } from '../../providers/onboarding_notifier.ts';
import { keyValueStoreProvider, secureStoreProvider } from '../../providers/platform_providers.ts';
import { scriptedAuthIn, scriptedAuthOverride } from '../../providers/testing/scripted_auth.ts';
import type { AuthService } from '../../services/auth_service.ts';
import { pendingPassword } from './pending_password.ts';
import { routeAfterSignIn } from './route_after_sign_in.ts';

/** The account calls the hand-over makes, answered as `submitFails` says. */
class FakeAuthService {
  readonly submitted: JsonObject[] = [];
  readonly linked: string[] = [];
  submitFails = false;

  async updatePreferences(_token: string, changes: JsonObject): Promise<unknown> {
    this.submitted.push(changes);
    if (this.submitFails) throw new Error('server down');
    return {};
  }

  async linkDevice(_token: string, deviceId: string): Promise<void> {
    this.linked.push(deviceId);
  }
}

interface SetUpOptions {
  readonly preferences?: JsonObject | undefined;
  /** Served by the reads after the first one. */
  readonly laterPreferences?: JsonObject | undefined;
  readonly user?: Partial<Record<'is_verified' | 'must_change_password', boolean>>;
  readonly answers?: boolean;
}

function setUp({ preferences, laterPreferences, user = {}, answers = true }: SetUpOptions = {}) {
  const auth = new FakeAuthService();
  const keyValues = new MemoryKeyValueStore();
  let reads = 0;
  const container = new ProviderContainer({
    overrides: [
      secureStoreProvider.overrideWithValue(new MemorySecureStore()),
      keyValueStoreProvider.overrideWithValue(keyValues),
      authServiceProvider.overrideWithValue(auth as unknown as AuthService),
      scriptedAuthOverride,
      userPreferencesProvider.overrideWith(async () => {
        reads += 1;
        const served = reads > 1 && laterPreferences !== undefined ? laterPreferences : preferences;
        return served === undefined ? undefined : UserPreferencesResponse.fromJson(served);
      }),
    ],
  });
  const learner = UserResponse.fromJson({
    id: 7,
    email: 'learner7@velunga.test',
    name: 'Learner',
    is_verified: user.is_verified ?? true,
    must_change_password: user.must_change_password ?? false,
  });
  scriptedAuthIn(container).put(new AuthAuthenticated(learner, 'access-7'));
  if (answers) {
    const onboarding = container.read(onboardingProvider.notifier);
    onboarding.setNativeLanguage('nl');
    onboarding.setLearningLanguage('es');
    onboarding.setPurposes(['travel']);
  }
  const navigator = new NavigatorState({
    initialRoute: new FadeRoute(null, { name: '/login' }),
    onGenerateRoute: (settings) => new FadeRoute(null, settings),
  });
  let isMounted = true;
  const screen = { navigator, isMounted: () => isMounted };
  const stack = () => navigator.routes.map((route) => [route.settings.name, route.settings.arguments]);
  return {
    auth,
    container,
    keyValues,
    screen,
    stack,
    reads: () => reads,
    leave: () => {
      isMounted = false;
    },
    run: (password?: string) =>
      routeAfterSignIn(screen, container, 'device_abc', password === undefined ? {} : { password }),
  };
}

afterEach(() => {
  pendingPassword.clear();
});

describe('the answers handed over at sign-in', () => {
  it('keeps the server’s languages once it has a learning language, sends the rest and clears them', async () => {
    const t = setUp({ preferences: { native_language: 'ar', learning_language: 'de' } });
    await t.run();
    expect(t.auth.submitted).toEqual([{ purpose: 'travel', purposes: ['travel'] }]);
    expect(t.container.read(onboardingProvider).isEmpty).toBe(true);
    expect(await t.keyValues.getText(ONBOARDING_DATA_KEY)).toBeUndefined();
    expect(t.reads()).toBe(2);
  });

  it.each([
    ['a blank learning language', { native_language: 'ar', learning_language: '  ' }],
    ['no preferences', undefined],
  ])('sends the questionnaire’s languages with %s on the server', async (_name, preferences) => {
    const t = setUp({ preferences });
    await t.run();
    expect(t.auth.submitted[0]).toMatchObject({ native_language: 'nl', learning_language: 'es' });
  });

  it('without stored answers submits nothing, neither invalidates nor reads again, and still links', async () => {
    const t = setUp({ preferences: { native_language: 'en', learning_language: 'de' }, answers: false });
    await t.run();
    expect(t.auth.submitted).toEqual([]);
    expect(t.auth.linked).toEqual(['device_abc']);
    expect(t.reads()).toBe(1);
    expect(t.stack()).toEqual([['/home', undefined]]);
  });

  it('after a failed submit keeps the answers, invalidates nothing and routes on', async () => {
    const t = setUp({ preferences: { native_language: 'en', learning_language: 'de' } });
    t.auth.submitFails = true;
    await t.run();
    expect(t.container.read(onboardingProvider).nativeLanguage).toBe('nl');
    expect(t.auth.linked).toEqual(['device_abc']);
    expect(t.reads()).toBe(1);
    expect(t.stack()).toEqual([['/home', undefined]]);
  });
});

describe('where a sign-in leads', () => {
  it.each([true, false])(
    'a password sign-in that must change it (verified %s) opens only the forced change, the password held once',
    async (isVerified) => {
      const t = setUp({ user: { is_verified: isVerified, must_change_password: true } });
      await t.run(' school pass ');
      expect(t.stack()).toEqual([['/force-change-password', undefined]]);
      expect(pendingPassword.take()).toBe(' school pass ');
      expect(pendingPassword.take()).toBeUndefined();
    },
  );

  it('a Google sign-in that must change the password is signed out, nothing sent or opened', async () => {
    const t = setUp({ user: { must_change_password: true } });
    expect(await t.run()).toBe('passwordChangeFirst');
    expect(t.container.read(authProvider)).toBe(AuthUnauthenticated);
    expect(t.auth.submitted).toEqual([]);
    expect(t.stack()).toEqual([['/login', undefined]]);
  });

  it('a verified learner whose re-read preferences lack a language opens the language set-up', async () => {
    const t = setUp({
      preferences: { native_language: 'en', learning_language: 'de' },
      laterPreferences: { native_language: 'en' },
    });
    await t.run('pw');
    expect(t.stack()).toEqual([['/account-language-setup', undefined]]);
  });

  it('an unverified learner opens the e-mail verification with the address', async () => {
    const t = setUp({ user: { is_verified: false } });
    await t.run('pw');
    expect(t.stack()).toEqual([['/verify-email', 'learner7@velunga.test']]);
  });

  it('a screen gone while the preferences were read submits and opens nothing', async () => {
    const t = setUp({ preferences: { native_language: 'en', learning_language: 'de' } });
    const running = t.run('pw');
    t.leave();
    expect(await running).toBe('abandoned');
    expect(t.auth.submitted).toEqual([]);
    expect(t.auth.linked).toEqual([]);
    expect(t.stack()).toEqual([['/login', undefined]]);
  });
});
