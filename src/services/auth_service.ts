import type { ApiConfiguration } from '../config/api_configuration.ts';
import {
  TokenResponse,
  UserPreferencesResponse,
  UserResponse,
  UserStats,
} from '../models/account_records.ts';
import { anyObject, type JsonObject, jsonObject, readJson } from '../models/json_reading.ts';
import { logLine } from '../platform/log/debug_log.ts';
import { mapAccountFailure } from './account_failure_mapping.ts';
import { AuthInterceptor } from './http/auth_interceptor.ts';
import {
  type ApiAnswer,
  type ApiRequest,
  BackendClient,
  type BackendContext,
  processBackendContext,
  type Recovery,
} from './http/backend_client.ts';
import { TransientRetryInterceptor } from './http/transient_retry_interceptor.ts';
import type { HttpFailure } from './http_failure.ts';
import type { SecureStorageService } from './secure_storage_service.ts';

export interface AuthServiceDeps {
  readonly config: ApiConfiguration;
  /** The app-wide token store. */
  readonly tokenStore: SecureStorageService;
  /** The process's hooks, refresh slot and transport when absent. */
  readonly context?: BackendContext;
}

/** The profile photo to upload: its bytes and the path whose last part names the file. */
export interface ProfilePhoto {
  readonly path: string;
  readonly content: Blob;
}

/** The profile fields to change; only the given ones are sent. */
export interface ProfileChanges {
  readonly name?: string;
  readonly username?: string;
  readonly phone?: string;
}

const userEnvelopeSchema = jsonObject({ user: anyObject });

const readTokens = (answer: ApiAnswer) => TokenResponse.fromJson(answer.data);
const readUser = (answer: ApiAnswer) => UserResponse.fromJson(answer.data);
const readObject = (name: string) => (answer: ApiAnswer) => readJson(name, anyObject, answer.data);
const nothing = (): void => undefined;

function bearer(accessToken: string): Readonly<Record<string, string>> {
  return { Authorization: `Bearer ${accessToken}` };
}

function fileNameOf(path: string): string {
  return path.split('/').at(-1) ?? path;
}

/**
 * The backend client for the account: sign-in, tokens, password, the user's record, photo,
 * preferences, settings document and totals, and push-token registration. It has its own HTTP
 * client with the token interceptor and the transient retry (no enrollment gate). Failures are
 * raised as `ApiException` with the server's own "detail" text where it sent one.
 */
export class AuthService {
  private readonly _config: ApiConfiguration;
  private readonly _http: BackendClient;
  readonly tokenStore: SecureStorageService;

  constructor(deps: AuthServiceDeps) {
    const context = deps.context ?? processBackendContext;
    this._config = deps.config;
    this.tokenStore = deps.tokenStore;
    this._http = new BackendClient({ transport: context.transport, loadHttp: context.loadHttp });
    this._http.install([
      new AuthInterceptor({
        tokenStore: this.tokenStore,
        refreshToken: (refreshToken) => this.refreshToken(refreshToken),
        client: this._http,
        apiBaseUrl: () => this._config.baseUrl,
        hooks: context.hooks,
        tokenRefresh: context.tokenRefresh,
      }),
      new TransientRetryInterceptor(this._http),
    ]);
  }

  login(deviceId: string, email: string, password: string): Promise<TokenResponse> {
    return this._send(
      { method: 'POST', url: this._config.loginUrl, json: { email, password, device_id: deviceId } },
      readTokens,
    );
  }

  register(deviceId: string, email: string, name: string, password: string): Promise<TokenResponse> {
    return this._send(
      {
        method: 'POST',
        url: this._config.registerUrl,
        json: { name, email, password, device_id: deviceId },
      },
      readTokens,
    );
  }

  /** "name" and "password" are sent only when given (the password on the account-link retry). */
  socialLogin(
    deviceId: string,
    idToken: string,
    options: { readonly name?: string; readonly password?: string; readonly provider: string },
  ): Promise<TokenResponse> {
    const json: Record<string, string> = { provider: options.provider, id_token: idToken };
    if (options.name !== undefined) json.name = options.name;
    if (options.password !== undefined) json.password = options.password;
    json.device_id = deviceId;
    return this._send({ method: 'POST', url: this._config.socialLoginUrl, json }, readTokens);
  }

  /** A new pair for the refresh token; a 401 or 403 means the sign-in is over. */
  refreshToken(refreshToken: string): Promise<TokenResponse> {
    return this._send(
      { method: 'POST', url: this._config.refreshTokenUrl, json: { refresh_token: refreshToken } },
      readTokens,
    );
  }

  /** Never fails: signing out goes on whatever the server says. */
  async logout(accessToken: string, refreshToken: string): Promise<void> {
    await this._swallowing('logout', {
      method: 'POST',
      url: this._config.logoutUrl,
      json: { refresh_token: refreshToken },
      headers: bearer(accessToken),
    });
  }

  forgotPassword(email: string): Promise<void> {
    return this._send({ method: 'POST', url: this._config.forgotPasswordUrl, json: { email } }, nothing);
  }

  /** False for a wrong password (any 401); other failures are raised. */
  verifyPassword(accessToken: string, password: string): Promise<boolean> {
    const wrongPassword: Recovery<boolean> = (failure) =>
      failure.kind === 'badResponse' && failure.response.status === 401 ? { value: false } : undefined;
    return this._send(
      {
        method: 'POST',
        url: this._config.verifyPasswordUrl,
        json: { password },
        headers: bearer(accessToken),
      },
      () => true,
      wrongPassword,
    );
  }

