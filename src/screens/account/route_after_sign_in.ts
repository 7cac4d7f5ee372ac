import type { UserPreferencesResponse } from '../../models/account_records.ts';
import type { JsonObject } from '../../models/json_reading.ts';
import { needsLanguageSetup } from '../../models/needs_language_setup.ts';
import { logLine } from '../../platform/log/debug_log.ts';
import type { NavigatorState } from '../../platform/navigation/navigator_state.ts';
import { noRoute } from '../../platform/navigation/route.ts';
import type { ProviderContainer } from '../../platform/state/provider_container.ts';
import {
  authProvider,
  deviceIdProvider,
  onboardingProvider,
  userPreferencesProvider,
} from '../../providers/api_providers.ts';
import { AuthAuthenticated } from '../../providers/auth_state.ts';
import { pendingPassword } from './pending_password.ts';

/** The screen a sign-in was made on: where the next screen opens, and whether it is still shown. */
export interface SignInScreen {
  readonly navigator: NavigatorState;
  readonly isMounted: () => boolean;
}

/**
 * How the hand-over ended: a screen opened, or the screen left before one could (`abandoned`), or a
 * learner who must first replace a school password signed in without one and was signed out again
 * (`passwordChangeFirst`: the caller says so).
 */
export type SignInOutcome = 'opened' | 'abandoned' | 'passwordChangeFirst';

type StateAccess = Pick<ProviderContainer, 'read' | 'invalidate'>;

/** The installation's device id for a sign-in; none when it cannot be read (the next attempt reads again). */
export async function readDeviceId(container: StateAccess): Promise<string | undefined> {
  try {
    return await container.read(deviceIdProvider.future);
  } catch (error) {
    logLine('SignIn', `device id not read: ${String(error)}`);
    container.invalidate(deviceIdProvider);
    return undefined;
  }
}

async function readPreferences(container: StateAccess): Promise<UserPreferencesResponse | undefined> {
  try {
    return await container.read(userPreferencesProvider.future);
  } catch (error) {
    logLine('SignIn', `preferences not read: ${String(error)}`);
    return undefined;
  }
}

/** The stored answers to send: the server's languages win once it has a learning language. */
function answersToSend(container: StateAccess, preferences: UserPreferencesResponse | undefined): JsonObject {
  const answers = { ...container.read(onboardingProvider).toApiMap() };
  if ((preferences?.learningLanguage ?? '').trim() !== '') {
    delete answers.native_language;
    delete answers.learning_language;
  }
  return answers;
}

/**
 * What every interactive sign-in ends in: the first-run answers go to the server preferences, the
 * device is linked to the account, and the first signed-in screen opens alone on the stack (the
 * forced password change, the account language set-up, home or the e-mail verification). The
 * caller has signed in; `password` is the one just typed, absent for a Google sign-in.
 */
export async function routeAfterSignIn(
  screen: SignInScreen,
  container: StateAccess,
  deviceId: string,
  { password }: { readonly password?: string } = {},
): Promise<SignInOutcome> {
  const auth = container.read(authProvider.notifier);
  const signedIn = container.read(authProvider);
  // Without the school's password in hand the forced change could not be made: no way in.
  if (password === undefined && signedIn instanceof AuthAuthenticated && signedIn.user.mustChangePassword) {
    await auth.logout();
    return 'passwordChangeFirst';
  }

  let preferences = await readPreferences(container);
  if (!screen.isMounted()) return 'abandoned';

  const answers = answersToSend(container, preferences);
  const hasAnswers = Object.keys(answers).length > 0;
  const isSubmitted = hasAnswers ? await auth.submitPreferences(answers) : true;
  await auth.linkDevice(deviceId);
  if (isSubmitted) {
    await container.read(onboardingProvider.notifier).clear();
    if (hasAnswers) container.invalidate(userPreferencesProvider);
  }
  if (!screen.isMounted()) return 'abandoned';

  const open = (name: string, routeArguments?: unknown): SignInOutcome => {
    void screen.navigator.pushNamedAndRemoveUntil(name, noRoute, routeArguments);
    return 'opened';
  };
  const state = container.read(authProvider);
  const user = state instanceof AuthAuthenticated ? state.user : undefined;
  if (password !== undefined && user?.mustChangePassword === true) {
    pendingPassword.put(password);
    return open('/force-change-password');
  }
  if (user?.isVerified !== true) return open('/verify-email', user?.email ?? '');

  if (hasAnswers && isSubmitted) {
    preferences = (await readPreferences(container)) ?? preferences;
    if (!screen.isMounted()) return 'abandoned';
  }
  return needsLanguageSetup(preferences) ? open('/account-language-setup') : open('/home');
}
