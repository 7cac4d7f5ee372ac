import type { TokenResponse, UserResponse } from '../models/account_records.ts';
import type { JsonObject } from '../models/json_reading.ts';
import { logLine } from '../platform/log/debug_log.ts';
import { Notifier } from '../platform/state/notifier.ts';
import { ApiException } from '../services/api_exception.ts';
import type { AuthService, ProfileChanges, ProfilePhoto } from '../services/auth_service.ts';
import type { DeviceIdService } from '../services/device_id_service.ts';
import type { SecureStorageService } from '../services/secure_storage_service.ts';
import {
  AuthAuthenticated,
  AuthError,
  AuthLoading,
  type AuthState,
  AuthUnauthenticated,
} from './auth_state.ts';
import { AuthTokenGuard } from './auth_token_guard.ts';
import { PushTokenRegistration, type PushTokenSource } from './push_token_registration.ts';

/** The analytics events of a sign-in; never awaited, never failing (as `Analytics` has them). */
export interface SignInEvents {
  login(): void;
  signUp(): void;
}

export interface AuthNotifierDeps {
  readonly authService: AuthService;
  readonly tokenStore: SecureStorageService;
  readonly deviceIds: Pick<DeviceIdService, 'getOrCreateDeviceId'>;
  readonly pushTokens: PushTokenSource;
  readonly events: SignInEvents;
}

/** The social sign-in's extra fields, as `AuthService.socialLogin` takes them. */
export interface SocialSignIn {
  readonly name?: string;
  /** The account password, when the backend asked for it ("password_confirmation_required"). */
  readonly password?: string;
  readonly provider: string;
}

/** The backend refused the refresh token itself: the stored sign-in is over. */
function isRejectedSignIn(error: unknown): boolean {
  return error instanceof ApiException && (error.statusCode === 401 || error.statusCode === 403);
}

/**
 * The sign-in state of the whole app. It talks to the backend only through the account service
 * and to the tokens only through the token store.
 *
 * A sign-out always holds: `logout`, `forceUnauthenticate` and the local sign-out after a password
 * change or an account deletion raise the sign-out count, and an operation started before checks it
 * after every awaited step; once it moved, the operation sets no state, installs no push hook,
 * records no event, answers false, and takes back the tokens it stored. `abandonRestore` moves a
 * second count that only restores watch, since an abandoned restore keeps its tokens.
 */
export class AuthNotifier extends Notifier<AuthState> {
  private readonly _auth: AuthService;
  private readonly _tokenStore: SecureStorageService;
  private readonly _tokens: AuthTokenGuard;
  private readonly _pushRegistration: PushTokenRegistration;
  private readonly _pushTokens: PushTokenSource;
  private readonly _events: SignInEvents;
  /** Set only while a rotated access token is being applied: nobody is told of it. */
  private _isApplyingRotation = false;
  private _signOuts = 0;
  private _abandonedRestores = 0;

  constructor(deps: AuthNotifierDeps) {
    super(AuthUnauthenticated);
    this._auth = deps.authService;
    this._tokenStore = deps.tokenStore;
    this._tokens = new AuthTokenGuard(deps.tokenStore);
    this._pushRegistration = new PushTokenRegistration(deps.authService, deps.deviceIds, deps.pushTokens);
    this._pushTokens = deps.pushTokens;
    this._events = deps.events;
  }

  /** A rebuilt entry's old notifier re-registers no push token. */
  protected override dispose(): void {
    this._pushRegistration.stop();
  }

  protected override updateShouldNotify(previous: AuthState, next: AuthState): boolean {
    return !this._isApplyingRotation && previous !== next;
  }

  login(deviceId: string, email: string, password: string): Promise<boolean> {
    return this._signIn(
      () => this._auth.login(deviceId, email, password),
      () => this._events.login(),
    );
  }

  register(deviceId: string, email: string, name: string, password: string): Promise<boolean> {
    return this._signIn(
      () => this._auth.register(deviceId, email, name, password),
      () => this._events.signUp(),
    );
  }

  /** With the identity token of the social sign-in and the provider "google". */
  loginWithSocial(deviceId: string, idToken: string, social: SocialSignIn): Promise<boolean> {
    return this._signIn(
      () => this._auth.socialLogin(deviceId, idToken, social),
      () => this._events.login(),
    );
  }

