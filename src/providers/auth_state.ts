import type { UserResponse } from '../models/account_records.ts';

/** Nobody is signed in: the state at start and after every sign-out. One instance. */
export const AuthUnauthenticated: { readonly kind: 'unauthenticated' } = Object.freeze({
  kind: 'unauthenticated',
});

/** A sign-in or a restore is under way. One instance. */
export const AuthLoading: { readonly kind: 'loading' } = Object.freeze({ kind: 'loading' });

/** Signed in; a new record on every change (another user record, another token). */
export class AuthAuthenticated {
  readonly kind = 'authenticated';

  constructor(
    readonly user: UserResponse,
    readonly accessToken: string,
  ) {}
}

/** A sign-in failed; a new record per failure, so two failures in a row are two changes. */
export class AuthError {
  readonly kind = 'error';

  /** Every failure that is not the backend's own: one instance. */
  static readonly generic = new AuthError('Something went wrong');

  constructor(
    /** Shown as it is; a backend code sent as "detail" arrives here unchanged. */
    readonly message: string,
  ) {}
}

/**
 * The sign-in state of the app. States compare by identity only: two errors with the same
 * message are different states, the two constants are always the same instance.
 */
export type AuthState = typeof AuthUnauthenticated | typeof AuthLoading | AuthAuthenticated | AuthError;