  resendVerification(accessToken: string): Promise<void> {
    return this._send(
      { method: 'POST', url: this._config.resendVerificationUrl, headers: bearer(accessToken) },
      nothing,
    );
  }

  /** The signed-in user, from the answer's "user" member. */
  getMe(accessToken: string): Promise<UserResponse> {
    return this._send({ method: 'GET', url: this._config.meUrl, headers: bearer(accessToken) }, (answer) =>
      UserResponse.fromJson(readJson('UserEnvelope', userEnvelopeSchema, answer.data).user),
    );
  }

  /** Sends only the given fields, in the order name, username, phone; none gives `{}`. */
  updateProfile(accessToken: string, changes: ProfileChanges): Promise<UserResponse> {
    const json: Record<string, string> = {};
    if (changes.name !== undefined) json.name = changes.name;
    if (changes.username !== undefined) json.username = changes.username;
    if (changes.phone !== undefined) json.phone = changes.phone;
    return this._send(
      { method: 'PUT', url: this._config.meUrl, json, headers: bearer(accessToken) },
      readUser,
    );
  }

  deleteAccount(accessToken: string): Promise<void> {
    return this._send({ method: 'DELETE', url: this._config.meUrl, headers: bearer(accessToken) }, nothing);
  }

  changePassword(accessToken: string, currentPassword: string, newPassword: string): Promise<void> {
    return this._send(
      {
        method: 'PUT',
        url: this._config.changePasswordUrl,
        json: { current_password: currentPassword, new_password: newPassword },
        headers: bearer(accessToken),
      },
      nothing,
    );
  }

  /** One file part "file", named after the last part of the photo's path. */
  uploadProfilePhoto(accessToken: string, photo: ProfilePhoto): Promise<UserResponse> {
    const form = () => {
      const body = new FormData();
      body.append('file', photo.content, fileNameOf(photo.path));
      return body;
    };
    return this._send(
      { method: 'PUT', url: this._config.profilePhotoUrl, form, headers: bearer(accessToken) },
      readUser,
    );
  }

  deleteProfilePhoto(accessToken: string): Promise<void> {
    return this._send(
      { method: 'DELETE', url: this._config.profilePhotoUrl, headers: bearer(accessToken) },
      nothing,
    );
  }

  /** The server preferences as the raw JSON object. */
  getPreferences(accessToken: string): Promise<JsonObject> {
    return this._send(
      { method: 'GET', url: this._config.preferencesUrl, headers: bearer(accessToken) },
      readObject('UserPreferences'),
    );
  }

  /** Sends the caller's keys unchanged; the server merges them. */
  updatePreferences(accessToken: string, changes: JsonObject): Promise<UserPreferencesResponse> {
    return this._send(
      { method: 'PUT', url: this._config.preferencesUrl, json: changes, headers: bearer(accessToken) },
      (answer) => UserPreferencesResponse.fromJson(answer.data),
    );
  }

  /** The settings document as the raw JSON object. */
  getSettings(accessToken: string): Promise<JsonObject> {
    return this._send(
      { method: 'GET', url: this._config.settingsUrl, headers: bearer(accessToken) },
      readObject('SettingsDocument'),
    );
  }

  /** Sends one section unchanged; answers the whole merged document. */
  updateSettings(accessToken: string, section: JsonObject): Promise<JsonObject> {
    return this._send(
      { method: 'PUT', url: this._config.settingsUrl, json: section, headers: bearer(accessToken) },
      readObject('SettingsDocument'),
    );
  }

  getStats(accessToken: string): Promise<UserStats> {
    return this._send({ method: 'GET', url: this._config.statsUrl, headers: bearer(accessToken) }, (answer) =>
      UserStats.fromJson(answer.data),
    );
  }

  linkDevice(accessToken: string, deviceId: string): Promise<void> {
    return this._send(
      {
        method: 'POST',
        url: this._config.linkDeviceUrl,
        json: { device_id: deviceId },
        headers: bearer(accessToken),
      },
      nothing,
    );
  }

  /** Never fails: push registration must not block the learner. */
  async registerDeviceToken(
    accessToken: string,
    fcmToken: string,
    platform: string,
    deviceId: string,
  ): Promise<void> {
    await this._swallowing('registerDeviceToken', {
      method: 'POST',
      url: this._config.deviceTokenUrl,
      json: { fcm_token: fcmToken, platform, device_id: deviceId },
      headers: bearer(accessToken),
    });
  }

  /** Never fails; the push token goes in the query, not a body. */
  async unregisterDeviceToken(accessToken: string, fcmToken: string): Promise<void> {
    await this._swallowing('unregisterDeviceToken', {
      method: 'DELETE',
      url: this._config.deviceTokenUrl,
      query: { fcm_token: fcmToken },
      headers: bearer(accessToken),
    });
  }

  /** The account client's mapping of a failed request. */
  _handleError(failure: HttpFailure): Error {
    return mapAccountFailure(failure);
  }

  private _send<T>(request: ApiRequest, read: (answer: ApiAnswer) => T, recover?: Recovery<T>): Promise<T> {
    return this._http.call(request, read, (failure) => this._handleError(failure), recover);
  }

  /** For calls whose failure must never reach the learner: logged by name, then dropped. */
  private async _swallowing(operation: string, request: ApiRequest): Promise<void> {
    try {
      await this._send(request, nothing);
    } catch (error) {
      logLine('AuthService', `${operation} failed, ignored: ${String(error)}`);
    }
  }
}
