import type { ProviderContainer } from './platform/state/provider_container.ts';
import type { Invalidatable, Subscription } from './platform/state/ref.ts';
import { accountReactions, type SignInChange } from './providers/account_reactions.ts';
import { authProvider } from './providers/api_providers.ts';
import type { AuthState } from './providers/auth_state.ts';
import {
  myAssignmentDetailProvider,
  myAssignmentsProvider,
  myFeedProvider,
  myFeedUnreadCountProvider,
} from './providers/learner_providers.ts';

export type { SignInChange };

/**
 * Tells the sign-in changes apart. It remembers the last signed-in user until a sign-out, across
 * `AuthLoading` and `AuthError`: user 1, then a loading state, then user 2 is a switch of account,
 * so learner 2 never keeps learner 1's caches and offline copies.
 */
export class SignInTracker {
  private _lastUserId: number | undefined;

  /** Starts from the state at the moment the listener was registered. */
  constructor(current: AuthState) {
    if (current.kind === 'authenticated') this._lastUserId = current.user.id;
  }

  /** The change from `previous` to `next`; none for a change that keeps the account (a rotated token). */
  classify(previous: AuthState | undefined, next: AuthState): SignInChange | undefined {
    const remembered = this._lastUserId;
    if (next.kind === 'authenticated') {
      this._lastUserId = next.user.id;
      if (remembered !== undefined && remembered !== next.user.id) return 'switchedAccount';
      return previous?.kind === 'authenticated' ? undefined : 'signedIn';
    }
    if (next.kind === 'unauthenticated' && remembered !== undefined) {
      this._lastUserId = undefined;
      return 'signedOut';
    }
    return undefined;
  }
}

/** The cached reads of one account, dropped when it signs out or another account signs in. */
export const perAccountEntries: readonly Invalidatable[] = [
  myAssignmentsProvider,
  myAssignmentDetailProvider,
  myFeedProvider,
  myFeedUnreadCountProvider,
];

/**
 * Drops the per-account data for one change, then tells the features loaded so far (the focus
 * set clears and re-reads its own, without being awaited).
 */
export function reactToSignInChange(container: ProviderContainer, change: SignInChange): void {
  if (change === 'signedOut' || change === 'switchedAccount') {
    for (const entry of perAccountEntries) container.invalidate(entry);
  }
  for (const react of accountReactions()) react(container, change);
}

/** Reacts to every later change of the sign-in state (not to the current one) until closed. */
export function listenToSignInChanges(container: ProviderContainer): Subscription<AuthState> {
  const tracker = new SignInTracker(container.read(authProvider));
  return container.listen(authProvider, (previous, next) => {
    const change = tracker.classify(previous, next);
    if (change !== undefined) reactToSignInChange(container, change);
  });
}
