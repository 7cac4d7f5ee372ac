import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { TokenResponse } from '../../models/account_records.ts';
import { logLine } from '../../platform/log/debug_log.ts';
import { ApiException } from '../api_exception.ts';
import { refusesMembershipExactly } from '../enrollment_check.ts';
import type { SecureStorageService } from '../secure_storage_service.ts';
import type { ApiHooks } from './api_hooks.ts';
import { httpFailureOf, isHttpClientError } from './http_failure_of.ts';
import type { HttpInterceptor, Resender } from './http_interceptor.ts';
import { queued } from './queued.ts';
import { extraOf, renewBody } from './request_options.ts';
import type { RefreshMark, RefreshOutcome, SharedTokenRefresh } from './shared_token_refresh.ts';

/**
 * Addresses whose 401 means a wrong password or a spent token rather than an expired access
 * token; refreshing there would hide the real answer.
 */
export const REFRESH_EXEMPT_PATHS: readonly string[] = [
  '/auth/login',
  '/auth/register',
  '/auth/social',
  '/auth/refresh-token',
  '/auth/forgot-password',
  '/auth/verify-password',
  '/users/me/password',
];

export type TokenStore = Pick<
  SecureStorageService,
  'getAccessToken' | 'getRefreshToken' | 'saveTokens' | 'clearTokens'
>;

export interface AuthInterceptorDeps {
  readonly tokenStore: TokenStore;
  /** Trades a refresh token for a new pair; an ApiException with 401 or 403 means the sign-in is over. */
  readonly refreshToken: (refreshToken: string) => Promise<TokenResponse>;
  /** The client this interceptor is installed on: its transport carries the re-send. */
  readonly client: Pick<Resender, 'resendOutsideChain'>;
  /** The API base URL at the moment of the call: the bearer goes to its origin only. */
  readonly apiBaseUrl: () => string;
  readonly hooks: ApiHooks;
  readonly tokenRefresh: SharedTokenRefresh;
}

function originOf(url: string, base?: string): string | undefined {
  try {
    return new URL(url, base).origin;
  } catch {
    return undefined; // not an address at all: it belongs to no origin
  }
}

function bearerOf(config: InternalAxiosRequestConfig): string | undefined {
  const header = config.headers.get('Authorization');
  return typeof header === 'string' && header.startsWith('Bearer ')
    ? header.slice('Bearer '.length)
    : undefined;
}

/**
 * Puts the stored access token on every request to the API and, after a 401, runs the one shared
 * token refresh and sends the request once more. Its request hook and its refresh path each take
 * one call at a time, in arrival order; failures it passes on unchanged skip the queue, so the
 * refresh call itself (exempt) can never wait behind the failure that is waiting for it.
 */
export class AuthInterceptor implements HttpInterceptor {
  constructor(private readonly _deps: AuthInterceptorDeps) {}

  readonly onRequest = queued(async (config: InternalAxiosRequestConfig) => {
    if (this._isApiAddress(config)) {
      const accessToken = await this._deps.tokenStore.getAccessToken();
      if (accessToken !== undefined) config.headers.set('Authorization', `Bearer ${accessToken}`);
    }
    return config;
  });

  async onError(error: unknown): Promise<AxiosResponse> {
    const config = this._refreshableConfig(error);
    if (config === undefined) throw error;
    // Taken on arrival, before the queue: a refresh that fails while this 401 waits settles it too.
    return this._refreshAndResend(error, config, this._deps.tokenRefresh.mark());
  }

  /** The failed request's options when its failure may call for a refresh; undefined otherwise. */
  private _refreshableConfig(error: unknown): InternalAxiosRequestConfig | undefined {
    if (!isHttpClientError(error) || error.config === undefined) return undefined;
    const { config } = error;
    if (config.extra?.vlg_retried === true) return undefined;
    const url = config.url ?? '';
    if (REFRESH_EXEMPT_PATHS.some((path) => url.includes(path))) return undefined;
    if (!this._isApiAddress(config)) return undefined;
    const failure = httpFailureOf(error);
    if (failure?.kind !== 'badResponse' || failure.response.status !== 401) return undefined;
    // The enrollment state on a valid token: a refresh would not change it.
    if (refusesMembershipExactly(failure.response)) return undefined;
    return config;
  }

  private readonly _refreshAndResend = queued(
    async (
      firstFailure: unknown,
      config: InternalAxiosRequestConfig,
      arrived: RefreshMark,
    ): Promise<AxiosResponse> => {
      const { tokenStore, tokenRefresh } = this._deps;
      const refreshToken = await tokenStore.getRefreshToken();
      if (refreshToken === undefined) throw firstFailure;
      if (await this._rotatedSinceSent(config)) return this._resend(firstFailure, config);
      // One refresh per failure of the refresh endpoint, not one per waiting request: each of those
      // would wait out its own time-out in turn, and a struggling server would meet a storm.
      if (tokenRefresh.endedTransientlySince(arrived)) throw firstFailure;
      const outcome = await tokenRefresh.run(() => this._refresh(refreshToken));
      if (outcome !== 'success') throw firstFailure;
      return this._resend(firstFailure, config);
    },
  );

  /** Sends the request once more with the stored access token, outside the chain. */
  private async _resend(firstFailure: unknown, config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const accessToken = await this._deps.tokenStore.getAccessToken();
    if (accessToken !== undefined) config.headers.set('Authorization', `Bearer ${accessToken}`);
    extraOf(config).vlg_retried = true;
    renewBody(config);
    try {
      // The chain does not run again.
      return await this._deps.client.resendOutsideChain(config);
    } catch (resendFailure) {
      throw isHttpClientError(resendFailure) ? resendFailure : firstFailure;
    }
  }

  /**
   * True when a refresh has replaced the access token since this request was sent: the 401 was
   * for the old token, and the request only needs the new one. Without this, every 401 of a burst
   * would refresh again, one after another.
   */
  private async _rotatedSinceSent(config: InternalAxiosRequestConfig): Promise<boolean> {
    const current = await this._deps.tokenStore.getAccessToken();
    return current !== undefined && current !== bearerOf(config);
  }

  /**
   * The refresh that waiting requests share. A rejection ends the sign-in once for all of them:
   * both tokens are cleared and the session-expired hook runs, here rather than per request.
   */
  private async _refresh(refreshToken: string): Promise<RefreshOutcome> {
    const { tokenStore, hooks } = this._deps;
    let pair: TokenResponse;
    try {
      pair = await this._deps.refreshToken(refreshToken);
    } catch (error) {
      if (error instanceof ApiException && (error.statusCode === 401 || error.statusCode === 403)) {
        await tokenStore.clearTokens();
        hooks.sessionExpired();
        return 'rejected';
      }
      logLine('TokenRefresh', `failed, tokens kept: ${String(error)}`);
      return 'transient';
    }
    await tokenStore.saveTokens(pair.accessToken, pair.refreshToken);
    hooks.tokensRotated(pair.accessToken);
    return 'success';
  }

  private _isApiAddress(config: InternalAxiosRequestConfig): boolean {
    const base = this._deps.apiBaseUrl();
    const origin = originOf(config.url ?? '', config.baseURL ?? base);
    return origin !== undefined && origin === originOf(base);
  }
}
