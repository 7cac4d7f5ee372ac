import type { ApiConfiguration } from '../config/api_configuration.ts';
import type { ApiException } from './api_exception.ts';
import type { AuthService } from './auth_service.ts';
import { mapContentFailure } from './content_failure_mapping.ts';
import type { EnrollmentRequiredException } from './enrollment_required_exception.ts';
import { AuthInterceptor } from './http/auth_interceptor.ts';
import {
  type ApiAnswer,
  type ApiRequest,
  BackendClient,
  type BackendContext,
  processBackendContext,
  type Recovery,
} from './http/backend_client.ts';
import { EnrollmentGateInterceptor } from './http/enrollment_gate_interceptor.ts';
import type { HttpInterceptor } from './http/http_interceptor.ts';
import { TransientRetryInterceptor } from './http/transient_retry_interceptor.ts';
import type { HttpFailure } from './http_failure.ts';
import type { SecureStorageService } from './secure_storage_service.ts';

export interface ApiServiceDeps {
  readonly config: ApiConfiguration;
  /** Runs the token refresh; without it (or without the store) no token is sent or refreshed. */
  readonly authService?: AuthService;
  readonly tokenStore?: SecureStorageService;
  /** The process's hooks, refresh slot and transport when absent. */
  readonly context?: BackendContext;
}

/**
 * The content client: one HTTP client for the backend with the chain token interceptor (when
 * both the account service and the token store are given), enrollment gate, transient retry.
 * The backend operations are built on `_send`, which maps every failure of the HTTP client to a
 * fixed English `ApiException` or to `EnrollmentRequiredException`.
 */
export class ApiService {
  /** The address builders the operations use. */
  readonly config: ApiConfiguration;
  private readonly _http: BackendClient;

  constructor(deps: ApiServiceDeps) {
    const context = deps.context ?? processBackendContext;
    this.config = deps.config;
    this._http = new BackendClient({ baseUrl: deps.config.baseUrl, transport: context.transport });
    const chain: HttpInterceptor[] = [];
    const { authService, tokenStore } = deps;
    if (authService && tokenStore) {
      chain.push(
        new AuthInterceptor({
          tokenStore,
          refreshToken: (refreshToken) => authService.refreshToken(refreshToken),
          client: this._http.axios,
          apiBaseUrl: () => deps.config.baseUrl,
          hooks: context.hooks,
          tokenRefresh: context.tokenRefresh,
        }),
      );
    }
    chain.push(new EnrollmentGateInterceptor(context.hooks), new TransientRetryInterceptor(this._http.axios));
    this._http.install(chain);
  }

  /**
   * The operation pattern, for the operation modules: sends `request` through the chain, lets
   * `recover` answer the failures an operation handles itself (an empty result for a 404, a second
   * request), raises every other failure of the HTTP client as `_handleError` maps it, then reads
   * the answer. A reader's own error (an answer of the wrong shape) propagates unchanged.
   */
  _send<T>(
    request: ApiRequest,
    read: (answer: ApiAnswer) => T | Promise<T>,
    recover?: Recovery<T>,
  ): Promise<T> {
    return this._http.call(request, read, (failure) => this._handleError(failure), recover);
  }

  /** The content client's mapping: fixed texts by kind and status; the server's "detail" is never shown. */
  _handleError(failure: HttpFailure): ApiException | EnrollmentRequiredException {
    return mapContentFailure(failure);
  }
}
