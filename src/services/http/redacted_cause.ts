import { AxiosError, AxiosHeaders, isAxiosError } from 'axios';

/**
 * The HTTP client's error as the cause of the failure a caller sees (and of the exception made of
 * it): kept for diagnosis, but without what the request carried. Its body (a password at sign-in,
 * a refresh token) and its bearer must never ride along on an exception that a screen or a log
 * line might print.
 */
export function redactedCause(cause: unknown): unknown {
  if (!isAxiosError(cause)) return cause;
  let config = cause.config;
  if (config) {
    const headers = AxiosHeaders.from(config.headers);
    headers.delete('Authorization');
    config = { ...config, data: undefined, headers };
  }
  const response = cause.response && {
    ...cause.response,
    config: config ?? cause.response.config,
    request: undefined,
  };
  const copy = new AxiosError(cause.message, cause.code, config, undefined, response);
  copy.name = cause.name;
  return copy;
}
