/** What came back when the server answered with an error status. */
export interface HttpFailureResponse {
  readonly status: number;
  /** The decoded JSON body, or the raw text when the body was not JSON; undefined without a body. */
  readonly body: unknown;
}

/**
 * A failed request as the HTTP client describes it, independent of the client library; the
 * backend operations turn it into the exception the caller sees. `cause` keeps the client's own
 * error for diagnostics, without the request's body and bearer.
 */
export type HttpFailure =
  /** The connection, the upload or the answer took longer than allowed. */
  | { readonly kind: 'timeout'; readonly cause?: unknown }
  /** The server could not be reached. */
  | { readonly kind: 'connectionError'; readonly cause?: unknown }
  /** The request was cancelled, by the caller or by a retry deadline. */
  | { readonly kind: 'cancelled'; readonly reason?: string; readonly cause?: unknown }
  /** The server answered with an error status. */
  | { readonly kind: 'badResponse'; readonly response: HttpFailureResponse; readonly cause?: unknown }
  /** Anything else (a bad certificate, a failure inside the client). */
  | { readonly kind: 'other'; readonly cause?: unknown };
