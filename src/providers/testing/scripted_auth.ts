import { UserResponse } from '../../models/account_records.ts';
import type { ProviderContainer } from '../../platform/state/provider_container.ts';
import type { Override } from '../../platform/state/provider_definition.ts';
import {
  authProvider,
  authServiceProvider,
  deviceIdServiceProvider,
  secureStorageProvider,
} from '../api_providers.ts';
import { AuthNotifier } from '../auth_notifier.ts';
import { AuthAuthenticated, type AuthState } from '../auth_state.ts';

/**
 * The app's sign-in notifier with a door for tests: `put` sets a state directly, as no operation
 * does (one account straight to another, with no loading state between).
 */
export class ScriptedAuthNotifier extends AuthNotifier {
  put(state: AuthState): void {
    this.state = state;
  }
}

/** `authProvider` as a `ScriptedAuthNotifier` over the container's own services; no push token, no events. */
export const scriptedAuthOverride: Override = authProvider.overrideWith(
  (ref) =>
    new ScriptedAuthNotifier({
      authService: ref.watch(authServiceProvider),
      tokenStore: ref.watch(secureStorageProvider),
      deviceIds: ref.watch(deviceIdServiceProvider),
      pushTokens: { fcmToken: undefined, onTokenRefreshed: undefined },
      events: { login: () => undefined, signUp: () => undefined },
    }),
);

/** A signed-in state for a made-up user `id`, with `accessToken`. */
export function signedInState(id: number, accessToken = `token-${id}`): AuthAuthenticated {
  const user = UserResponse.fromJson({
    id,
    email: `learner${id}@velunga.test`,
    name: 'Learner',
    is_verified: true,
  });
  return new AuthAuthenticated(user, accessToken);
}

/** The container's sign-in notifier, which `scriptedAuthOverride` made a `ScriptedAuthNotifier`. */
export function scriptedAuthIn(container: Pick<ProviderContainer, 'read'>): ScriptedAuthNotifier {
  const notifier = container.read(authProvider.notifier);
  if (!(notifier instanceof ScriptedAuthNotifier))
    throw new Error('The container lacks scriptedAuthOverride.');
  return notifier;
}
