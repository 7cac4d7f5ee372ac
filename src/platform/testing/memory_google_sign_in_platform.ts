import {
  GOOGLE_SIGN_IN_CANCELLED,
  type GoogleAccount,
  type GoogleSignInOptions,
  type GoogleSignInPlatform,
  GoogleSignInPlatformError,
} from '../social/google_sign_in_platform.ts';

/** How the double's next sign-in ends. */
export type GoogleSignInOutcome =
  { readonly account: GoogleAccount } | { readonly cancelled: true } | { readonly failure: Error };

/**
 * An in-memory Google sign-in for unit tests: it records every initialisation, and each sign-in
 * ends as `outcome` says (an account with a token by default). `initializeFailure` fails every
 * initialisation until it is cleared.
 */
export class MemoryGoogleSignInPlatform implements GoogleSignInPlatform {
  readonly initializations: GoogleSignInOptions[] = [];
  signIns = 0;
  initializeFailure: Error | undefined;
  outcome: GoogleSignInOutcome = {
    account: { idToken: 'google-id-token-1', displayName: 'Demo Learner' },
  };

  async initialize(options: GoogleSignInOptions): Promise<void> {
    this.initializations.push(options);
    if (this.initializeFailure !== undefined) throw this.initializeFailure;
  }

  async signIn(): Promise<GoogleAccount> {
    this.signIns += 1;
    const outcome = this.outcome;
    if ('account' in outcome) return outcome.account;
    if ('failure' in outcome) throw outcome.failure;
    throw new GoogleSignInPlatformError(GOOGLE_SIGN_IN_CANCELLED, 'The account picker was closed.');
  }
}
