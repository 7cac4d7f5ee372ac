import type { ProviderContainer } from '../platform/state/provider_container.ts';

/** What a sign-in change means for the data of the account before it and after it. */
export type SignInChange = 'signedOut' | 'switchedAccount' | 'signedIn';

/** A feature's reaction to one sign-in change; it must not raise and need not be awaited. */
export type AccountReaction = (container: ProviderContainer, change: SignInChange) => void;

const reactions: AccountReaction[] = [];

/**
 * Adds a feature's reaction, told of every later change. A feature loaded with its screens
 * registers when its module loads: until then none of its entries exists, so there is nothing
 * to drop or read again, and its own start reads the account it starts under.
 */
export function registerAccountReaction(reaction: AccountReaction): void {
  reactions.push(reaction);
}

/** The reactions registered so far, in order. */
export function accountReactions(): readonly AccountReaction[] {
  return reactions;
}
