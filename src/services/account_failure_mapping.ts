import { isJsonObject } from '../models/json_reading.ts';
import { ApiException } from './api_exception.ts';
import { FailureMessage } from './content_failure_mapping.ts';
import type { HttpFailure } from './http_failure.ts';

/** The account client's own fixed texts, used when the server sent no readable "detail". */
export const AccountFailureMessage = {
  sessionExpired: 'Session expired. Please log in again.',
  emailTaken: 'An account with this email already exists',
} as const;

/**
 * The server's own text for a refusal: a "detail" text as it is, or the first validation message
 * prefixed by its field ("email: value is not a valid email address"); undefined when the body
 * holds neither.
 */
function serverMessage(body: unknown): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const { detail } = body;
  if (typeof detail === 'string') return detail;
  if (!Array.isArray(detail)) return undefined;
  const first: unknown = detail[0];
  if (!isJsonObject(first) || typeof first.msg !== 'string') return undefined;
  const { loc } = first;
  return Array.isArray(loc) && loc.length >= 2 ? `${String(loc.at(-1))}: ${first.msg}` : first.msg;
}

function statusMessage(status: number): string {
  switch (status) {
    case 401:
      return AccountFailureMessage.sessionExpired;
    case 409:
      return AccountFailureMessage.emailTaken;
    case 429:
      return FailureMessage.tooManyAttempts;
    default:
      return FailureMessage.serverError;
  }
}

/**
 * The exception an account operation throws for a failed request. Unlike the content client, the
 * server's own "detail" wins over every fixed text, a 401 included; codes sent as "detail" pass
 * through unchanged. Never throws.
 */
export function mapAccountFailure(failure: HttpFailure): ApiException {
  const options: ErrorOptions = { cause: failure.cause };
  switch (failure.kind) {
    case 'badResponse': {
      const { status, body } = failure.response;
      return new ApiException(serverMessage(body) ?? statusMessage(status), status, options);
    }
    case 'timeout':
      return new ApiException(FailureMessage.timedOut, undefined, options);
    case 'connectionError':
      return new ApiException(FailureMessage.noConnection, undefined, options);
    case 'cancelled':
    case 'other':
      return new ApiException(FailureMessage.somethingWentWrong, undefined, options);
  }
}
