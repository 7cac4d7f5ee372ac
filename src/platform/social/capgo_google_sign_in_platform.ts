import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { sharedImport } from '../../utils/shared_import.ts';
import {
  GOOGLE_SIGN_IN_CANCELLED,
  type GoogleAccount,
  type GoogleSignInOptions,
  type GoogleSignInPlatform,
  GoogleSignInPlatformError,
} from './google_sign_in_platform.ts';

/** The plugin is loaded on the first sign-in only: it stays out of the first screen's chunk. */
const socialLogin: () => Promise<SocialLoginPlugin> = sharedImport(
  async () => (await import('@capgo/capacitor-social-login')).SocialLogin,
);

// The plugin reports a cancelled sign-in by text alone, no code: Android's credential manager
// answers "… cancelled by the user", the web flow "Popup closed" or "User cancelled the OAuth flow",
// and Google's own redirect "access_denied". Only this module reads those texts.
const CANCELLED = /cancel|popup closed|access_denied/i;

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

/** A platform failure, with the cancellation told apart by its code. */
export function googleSignInFailureOf(error: unknown): GoogleSignInPlatformError {
  const message = messageOf(error);
  const code = CANCELLED.test(message) ? GOOGLE_SIGN_IN_CANCELLED : 'sign_in_failed';
  return new GoogleSignInPlatformError(code, message || 'The Google sign-in failed.', { cause: error });
}

/** The device's Google sign-in through the social-login plugin (Credential Manager on Android). */
export class CapgoGoogleSignInPlatform implements GoogleSignInPlatform {
  async initialize(options: GoogleSignInOptions): Promise<void> {
    const google = options.serverClientId === undefined ? {} : { webClientId: options.serverClientId };
    await (await socialLogin()).initialize({ google });
  }

  async signIn(): Promise<GoogleAccount> {
    const SocialLogin = await socialLogin();
    let answer: Awaited<ReturnType<typeof SocialLogin.login<'google'>>>;
    try {
      answer = await SocialLogin.login({ provider: 'google', options: {} });
    } catch (error) {
      throw googleSignInFailureOf(error);
    }
    const result = answer.result;
    // The offline form carries only a server code, never an identity token.
    if (result.responseType !== 'online') return { idToken: undefined, displayName: undefined };
    return { idToken: result.idToken ?? undefined, displayName: result.profile.name ?? undefined };
  }
}
