import axios, {
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestTransformer,
  type AxiosResponse,
  type Method,
} from 'axios';
import type { HttpFailure } from '../http_failure.ts';
import { type ApiHooks, apiHooks } from './api_hooks.ts';
import { withConnectTimeout } from './connect_timeout_transport.ts';
import { httpFailureOf } from './http_failure_of.ts';
import { type HttpInterceptor, installInterceptors } from './http_interceptor.ts';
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

/** What every backend client of the process shares. */
export interface BackendContext {
  readonly hooks: ApiHooks;
  readonly tokenRefresh: SharedTokenRefresh;
  /** Under the interceptors; the platform's own (XMLHttpRequest in the browser) when absent. */
  readonly transport?: HttpTransport;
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
 * The browser transport drops "Content-Type" from a request whose body is absent, so such a
 * request carries an empty text instead: the header stays and still no body goes out. A re-send
 * runs the transforms again over the same options; the first step turns the empty text back into
 * no body, which axios would otherwise encode as the JSON text '""'.
 */
const NO_BODY = '';
const requestTransforms: AxiosRequestTransformer[] = [
  (data: unknown) => (data === NO_BODY ? undefined : data),
  ...[axios.defaults.transformRequest ?? []].flat(),
  (data: unknown) => (data === undefined ? NO_BODY : data),
];

function answerOf(response: AxiosResponse): ApiAnswer {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers)) {
    if (value !== undefined && value !== null) headers[name.toLowerCase()] = String(value);
  }
  return { status: response.status, data: response.data === '' ? undefined : response.data, headers };
}

export interface BackendClientOptions {
  readonly baseUrl?: string;
  readonly transport?: HttpTransport;
  /** Until the answer begins; `CONNECT_TIMEOUT_MS` when absent. */
  readonly connectTimeoutMs?: number;
  /** For the whole answer; `RECEIVE_TIMEOUT_MS` when absent. */
  readonly receiveTimeoutMs?: number;
}

/**
 * One HTTP client for the backend: its time-outs and the fixed headers, the transport wrapped
 * with the connection time-out, and an interceptor chain installed once (none for a plain client).
 */
export class BackendClient {
  readonly axios: AxiosInstance;

  constructor(options: BackendClientOptions) {
    this.axios = axios.create({
      baseURL: options.baseUrl,
      timeout: options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS,
      connectTimeout: options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
      headers: { ...DEFAULT_HEADERS },
      transformRequest: requestTransforms,
      adapter: withConnectTimeout(options.transport ?? axios.getAdapter(axios.defaults.adapter)),
      // Time-outs then fail with their own code, apart from other aborted connections.
      transitional: { clarifyTimeoutError: true },
    });
  }

  install(chain: readonly HttpInterceptor[]): void {
    installInterceptors(this.axios, chain);
  }

  /** Sends through the chain; a failure of the HTTP client is raised as an HttpFailureError. */
  async send(request: ApiRequest): Promise<ApiAnswer> {
    const headers: Record<string, string> = { ...request.headers };
    if (request.form) headers['Content-Type'] = 'multipart/form-data';
    try {
      const response = await this.axios.request({
        method: request.method,
        url: request.url,
        params: request.query,
        data: request.form ? request.form() : request.json,
        bodyFactory: request.form,
        headers,
        signal: request.signal,
        responseType: request.responseType,
      });
      return answerOf(response);
    } catch (error) {
      const failure = httpFailureOf(error);
      throw failure ? new HttpFailureError(failure) : error;
    }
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
