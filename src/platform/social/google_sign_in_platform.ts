/** What the platform's Google sign-in is started with. */
export interface GoogleSignInOptions {
  /**
   * The client id of the backend, for which the identity token is issued; absent to let the
   * platform take the one of the app's packaged Google configuration.
   */
  readonly serverClientId?: string;
}

/** The account the learner chose in the platform's Google sign-in. */
export interface GoogleAccount {
  /** The identity token of the account's authentication; may be missing or empty. */
  readonly idToken: string | undefined;
  readonly displayName: string | undefined;
}

/** The platform's failure code for a sign-in the learner closed or cancelled. */
export const GOOGLE_SIGN_IN_CANCELLED = 'sign_in_cancelled';

/** A failure of the platform's Google sign-in, with the platform's failure code. */
export class GoogleSignInPlatformError extends Error {
  override readonly name = 'GoogleSignInPlatformError';

  constructor(
    readonly code: string,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/** The platform's Google sign-in. */
export interface GoogleSignInPlatform {
  /** Prepares the sign-in; a failure is raised. */
  initialize(options: GoogleSignInOptions): Promise<void>;
  /**
   * The interactive sign-in, without extra scopes. A learner who closes or cancels it gets a
   * `GoogleSignInPlatformError` with the code `GOOGLE_SIGN_IN_CANCELLED`.
   */
  signIn(): Promise<GoogleAccount>;
}