  /**
   * Renews the stored sign-in through its refresh token, whatever the age of the access token.
   * A refresh the server rejects (401, 403) clears both tokens; any other failure keeps them, so
   * the next start tries again.
   */
  async tryAutoLogin(): Promise<boolean> {
    const signOuts = this._signOuts;
    const restores = this._abandonedRestores;
    const isSignedOut = () => this._signOuts !== signOuts;
    const isStale = () => isSignedOut() || this._abandonedRestores !== restores;

    if (!(await this._tokenStore.hasTokens()) || isStale()) return false;
    // A sign-in already held (the start-up router shown again) stays shown while it is renewed.
    if (!(this.state instanceof AuthAuthenticated)) this.state = AuthLoading;
    const spent = await this._tokenStore.getRefreshToken();
    if (isStale()) return false;
    if (spent === undefined) {
      this.state = AuthUnauthenticated; // the access-token entry stays where it is
      return false;
    }

    // The refresh token this restore left in the store: the spent one, then the new pair's.
    let held = spent;
    const lateAnswer = async (pair: TokenResponse) => {
      // After a sign-out the pair is taken back; after an abandon it is kept, since the spent
      // refresh token is dead and the next start can only restore from the new one.
      if (isSignedOut()) await this._tokens.clearIfHolding(pair.refreshToken);
      else await this._tokens.replaceIfHolding(spent, pair);
      return false;
    };
    let signedIn: AuthAuthenticated;
    try {
      const pair = await this._auth.refreshToken(spent);
      if (isStale()) return await lateAnswer(pair);
      await this._tokens.save(pair);
      held = pair.refreshToken;
      if (isStale()) return await lateAnswer(pair);
      const user = await this._auth.getMe(pair.accessToken);
      if (isStale()) return await lateAnswer(pair);
      signedIn = new AuthAuthenticated(user, pair.accessToken);
    } catch (error) {
      if (isRejectedSignIn(error)) await this._tokens.clearIfHolding(held);
      if (!isStale()) this.state = AuthUnauthenticated;
      return false;
    }
    this.state = signedIn;
    void this._registerFcmToken(signedIn.accessToken);
    return true;
  }

  /**
   * For the start-up router when the restore ran out of time: a loading state becomes signed out
   * at once, and the restore still running sets no state. Its tokens are kept.
   */
  abandonRestore(): void {
    this._abandonedRestores += 1;
    if (this.state === AuthLoading) this.state = AuthUnauthenticated;
  }

  /** The user's verified flag as the server has it now; false on any failure or when signed out. */
  async refreshUserVerificationStatus(): Promise<boolean> {
    const started = this._signedIn();
    if (started === undefined) return false;
    const signOuts = this._signOuts;
    try {
      const user = await this._auth.getMe(started.accessToken);
      return this._replaceUser(started, user, signOuts) && user.isVerified;
    } catch (error) {
      logLine('AuthNotifier', `verification status not read: ${String(error)}`);
      return false;
    }
  }

  /** False when signed out; a failure of the request is raised. */
  async resendVerificationEmail(): Promise<boolean> {
    const current = this._signedIn();
    if (current === undefined) return false;
    await this._auth.resendVerification(current.accessToken);
    return true;
  }

  /** Never raises. */
  async linkDevice(deviceId: string): Promise<void> {
    const current = this._signedIn();
    if (current === undefined) return;
    try {
      await this._auth.linkDevice(current.accessToken, deviceId);
    } catch (error) {
      logLine('AuthNotifier', `device not linked: ${String(error)}`);
    }
  }

  /** True when the server accepted the changes; never raises. */
  async submitPreferences(changes: JsonObject): Promise<boolean> {
    const current = this._signedIn();
    if (current === undefined) return false;
    try {
      await this._auth.updatePreferences(current.accessToken, changes);
      return true;
    } catch (error) {
      logLine('AuthNotifier', `preferences not saved: ${String(error)}`);
      return false;
    }
  }

  /** Sends the given fields, then reads the user again; a failure is raised and nothing changes. */
  async updateProfile(changes: ProfileChanges): Promise<void> {
    const started = this._signedIn();
    if (started === undefined) return;
    const signOuts = this._signOuts;
    await this._auth.updateProfile(started.accessToken, changes);
    this._replaceUser(started, await this._auth.getMe(started.accessToken), signOuts);
  }

  /** A failure is raised and nothing changes. */
  async uploadProfilePhoto(photo: ProfilePhoto): Promise<void> {
    const started = this._signedIn();
    if (started === undefined) return;
    const signOuts = this._signOuts;
    this._replaceUser(started, await this._auth.uploadProfilePhoto(started.accessToken, photo), signOuts);
  }

