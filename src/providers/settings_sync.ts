import type { JsonObject } from '../models/json_reading.ts';
import { isJsonObject } from '../models/json_reading.ts';
import { provider } from '../platform/state/providers.ts';
import type { Ref } from '../platform/state/ref.ts';
import type { AuthService } from '../services/auth_service.ts';
import { authProvider, authServiceProvider } from './api_providers.ts';
import { AuthAuthenticated, type AuthState } from './auth_state.ts';

/** The signed-in user's settings document: one GET of the whole, one PUT per section. */
export type SettingsDocument = Pick<AuthService, 'getSettings' | 'updateSettings'>;

/** Where the settings records read and write the user's settings document. */
export const settingsDocumentProvider = provider<SettingsDocument>((ref) => ref.watch(authServiceProvider), {
  name: 'settingsDocumentProvider',
});

/** What a settings record does about a change of the sign-in state. */
export type SignInTurn =
  /** A signed-in state for the user signed in before, or the first after nobody was. */
  | 'signed-in'
  /** Signed out after a signed-in user (through loading or failed states, too). */
  | 'signed-out'
  /** Signed out, and nobody was signed in before. */
  | 'still-signed-out'
  /** Another user is signed in, with no signed-out state between. */
  | 'switched';

/**
 * Tells `onTurn` of every notified sign-in state but loading and failed ones. It compares users,
 * not only kinds of state: the last signed-in user is kept through loading and failed states, so
 * one account straight to another is a switch (one learner's settings must not stay for the next).
 * A silent token rotation notifies nothing, so it reloads nothing.
 */
export function followSignIn(ref: Ref, onTurn: (turn: SignInTurn) => void): void {
  const signedInId = (state: AuthState) => (state instanceof AuthAuthenticated ? state.user.id : undefined);
  let lastSignedIn = signedInId(ref.read(authProvider));
  ref.listen(authProvider, (_previous, next) => {
    if (next.kind === 'loading' || next.kind === 'error') return;
    const id = signedInId(next);
    const before = lastSignedIn;
    lastSignedIn = id;
    if (id === undefined) onTurn(before === undefined ? 'still-signed-out' : 'signed-out');
    else onTurn(before === undefined || before === id ? 'signed-in' : 'switched');
  });
}

/**
 * Orders a record's loads against its changes: a load may apply what it read only while no later
 * change (an update, a reset, a newer load) has happened, so an old answer never undoes a fresh change.
 */
export class LoadGuard {
  private _latest = 0;

  /** Starts a load; the answer says whether that load is still the latest word. */
  begin(): () => boolean {
    const mine = ++this._latest;
    return () => mine === this._latest;
  }

  /** A change that every load started before it must not overwrite. */
  overtake(): void {
    this._latest++;
  }
}

/** The section of the document, when it is a non-empty object; a section of another type throws. */
export function nonEmptySection(document: JsonObject, section: string): JsonObject | undefined {
  const value = document[section];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new TypeError(`The settings section "${section}" is not an object.`);
  return Object.keys(value).length === 0 ? undefined : value;
}

/** The sign-in state's access token while someone is signed in. */
export function signedInToken(ref: Ref): string | undefined {
  const auth = ref.read(authProvider);
  return auth instanceof AuthAuthenticated ? auth.accessToken : undefined;
}
