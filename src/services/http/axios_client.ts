import axios, {
  type AxiosInstance,
  type AxiosRequestTransformer,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { HttpFailure } from '../http_failure.ts';
import type { ApiAnswer, ApiRequest, HttpTransport } from './backend_client.ts';
import { withConnectTimeout } from './connect_timeout_transport.ts';
import { httpFailureOf } from './http_failure_of.ts';
import { type HttpInterceptor, installInterceptors } from './http_interceptor.ts';
import { redactedCause } from './redacted_cause.ts';

// Everything here runs axios itself, which no first screen needs: the backend clients fetch this
// module with their first request, so it stays out of the start-up download.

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

const platformTransport = (): HttpTransport => axios.getAdapter(axios.defaults.adapter);

/** What a backend client is made of, its defaults already filled in. */
export interface ClientSettings {
  readonly baseUrl: string | undefined;
  readonly transport: HttpTransport | undefined;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * An axios instance with the client's time-outs and fixed headers, the transport wrapped with the
 * connection time-out, and `chain` installed.
 */
export function createClient(settings: ClientSettings, chain: readonly HttpInterceptor[]): AxiosInstance {
  const client = axios.create({
    baseURL: settings.baseUrl,
    timeout: settings.receiveTimeoutMs,
    connectTimeout: settings.connectTimeoutMs,
    headers: { ...settings.headers },
    transformRequest: requestTransforms,
    adapter: withConnectTimeout(settings.transport ?? platformTransport()),
    // Time-outs then fail with their own code, apart from other aborted connections.
    transitional: { clarifyTimeoutError: true },
  });
  installInterceptors(client, chain);
  return client;
}

function answerOf(response: AxiosResponse): ApiAnswer {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers)) {
    if (value !== undefined && value !== null) headers[name.toLowerCase()] = String(value);
  }
  return { status: response.status, data: response.data === '' ? undefined : response.data, headers };
}

/** Sends `request` through the client's chain; a failure is the client's own error. */
export async function send(client: AxiosInstance, request: ApiRequest): Promise<ApiAnswer> {
  const headers: Record<string, string> = { ...request.headers };
  if (request.form) headers['Content-Type'] = 'multipart/form-data';
  const response = await client.request({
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
}

/** Sends a request once more on a client without interceptors over the same transport. */
export function sendOutsideChain(
  client: AxiosInstance,
  config: InternalAxiosRequestConfig,
): Promise<AxiosResponse> {
  return axios.create({ adapter: client.defaults.adapter }).request(config);
}

/** A body PUT to an address of another host, as `putBody` sends it. */
export interface PlainPut {
  readonly url: string;
  readonly body: Blob;
  readonly contentType: string;
  /** For the whole transfer. */
  readonly limitMs: number;
  readonly transport: HttpTransport | undefined;
}

/**
 * PUTs a body on a client of its own: no base address, no default headers, no interceptors. The
 * client is closed as soon as the transfer has ended, however it ended.
 */
export async function putBody(put: PlainPut): Promise<void> {
  const connection = new AbortController();
  const client = axios.create({
    timeout: put.limitMs,
    adapter: put.transport ?? platformTransport(),
    transitional: { clarifyTimeoutError: true },
  });
  try {
    await client.put(put.url, put.body, {
      // axios would otherwise add its own "Accept"; the other host gets the one header it needs.
      headers: { Accept: false, 'Content-Type': put.contentType },
      signal: connection.signal,
    });
  } finally {
    connection.abort('upload client closed');
  }
}

/**
 * The failure as the caller sees it, independent of the library; undefined for an error that is
 * not the HTTP client's. Its cause is the client's error without what the request carried.
 */
export function failureOf(error: unknown): HttpFailure | undefined {
  const failure = httpFailureOf(error);
  return failure && { ...failure, cause: redactedCause(error) };
}
