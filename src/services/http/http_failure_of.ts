import { AxiosError, isAxiosError, isCancel } from 'axios';
import type { HttpFailure } from '../http_failure.ts';

// Node reports a connection that could not be made or was lost by these codes; the browser
// reports every such case as ERR_NETWORK.
const CONNECTION_ERROR_CODES: ReadonlySet<string> = new Set([
  AxiosError.ERR_NETWORK,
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
  if (!isAxiosError(error)) return undefined;
  if (isCancel(error)) return { kind: 'cancelled', reason: cancelReason(error), cause: error };
  if (error.response) {
    return {
      kind: 'badResponse',
      response: { status: error.response.status, body: bodyOf(error.response.data) },
      cause: error,
    };
  }
  if (error.code === AxiosError.ETIMEDOUT) return { kind: 'timeout', cause: error };
  if (error.code !== undefined && CONNECTION_ERROR_CODES.has(error.code)) {
    return { kind: 'connectionError', cause: error };
  }
  return { kind: 'other', cause: error };
}
