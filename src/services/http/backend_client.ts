import type { AxiosAdapter, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig, Method } from 'axios';
import { sharedImport } from '../../utils/shared_import.ts';
import type { HttpFailure } from '../http_failure.ts';
import { type ApiHooks, apiHooks } from './api_hooks.ts';
import type { HttpInterceptor, Resender } from './http_interceptor.ts';
import { type SharedTokenRefresh, sharedTokenRefresh } from './shared_token_refresh.ts';

/** Until the answer begins; the default of a backend client. */
export const CONNECT_TIMEOUT_MS = 10_000;
/** For the whole answer; the default of a backend client. */
export const RECEIVE_TIMEOUT_MS = 30_000;

/** Sent with every request of the backend clients, in this order. */
export const DEFAULT_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  'ngrok-skip-browser-warning': '1',
};

/** What carries a request to the server and its answer back (axios's adapter). */
export type HttpTransport = AxiosAdapter;

/** The module that runs axios: the clients fetch it, and axios with it, when they first send. */
export type HttpModule = typeof import('./axios_client.ts');

/** Fetches the HTTP module; fails when its chunk could not be fetched (a lost connection). */
export type HttpModuleLoader = () => Promise<HttpModule>;

/** The process's one loader of the HTTP module. */
export const loadHttpModule: HttpModuleLoader = sharedImport(() => import('./axios_client.ts'));

/** What every backend client of the process shares. */
export interface BackendContext {
  readonly hooks: ApiHooks;
  readonly tokenRefresh: SharedTokenRefresh;
  /** Under the interceptors; the platform's own (XMLHttpRequest in the browser) when absent. */
  readonly transport?: HttpTransport;
  /** `loadHttpModule` when absent. */
  readonly loadHttp?: HttpModuleLoader;
}

/** The hooks and the refresh slot of this process, over the platform's transport. */
export const processBackendContext: BackendContext = { hooks: apiHooks, tokenRefresh: sharedTokenRefresh };

/** One request to the backend. */
export interface ApiRequest {
  readonly method: Extract<Method, 'GET' | 'HEAD' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'>;
  /** The full address. */
  readonly url: string;
  /** Added to the address with URL encoding. */
  readonly query?: Readonly<Record<string, string | number | boolean>>;
  /** A JSON body. */
  readonly json?: unknown;
  /**
   * A multipart body, built anew for every send. The client sets "multipart/form-data" with its
   * boundary; a literal header without one could not be parsed.
   */
  readonly form?: () => FormData;
  readonly headers?: Readonly<Record<string, string>>;
  /** Cancels the request; a text reason is kept with the cancellation. */
  readonly signal?: AbortSignal;
  readonly responseType?: 'json' | 'text' | 'arraybuffer' | 'blob';
}

/** An answer with a success status. */
export interface ApiAnswer {
  readonly status: number;
  /** The decoded JSON (or text, bytes, blob as asked); undefined for an empty body. */
  readonly data: unknown;
  /** Lower-case names. */
  readonly headers: Readonly<Record<string, string>>;
}

/** A request that the HTTP client could not complete, described independently of the library. */
export class HttpFailureError extends Error {
  override readonly name = 'HttpFailureError';

  constructor(readonly failure: HttpFailure) {
    super(`HTTP request failed (${failure.kind})`, { cause: failure.cause });
  }
}

/** An operation's answer to a failure it handles itself (an empty result, a second request). */
export interface Recovered<T> {
  readonly value: T;
}

/** Decides whether an operation answers a failure itself; undefined lets the mapping raise it. */
export type Recovery<T> = (
  failure: HttpFailure,
) => Recovered<T> | undefined | Promise<Recovered<T> | undefined>;

/**
 * Runs `use` once the HTTP module is in. A failure of the HTTP client is raised as an
 * HttpFailureError, a module that could not be fetched as a lost connection; other errors propagate.
 */
export async function withHttpModule<T>(
  load: HttpModuleLoader,
  use: (http: HttpModule) => Promise<T>,
): Promise<T> {
  let http: HttpModule;
  try {
    http = await load();
  } catch (error) {
    throw new HttpFailureError({ kind: 'connectionError', cause: error });
  }
  try {
    return await use(http);
  } catch (error) {
    const failure = http.failureOf(error);
    throw failure ? new HttpFailureError(failure) : error;
  }
}

export interface BackendClientOptions {
  readonly baseUrl?: string;
  readonly transport?: HttpTransport;
  /** `loadHttpModule` when absent. */
  readonly loadHttp?: HttpModuleLoader;
  /** Until the answer begins; `CONNECT_TIMEOUT_MS` when absent. */
  readonly connectTimeoutMs?: number;
  /** For the whole answer; `RECEIVE_TIMEOUT_MS` when absent. */
  readonly receiveTimeoutMs?: number;
}

/**
 * One HTTP client for the backend: its time-outs and the fixed headers, the transport wrapped
 * with the connection time-out, and an interceptor chain (none for a plain client). Its axios
 * instance is made, and the chain installed on it, when the first request is sent.
 */
export class BackendClient implements Resender {
  private readonly _chain: HttpInterceptor[] = [];
  private _loaded: { readonly http: HttpModule; readonly axios: AxiosInstance } | undefined;

  constructor(private readonly _options: BackendClientOptions) {}

  /** Adds `chain` to the interceptors; before the first send only, which installs them. */
  install(chain: readonly HttpInterceptor[]): void {
    if (this._loaded) throw new Error('The interceptors are installed before the first request.');
    this._chain.push(...chain);
  }

  /** Sends through the chain; a failure of the HTTP client is raised as an HttpFailureError. */
  send(request: ApiRequest): Promise<ApiAnswer> {
    return withHttpModule(this._options.loadHttp ?? loadHttpModule, (http) =>
      http.send(this._axiosOf(http), request),
    );
  }

  resend(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    return this._sent().axios.request(config);
  }

  resendOutsideChain(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const { http, axios } = this._sent();
    return http.sendOutsideChain(axios, config);
  }

  private _axiosOf(http: HttpModule): AxiosInstance {
    if (this._loaded === undefined) {
      const options = this._options;
      const axios = http.createClient(
        {
          baseUrl: options.baseUrl,
          transport: options.transport,
          connectTimeoutMs: options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
          receiveTimeoutMs: options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS,
          headers: DEFAULT_HEADERS,
        },
        this._chain,
      );
      this._loaded = { http, axios };
    }
    return this._loaded.axios;
  }

  /** The client as its first request made it; a re-send only ever follows a request. */
  private _sent(): { readonly http: HttpModule; readonly axios: AxiosInstance } {
    if (this._loaded === undefined) throw new Error('A request is re-sent before any was sent.');
    return this._loaded;
  }

  /**
   * The operation pattern: send, let `recover` answer the failures the operation handles itself,
   * raise every other HTTP failure as `mapFailure` says, and read the answer. Errors that are not
   * the HTTP client's (a reader refusing an answer of the wrong shape) propagate unchanged.
   */
  async call<T>(
    request: ApiRequest,
    read: (answer: ApiAnswer) => T | Promise<T>,
    mapFailure: (failure: HttpFailure) => Error,
    recover?: Recovery<T>,
  ): Promise<T> {
    let answer: ApiAnswer;
    try {
      answer = await this.send(request);
    } catch (error) {
      if (!(error instanceof HttpFailureError)) throw error;
      const recovered = await recover?.(error.failure);
      if (recovered) return recovered.value;
      throw mapFailure(error.failure);
    }
    return read(answer);
  }
}
