import {
  GOOGLE_SIGN_IN_CANCELLED,
  type GoogleSignInPlatform,
  GoogleSignInPlatformError,
} from './google_sign_in_platform.ts';

/** What a social sign-in hands to the backend's social sign-in. */
export interface SocialTokenResult {
  /** Never empty. */
  readonly idToken: string;
  /** Sent as the "name" of the social sign-in. */
  readonly displayName: string | undefined;
}

/** The learner closed or cancelled the platform's sign-in; callers show no error for it. */
export class SocialSignInCancelled extends Error {
  override readonly name = 'SocialSignInCancelled';

  constructor() {
    super('The sign-in was cancelled.');
  }
}

/** Obtains a Google identity token for the backend whose client id is `serverClientId` (may be empty). */
export type ObtainGoogleToken = (
  serverClientId: string,
  secondClientId?: string,
) => Promise<SocialTokenResult>;

/**
 * A token hook over `platform`, which it initialises again only when the client ids change. The
 * ids are remembered only once an initialisation has completed, so a failed one is tried again by
 * the next call.
 */
export function googleTokenObtainer(platform: GoogleSignInPlatform): ObtainGoogleToken {
  let initialisedFor: string | undefined;
  return async (serverClientId, secondClientId) => {
    const key = `${serverClientId}|${secondClientId ?? ''}`;
    if (key !== initialisedFor) {
      await platform.initialize(serverClientId === '' ? {} : { serverClientId });
      initialisedFor = key;
    }
    let account: Awaited<ReturnType<GoogleSignInPlatform['signIn']>>;
    try {
      account = await platform.signIn();
    } catch (error) {
      if (error instanceof GoogleSignInPlatformError && error.code === GOOGLE_SIGN_IN_CANCELLED) {
        throw new SocialSignInCancelled();
      }
      throw error;
    }
    if (account.idToken === undefined || account.idToken === '') {
      throw new Error('The Google sign-in returned no identity token.');
    }
    return { idToken: account.idToken, displayName: account.displayName };
  };
}

let processObtainer: ObtainGoogleToken | undefined;

/**
 * Gives the default token hook the device's Google sign-in; the composition root calls it once at
 * start-up, with the platform its entry chose.
 */
export function configureGoogleSignIn(platform: GoogleSignInPlatform): void {
  processObtainer = googleTokenObtainer(platform);
}

/**
 * The default token hook: the Google sign-in given to `configureGoogleSignIn`, initialised once per
 * pair of client ids in the process.
 */
export const defaultObtainGoogleToken: ObtainGoogleToken = async (serverClientId, secondClientId) => {
  if (processObtainer === undefined) {
    throw new Error('The Google sign-in is used before configureGoogleSignIn.');
  }
  return processObtainer(serverClientId, secondClientId);
};

/** The token hook the sign-in buttons call; replaceable (a test double, another platform). */
export let obtainGoogleToken: ObtainGoogleToken = defaultObtainGoogleToken;

/** Replaces the token hook and returns the one it replaced, to put it back later. */
export function setObtainGoogleToken(hook: ObtainGoogleToken): ObtainGoogleToken {
  const previous = obtainGoogleToken;
  obtainGoogleToken = hook;
  return previous;
}
