import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { TokenResponse, UserResponse } from '../../../models/account_records.ts';
import type { JsonObject } from '../../../models/json_reading.ts';
import { FadeRoute } from '../../../platform/navigation/page_routes.ts';
import { ProviderContainer } from '../../../platform/state/provider_container.ts';
import type { Override } from '../../../platform/state/provider_definition.ts';
import type { Deferred } from '../../../platform/testing/deferred.ts';
import { MemoryKeyValueStore } from '../../../platform/testing/memory_key_value_store.ts';
import { MemorySecureStore } from '../../../platform/testing/memory_secure_store.ts';
import {
  authProvider,
  authServiceProvider,
  deviceIdProvider,
  onboardingProvider,
  secureStorageProvider,
} from '../../../providers/api_providers.ts';
import { keyValueStoreProvider, secureStoreProvider } from '../../../providers/platform_providers.ts';
import { configClientProvider, remoteFlagsProvider } from '../../../providers/remote_flags_provider.ts';
import { scriptedAuthOverride } from '../../../providers/testing/scripted_auth.ts';
import { ApiException } from '../../../services/api_exception.ts';
import type { AuthService } from '../../../services/auth_service.ts';
import type { ConfigClient } from '../../../services/config_client.ts';
import { renderInApp } from '../../../widgets/testing/render_widget.tsx';

/** What the fake account service answers a sign-in with: the user, or a refusal's text. */
export type SignInAnswer = { readonly user?: JsonObject } | { readonly refusal: string };

/**
 * The account service as the account screens reach it: each sign-in call is recorded and waits for
 * `gate` (open unless a test holds it), then takes the next scripted answer (a verified user by default).
 */
export class FakeAccountService {
  readonly calls: unknown[][] = [];
  readonly submitted: JsonObject[] = [];
  readonly linked: string[] = [];
  answers: SignInAnswer[] = [];
  gate: Deferred<void> | undefined;
  private _user: JsonObject = {};

  login(...args: unknown[]): Promise<TokenResponse> {
    return this._signIn('login', args);
  }

  register(...args: unknown[]): Promise<TokenResponse> {
    return this._signIn('register', args);
  }

  socialLogin(...args: unknown[]): Promise<TokenResponse> {
    return this._signIn('social', args);
  }

  async getMe(): Promise<UserResponse> {
    return UserResponse.fromJson({
      id: 9,
      email: 'new@velunga.test',
      name: 'New',
      is_verified: true,
      ...this._user,
      ...this.userChanges,
    });
  }

  /** What the server changed on the user since the sign-in (the address verified by its link). */
  userChanges: JsonObject = {};

  /** How many verification mails were asked for; `resendFailure`, when set, is thrown instead. */
  resends = 0;
  resendFailure: Error | undefined;

  /** Each password change as [current, new]; `changeFailure`, when set, is thrown instead. */
  readonly passwordChanges: [string, string][] = [];
  changeFailure: Error | undefined;

  async changePassword(_token: string, currentPassword: string, newPassword: string): Promise<void> {
    this.passwordChanges.push([currentPassword, newPassword]);
    await this.gate?.promise;
    if (this.changeFailure !== undefined) throw this.changeFailure;
  }

  async resendVerification(): Promise<void> {
    this.resends += 1;
    if (this.resendFailure !== undefined) throw this.resendFailure;
  }

  /** The server preferences: both languages chosen unless a test says otherwise. */
  preferences: JsonObject = { native_language: 'en', learning_language: 'de' };

  async getPreferences(): Promise<JsonObject> {
    return this.preferences;
  }

  async updatePreferences(_token: string, changes: JsonObject): Promise<unknown> {
    this.submitted.push(changes);
    return {};
  }

  async linkDevice(_token: string, deviceId: string): Promise<void> {
    this.linked.push(deviceId);
  }

  /** How many sign-outs reached the server. */
  logouts = 0;

  async logout(): Promise<void> {
    this.logouts += 1;
  }

  /** The addresses sent for a password reset; `resetFailure`, when set, is thrown instead. */
  readonly resetRequests: string[] = [];
  resetFailure: Error | undefined;

  async forgotPassword(email: string): Promise<void> {
    this.resetRequests.push(email);
    await this.gate?.promise;
    if (this.resetFailure !== undefined) throw this.resetFailure;
  }

  private async _signIn(kind: string, args: unknown[]): Promise<TokenResponse> {
    this.calls.push([kind, ...args]);
    await this.gate?.promise;
    const answer = this.answers.shift() ?? {};
    if ('refusal' in answer) throw new ApiException(answer.refusal, 401);
    this._user = answer.user ?? {};
    return new TokenResponse({ accessToken: 'access-9', refreshToken: 'refresh-9' });
  }
}

export interface AccountScreenOptions {
  readonly flags?: JsonObject;
  readonly appConfig?: JsonObject;
  /** Drawn over another page, so that the route can pop. */
  readonly overAnotherPage?: boolean;
  /** More doubles for the screen's own entries. */
  readonly overrides?: readonly Override[];
}

/** Draws an account screen over the fake account service, with the server's switches loaded first. */
export async function renderAccountScreen(screen: ReactNode, options: AccountScreenOptions = {}) {
  const auth = new FakeAccountService();
  const keyValues = new MemoryKeyValueStore();
  const appConfigReads: number[] = [];
  const config: Pick<ConfigClient, 'getFlags' | 'getAppConfig'> = {
    getFlags: async () => options.flags ?? {},
    getAppConfig: async () => {
      appConfigReads.push(appConfigReads.length + 1);
      return options.appConfig ?? { google_server_client_id: 'server-id-1' };
    },
  };
  const container = new ProviderContainer({
    overrides: [
      secureStoreProvider.overrideWithValue(new MemorySecureStore()),
      keyValueStoreProvider.overrideWithValue(keyValues),
      authServiceProvider.overrideWithValue(auth as unknown as AuthService),
      configClientProvider.overrideWithValue(config as ConfigClient),
      deviceIdProvider.overrideWith(async () => 'device_test'),
      scriptedAuthOverride,
      ...(options.overrides ?? []),
    ],
  });
  await container.read(remoteFlagsProvider.notifier).bootstrapped;
  const app = options.overAnotherPage
    ? renderInApp(<p>below</p>, { container })
    : renderInApp(screen, { container });
  if (options.overAnotherPage) {
    act(() => {
      void app.navigator().push(new FadeRoute(screen, { name: '/login' }));
    });
  }
  return {
    auth,
    app,
    container,
    keyValues,
    appConfigReads,
    user: userEvent.setup(),
    onboarding: () => container.read(onboardingProvider.notifier),
    /** Signs the fake account in through the app's sign-in state, which stores its tokens. */
    signIn: () => container.read(authProvider.notifier).login('device_test', 'new@velunga.test', 'secret-1'),
    hasTokens: () => container.read(secureStorageProvider).hasTokens(),
    stack: () => app.navigator().routes.map((route) => [route.settings.name, route.settings.arguments]),
  };
}