  /** A failure is raised and nothing changes. */
  async deleteProfilePhoto(): Promise<void> {
    const started = this._signedIn();
    if (started === undefined) return;
    const signOuts = this._signOuts;
    await this._auth.deleteProfilePhoto(started.accessToken);
    this._replaceUser(started, await this._auth.getMe(started.accessToken), signOuts);
  }

  /** Signs out on this device only once the server changed it; a failure is raised first. */
  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    const current = this._signedIn();
    if (current === undefined) return;
    await this._auth.changePassword(current.accessToken, currentPassword, newPassword);
    await this._signOutLocally();
  }

  /** Signs out on this device only once the server deleted the account; a failure is raised first. */
  async deleteAccount(): Promise<void> {
    const current = this._signedIn();
    if (current === undefined) return;
    await this._auth.deleteAccount(current.accessToken);
    await this._signOutLocally();
  }

  /**
   * Tells the backend (push token, then refresh token) when signed in, then always clears the
   * sign-in on the device. Never raises.
   */
  async logout(): Promise<void> {
    const current = this.state;
    this._signOuts += 1; // operations under way stop now, not once the backend has answered
    this._pushRegistration.stop();
    if (current instanceof AuthAuthenticated) {
      const pushToken = this._pushTokens.fcmToken;
      if (pushToken !== undefined) await this._auth.unregisterDeviceToken(current.accessToken, pushToken);
      const refreshToken = await this._tokenStore.getRefreshToken();
      if (refreshToken !== undefined) await this._auth.logout(current.accessToken, refreshToken);
    }
    await this._signOutLocally();
  }

  /**
   * Takes over the access token that the token interceptor rotated (it stored the pair already),
   * telling nobody: watchers see account changes, never a rotation.
   */
  applyRotatedTokens(accessToken: string): void {
    const current = this.state;
    if (!(current instanceof AuthAuthenticated) || current.accessToken === accessToken) return;
    this._isApplyingRotation = true;
    try {
      this.state = new AuthAuthenticated(current.user, accessToken);
    } finally {
      this._isApplyingRotation = false;
    }
  }

  /** After the server rejected the sign-in: clears it on the device without asking the backend. */
  async forceUnauthenticate(): Promise<void> {
    if (this.state === AuthUnauthenticated) return;
    await this._signOutLocally();
  }

  private async _signIn(obtain: () => Promise<TokenResponse>, recordEvent: () => void): Promise<boolean> {
    const signOuts = this._signOuts;
    const isSignedOut = () => this._signOuts !== signOuts;
    const takeBack = async (pair: TokenResponse) => {
      await this._tokens.clearIfHolding(pair.refreshToken);
      return false;
    };
    this.state = AuthLoading;
    let saved: TokenResponse | undefined;
    let signedIn: AuthAuthenticated;
    try {
      const pair = await obtain();
      if (isSignedOut()) return false;
      await this._tokens.save(pair);
      saved = pair;
      if (isSignedOut()) return await takeBack(pair);
      const user = await this._auth.getMe(pair.accessToken);
      if (isSignedOut()) return await takeBack(pair);
      signedIn = new AuthAuthenticated(user, pair.accessToken);
    } catch (error) {
      if (isSignedOut()) return saved === undefined ? false : await takeBack(saved);
      // Tokens already saved stay stored: the next start restores the sign-in.
      this.state = error instanceof ApiException ? new AuthError(error.message) : AuthError.generic;
      return false;
    }
    this.state = signedIn;
    void this._registerFcmToken(signedIn.accessToken);
    recordEvent();
    return true;
  }

  /** Started after every sign-in and restore, never awaited; it never raises. */
  private async _registerFcmToken(accessToken: string): Promise<void> {
    await this._pushRegistration.register(accessToken);
  }

  private async _signOutLocally(): Promise<void> {
    this._signOuts += 1;
    this._pushRegistration.stop();
    await this._tokens.clear();
    if (this.mounted) this.state = AuthUnauthenticated;
  }

  private _signedIn(): AuthAuthenticated | undefined {
    const current = this.state;
    return current instanceof AuthAuthenticated ? current : undefined;
  }

  /**
   * The re-read user record replaces the current one only while the same account is still signed
   * in; the current token is kept (the interceptor may have rotated it during the call).
   */
  private _replaceUser(started: AuthAuthenticated, user: UserResponse, signOuts: number): boolean {
    const current = this._signedIn();
    if (this._signOuts !== signOuts || current === undefined || current.user.id !== started.user.id) {
      return false;
    }
    this.state = new AuthAuthenticated(user, current.accessToken);
    return true;
  }
}
