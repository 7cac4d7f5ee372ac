import type { AxiosError } from 'axios';
import type { HttpFailure } from '../http_failure.ts';

// The failures are told apart by the marks axios itself reads (its `isAxiosError` and `isCancel`)
// rather than by its functions: the interceptors are built at start-up, long before axios is
// fetched with the first request, and no axios error can exist before then.

/** An error of the HTTP client: a failed, timed-out or cancelled request. */
export function isHttpClientError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && 'isAxiosError' in error && error.isAxiosError === true
  );
}

function isCancellation(error: AxiosError): boolean {
  return '__CANCEL__' in error && Boolean(error.__CANCEL__);
}

/** axios's code of a time-out, given the clients' `clarifyTimeoutError`. */
const TIMEOUT_CODE = 'ETIMEDOUT';

// Node reports a connection that could not be made or was lost by these codes; the browser
// reports every such case as ERR_NETWORK.
const CONNECTION_ERROR_CODES: ReadonlySet<string> = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

/** A response body as the failure description holds it: an empty body is none. */
function bodyOf(data: unknown): unknown {
  return data === '' ? undefined : data;
}

function cancelReason(error: AxiosError): string | undefined {
  const signal = error.config?.signal;
  const reason: unknown = signal instanceof AbortSignal ? signal.reason : undefined;
  return typeof reason === 'string' ? reason : error.message;
}

/**
 * Describes a failure of the HTTP client independently of the client library; undefined for an
 * error that is not the HTTP client's (a failing token store, a bug in a hook). Time-outs are
 * recognised by code only because the clients are built with `clarifyTimeoutError`.
 */
export function httpFailureOf(error: unknown): HttpFailure | undefined {
  if (!isHttpClientError(error)) return undefined;
  if (isCancellation(error)) return { kind: 'cancelled', reason: cancelReason(error), cause: error };
  if (error.response) {
    return {
      kind: 'badResponse',
      response: { status: error.response.status, body: bodyOf(error.response.data) },
      cause: error,
    };
  }
  if (error.code === TIMEOUT_CODE) return { kind: 'timeout', cause: error };
  if (error.code !== undefined && CONNECTION_ERROR_CODES.has(error.code)) {
    return { kind: 'connectionError', cause: error };
  }
  return { kind: 'other', cause: error };
}
